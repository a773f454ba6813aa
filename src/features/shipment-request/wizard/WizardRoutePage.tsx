/*
 * Renders the recipient, drop-off address, pickup, delivery and flexible-time controls in two
 * panels. It keeps no state: values come from form and edits leave through actions, so a change
 * shows once the parent passes a new form. The pickup rows run a picker action and then mark the
 * pickup as edited, while the delivery row only calls its action. When context.market is set, the
 * pickup rows and the flexible switch are locked and the delivery row stays open.
 */
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { RecipientFields, ShippingAddressCard, shipmentPhoneError } from '@/features/places';
import { CorvaButton, Space } from '@/ui/design';

import { previewClock, previewDate, previewMoment } from './wizardFormat';
import type { WizardActions, WizardContext, WizardForm } from './wizardModel';
import { WizardPanel } from './WizardPanel';
import { WizardRow } from './WizardRow';
import { WizardSwitch } from './WizardSwitch';
import { WizardTexts as T } from './wizardTexts';

export interface WizardRoutePageProps {
  readonly form: WizardForm;
  readonly actions: WizardActions;
  readonly context: WizardContext;
  /**
   * Reports the recipient panel's place in the page, which the shell uses to scroll to it after a
   * failed check.
   */
  readonly onRecipientLayout?: (event: LayoutChangeEvent) => void;
}

/** Step 0: the recipient, the drop-off and the times. */
export function WizardRoutePage({ form, actions, context, onRecipientLayout }: WizardRoutePageProps) {
  // Stays null until issues have been shown, so an untouched form opens without errors. The name
  // is trimmed, so "   " counts as missing.
  const nameError = form.issuesShown && form.recipientName.trim() === '' ? T.recipientNameMissing : null;
  const phoneError = form.issuesShown ? shipmentPhoneError(form.recipientPhone) : null;
  // Needs both the flag and a value; a delivery kept while deliveryEnabled is false still shows
  // the optional text.
  const delivery = form.deliveryEnabled && form.delivery !== null ? previewMoment(form.delivery) : T.deliveryOptional;
  // Waits for the picker before marking the pickup. The mark is set whether or not a value was
  // chosen, so a cancelled pick counts as an edit too; if the picker rejects, it is not set.
  const afterPick = async (pick: () => Promise<void>) => {
    await pick();
    actions.update({ pickupEdited: true });
  };

  return (
    <View style={styles.page}>
      <View onLayout={onRecipientLayout}>
        <WizardPanel title={T.recipientPanel} testID="wizard-recipient">
          <RecipientFields
            name={form.recipientName}
            phone={form.recipientPhone}
            onNameChange={(text) => actions.setText('recipientName', text)}
            onPhoneChange={(text) => actions.setText('recipientPhone', text)}
            onSelected={actions.selectRecipient}
            compact
            nameError={nameError}
            phoneError={phoneError}
          />
          <ShippingAddressCard
            title={T.dropoffTitle}
            address={form.destination}
            pickupMode
            errorText={form.dropoffError}
            requiredProvince={context.requiredDestinationProvince}
            onChanged={(destination) => actions.update({ destination, dropoffError: null })}
            testID="dropoff-address"
          />
        </WizardPanel>
      </View>
      <WizardPanel title={T.timePanel} testID="wizard-times">
        <WizardRow
          icon="calendar_today"
          title={T.pickupDate}
          value={previewDate(form.pickupDate)}
          locked={context.market}
          onPress={() => void afterPick(actions.selectDate)}
          testID="pickup-date"
        />
        <WizardRow
          icon="schedule"
          title={T.pickupTime}
          value={previewClock(form.pickupTime)}
          locked={context.market}
          onPress={() => void afterPick(actions.selectTime)}
          testID="pickup-time"
        />
        <WizardRow icon="event_available" title={T.delivery} value={delivery} onPress={() => void actions.chooseDelivery()} testID="delivery-time" />
        {form.deliveryEnabled ? (
          <CorvaButton mode="text" onPress={() => actions.update({ deliveryEnabled: false, delivery: null })} testID="clear-delivery" style={styles.start}>
            {T.clearDelivery}
          </CorvaButton>
        ) : null}
        <WizardSwitch
          title={T.flexible}
          subtitle={T.flexibleHint}
          value={form.flexibleTime}
          onChange={context.market ? null : (flexibleTime) => actions.update({ flexibleTime })}
          testID="flexible-time"
        />
      </WizardPanel>
    </View>
  );
}

/**
 * alignSelf keeps the clear button at its own width at the left instead of stretching over the
 * panel.
 */
const styles = StyleSheet.create({
  page: { gap: Space[3] },
  start: { alignSelf: 'flex-start' },
});
