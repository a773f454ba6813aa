/*
 * Lays out the goods step as panels over a form the parent owns; the page holds no state itself.
 * Each control shows a form field and sends its change through the actions, and the next form
 * passed in redraws the page. Goods and care are label lists edited by the same toggle function,
 * the package count moves by single steps, and the remaining fields are text inputs. The photo
 * panel's content comes from a slot.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton } from 'react-native-paper';

import { CorvaButton, Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import { optionalPositiveNumber, WEIGHT_CEILING } from '../requestChecks';

import type { FormRegistry } from '../form/formRegistry';
import { PreviewInput } from './PreviewInput';
import { WizardCollapsible } from './WizardCollapsible';
import type { WizardActions, WizardContext, WizardForm, WizardSlots } from './wizardModel';
import { WizardPanel } from './WizardPanel';
import { canFewerPackages, canMorePackages, steppedPackages } from './wizardSteps';
import { CARE_INSTRUCTIONS, GOODS_CATEGORIES, WizardTexts as T } from './wizardTexts';

/**
 * The registry reaches the two inputs that have a check, weight and volume. Both accept an
 * optional positive number, but only weight has a ceiling. Description and driver notes have no
 * check, so they register nothing.
 */
export interface WizardGoodsPageProps {
  /**
   * Its resetCount is part of the goods tile's key: a changed count remounts the tile, which then
   * starts closed. Saving the default goods is disabled while a save is running and while
   * draftOwner is null.
   */
  readonly form: WizardForm;
  /**
   * Chips, step buttons and the photo picker's busy state send partial updates; text inputs send a
   * field name with the raw text. A goods chip sets goodsTouched in the same update as the list,
   * so the two cannot get out of step.
   */
  readonly actions: WizardActions;
  /**
   * The page reads only its market flag, which makes the weight read-only while volume and
   * description stay editable.
   */
  readonly context: WizardContext;
  /**
   * Only the photo picker is used here; its busy reports are written to the form as photosBusy.
   */
  readonly slots: WizardSlots;
  /** The form the inputs register their checks with. */
  readonly checks: FormRegistry;
}

/** Adds a label at the end of an ordered set, or takes it out. */
export function toggled(set: readonly string[], label: string): string[] {
  // Builds a new array in both cases and leaves the given one untouched. With [a, b], toggling a
  // gives [b], and toggling it again gives [b, a]. The order is thus the order of choosing, which
  // the goods tile's subtitle shows. The filter drops all entries equal to the label.
  return set.includes(label) ? set.filter((entry) => entry !== label) : [...set, label];
}

/** Step 1: goods, quantity and size, photos, care and notes for the driver. */
export function WizardGoodsPage({ form, actions, context, slots, checks }: WizardGoodsPageProps) {
  const styles = useStyles();
  // Each step button is disabled by its own predicate on this count, and a press sends the
  // resulting count, not a difference.
  const count = form.packageCount;
  return (
    <View style={styles.page}>
      <WizardPanel title={T.goodsPanel} testID="wizard-goods">
        <WizardCollapsible
          key={`wizard-goods-${form.resetCount}`}
          title={T.goodsTile}
          subtitle={form.goods.length > 0 ? form.goods.join(', ') : T.noneChosen}
          testID="wizard-goods-tile"
        >
          <View style={styles.chips}>
            {GOODS_CATEGORIES.map((label, i) => (
              <Chip
                key={label}
                mode="outlined"
                showSelectedCheck
                selected={form.goods.includes(label)}
                onPress={() => actions.update({ goods: toggled(form.goods, label), goodsTouched: true })}
                testID={`goods-chip-${i}`}
              >
                {label}
              </Chip>
            ))}
          </View>
          <CorvaButton
            mode="text"
            icon="push_pin"
            disabled={form.savingDefaultGoods || form.draftOwner === null}
            onPress={() => void actions.saveDefaultGoods()}
            testID="save-default-goods"
            style={styles.start}
          >
            {form.savingDefaultGoods ? T.savingDefaultGoods : T.saveDefaultGoods}
          </CorvaButton>
        </WizardCollapsible>
      </WizardPanel>

      <WizardPanel title={T.sizePanel} testID="wizard-size">
        <View style={styles.stepper}>
          <Text style={styles.stepperLabel}>{T.packages}</Text>
          <IconButton
            icon="remove"
            mode="outlined"
            disabled={!canFewerPackages(count)}
            onPress={() => actions.update({ packageCount: steppedPackages(count, -1) })}
            accessibilityLabel={T.fewer}
            testID="packages-fewer"
          />
          <Text style={styles.count} testID="packages-count">
            {count}
          </Text>
          <IconButton
            icon="add"
            mode="outlined"
            disabled={!canMorePackages(count)}
            onPress={() => actions.update({ packageCount: steppedPackages(count, 1) })}
            accessibilityLabel={T.more}
            testID="packages-more"
          />
        </View>
        <PreviewInput
          label={T.weight}
          value={form.weightKg}
          onChange={(text) => actions.setText('weightKg', text)}
          keyboard="decimal-pad"
          validate={(text) => optionalPositiveNumber(text, { max: WEIGHT_CEILING })}
          checks={checks}
          readOnly={context.market}
          testID="wizard-weight"
        />
        <PreviewInput
          label={T.volume}
          value={form.volumeM3}
          onChange={(text) => actions.setText('volumeM3', text)}
          keyboard="decimal-pad"
          validate={(text) => optionalPositiveNumber(text)}
          checks={checks}
          testID="wizard-volume"
        />
        <PreviewInput
          label={T.description}
          value={form.cargoDescription}
          onChange={(text) => actions.setText('cargoDescription', text)}
          testID="wizard-description"
        />
      </WizardPanel>

      <WizardPanel title={T.photosPanel} testID="wizard-photos">
        {slots.photoPicker({ onBusy: (photosBusy) => actions.update({ photosBusy }) })}
      </WizardPanel>

      <WizardPanel title={T.carePanel} testID="wizard-care">
        <View style={styles.chips}>
          {CARE_INSTRUCTIONS.map((label, i) => (
            <Chip
              key={label}
              compact
              mode="outlined"
              showSelectedCheck
              selected={form.care.includes(label)}
              onPress={() => actions.update({ care: toggled(form.care, label) })}
              testID={`care-chip-${i}`}
            >
              {label}
            </Chip>
          ))}
        </View>
        <PreviewInput label={T.driverNotes} value={form.driverNotes} onChange={(text) => actions.setText('driverNotes', text)} testID="wizard-driver-notes" />
      </WizardPanel>
    </View>
  );
}

/**
 * The stepper label takes the free width and pushes the controls to the end of the row. The count
 * is centred in a minimum width, so numbers narrower than that leave the buttons in place.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { gap: Space[3] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  start: { alignSelf: 'flex-start' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Space[1] },
  stepperLabel: { flex: 1, color: c.ink, fontSize: 15, fontWeight: '600' },
  count: { minWidth: Space[10], textAlign: 'center', color: c.ink, fontSize: 17, fontWeight: '700' },
}));
