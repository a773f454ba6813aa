/*
 * Edits the cargo part of the shipment request. What is shown comes from the model's store and
 * edits go straight back to it, so no entered value lives in this component; its own state is the
 * open menu and the measured layout. Weight and volume have two extra ties: a check registered
 * with the form, and a refresh of the reference fare through the controller's booking part. While
 * the request is being submitted the inputs are disabled, so the sent content and the shown
 * content stay the same.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, TouchableRipple } from 'react-native-paper';
import { useStore } from 'zustand';

import { CargoPhotoPicker } from '@/features/cargo-photos';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { VnAmountField } from '@/ui/fields/VnAmountField';
import { CorvaMenu } from '@/ui/menu/CorvaMenu';
import { IconAction } from '@/ui/press/IconAction';
import { Text } from '@/ui/text';

import { useFormField } from '../form/useFormField';
import { optionalPositiveNumber, WEIGHT_CEILING } from '../requestChecks';
import type { ShipmentRequestController } from '../shipmentRequestController';
import { CATEGORY_LABELS } from '../shipmentRequestState';
import { Divider, NotchedSection } from './BookingParts';
import { BookingTexts as T } from './bookingTexts';
import { cargoTitle } from './bookingSummary';
import { photosForForm, photosForPicker } from './cargoPhotos';

/**
 * Compared with the measured width of the packages and weight row, not of the window: at 599 the
 * two are stacked, at 600 they stand side by side.
 */
const SIDE_BY_SIDE_WIDTH = 600;

/** The cargo step: the goods panel (category, description, packages, weight, volume) and the photos. */
export function CargoStep({ controller }: { controller: ShipmentRequestController }) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // `model` holds the values, `form` the checks with the places they belong to; the weight and
  // volume fields need both.
  const { model, form } = controller;
  // No selector is given, so any change in the store renders this step again; `f` is the snapshot
  // for that render.
  const f = useStore(model.store);
  // Starts stacked until the first layout event reports a width. The measured row spans its parent
  // in both layouts, so switching the direction does not change the width and cannot flip the
  // layout back and forth.
  const [wide, setWide] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // These point at the plain wrappers around the two fields, which set `collapsable={false}` so
  // that Android keeps a native view that can be measured.
  const weightRef = useRef<View | null>(null);
  const volumeRef = useRef<View | null>(null);
  // The check reads `model.get()` when it runs instead of `f`, so it judges the latest text even
  // if this render's snapshot is older. The weight is also held against WEIGHT_CEILING.
  const weightError = useFormField(form, 'weight', () => optionalPositiveNumber(model.get().weightKg, { max: WEIGHT_CEILING }), weightRef);
  // Same pattern as the weight, but with no `max` passed, so this step sets no upper limit for the
  // volume.
  const volumeError = useFormField(form, 'volume', () => optionalPositiveNumber(model.get().volumeM3), volumeRef);
  const update = model.get().update;

  // Every weight or volume edit re-reads the trip's reference fare.
  const setCargoText = (field: 'weightKg' | 'volumeM3', text: string) => {
    // The text has to be stored first: syncReferenceFare is called without a value, so it can take
    // the new one from the model alone. In the reverse order the fare would lag one edit behind.
    model.get().setText(field, text);
    controller.booking.syncReferenceFare();
  };

  // The photo picker and its divider stand outside the foldable body, so they stay visible when
  // the details are closed. Photos are converted on the way into the picker and back on the way
  // out, as the form keeps them in another shape. The picker's busy state goes into the model,
  // where code outside this step can see it. The minus button is disabled at 1, so 2 to 1 is the
  // last step down; the update itself has no lower bound. A category without a label is shown by
  // its raw key.
  return (
    <NotchedSection title={T.cargoSection} testID="cargo-section">
      <TouchableRipple
        onPress={() => update({ cargoDetailsOpen: !f.cargoDetailsOpen })}
        accessibilityRole="button"
        aria-expanded={f.cargoDetailsOpen}
        style={styles.panelHead}
        testID="cargo-details"
      >
        <View style={styles.panelRow}>
          <AppIcon name="inventory_2" size={24} color={roles.brandOrange} />
          <View style={styles.panelText}>
            <Text style={styles.panelTitle} testID="cargo-title">
              {cargoTitle(f)}
            </Text>
            <Text style={styles.panelSubtitle}>{T.cargoSubtitle}</Text>
          </View>
          <AppIcon name={f.cargoDetailsOpen ? 'expand_less' : 'expand_more'} size={22} color={roles.mutedText} />
        </View>
      </TouchableRipple>
      {/* Kept while closed, so the fields keep their place for the checks. */}
      <View style={[styles.panelBody, !f.cargoDetailsOpen && styles.hidden]} testID="cargo-details-body">
        <Divider />
        <CorvaMenu
          visible={menuOpen}
          onDismiss={() => setMenuOpen(false)}
          anchor={
            <TouchableRipple onPress={() => setMenuOpen(true)} disabled={f.submitting} style={styles.dropdown} accessibilityRole="button" testID="cargo-category">
              <View style={styles.dropdownRow}>
                <AppIcon name="category" size={20} color={roles.mutedText} />
                <View style={styles.panelText}>
                  <Text style={styles.dropdownLabel}>{T.category}</Text>
                  <Text style={styles.dropdownValue} numberOfLines={1}>
                    {CATEGORY_LABELS[f.cargoCategory] ?? f.cargoCategory}
                  </Text>
                </View>
                <AppIcon name="arrow_drop_down" size={24} color={roles.mutedText} />
              </View>
            </TouchableRipple>
          }
        >
          {Object.entries(CATEGORY_LABELS).map(([key, label]) => (
            <Menu.Item
              key={key}
              title={label}
              titleStyle={styles.menuItem}
              onPress={() => {
                // An empty key is stored as 'general', so the category in the model is not left
                // blank.
                update({ cargoCategory: key || 'general' });
                // The menu's visibility is controlled by this state and choosing an item does not
                // count as a dismissal, so it has to be closed here.
                setMenuOpen(false);
              }}
              testID={`cargo-category-${key}`}
            />
          ))}
        </CorvaMenu>
        <Divider />
        <CorvaOutlinedField
          label={T.description}
          value={f.cargoDescription}
          onChangeText={(t) => model.get().setText('cargoDescription', t)}
          multiline
          numberOfLines={2}
          maxLength={1000}
          disabled={f.submitting}
          testID="cargo-description"
        />
        <Divider />
        <View style={[styles.pair, wide && styles.pairWide]} onLayout={(e) => setWide(e.nativeEvent.layout.width >= SIDE_BY_SIDE_WIDTH)}>
          <View style={[styles.cell, wide && styles.cellWide]}>
            <Text style={styles.dropdownLabel}>{T.packages}</Text>
            <View style={styles.stepper}>
              <IconAction
                icon="remove"
                label="Bớt 1 kiện"
                onPress={() => update({ packageCount: f.packageCount - 1 })}
                disabled={f.packageCount <= 1 || f.submitting}
                testID="packages-minus"
              />
              <Text style={styles.count} testID="packages-count">
                {f.packageCount}
              </Text>
              <IconAction icon="add" label="Thêm 1 kiện" onPress={() => update({ packageCount: f.packageCount + 1 })} disabled={f.submitting} testID="packages-plus" />
            </View>
          </View>
          <View ref={weightRef} collapsable={false} style={[styles.cell, wide && styles.cellWide]}>
            <VnAmountField label={T.weight} value={f.weightKg} suffix="kg" error={weightError} disabled={f.submitting} onChangeText={(t) => setCargoText('weightKg', t)} testID="cargo-weight" />
          </View>
        </View>
        <View ref={volumeRef} collapsable={false}>
          <VnAmountField label={T.volume} value={f.volumeM3} suffix="m³" error={volumeError} disabled={f.submitting} onChangeText={(t) => setCargoText('volumeM3', t)} testID="cargo-volume" />
        </View>
      </View>
      <Divider />
      <CargoPhotoPicker
        photos={photosForPicker(f.photos)}
        onChanged={(photos) => update({ photos: photosForForm(photos) })}
        enabled={!f.submitting}
        onBusyChanged={(photosBusy) => update({ photosBusy })}
      />
    </NotchedSection>
  );
}

/**
 * `cellWide` is applied only in the row layout, where it gives both cells half the width; in the
 * stacked layout the cells keep the height of their content. `hidden` takes the closed body out of
 * the layout without unmounting it. The minimum width of `count` keeps the plus button from moving
 * when the number goes from 9 to 10.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  panelHead: { borderRadius: Radius.sm, paddingVertical: Space[2] },
  panelRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  panelText: { flex: 1 },
  panelTitle: { fontWeight: '700', color: c.navy },
  panelSubtitle: { fontSize: 12, color: c.mutedText },
  panelBody: { gap: Space[3], paddingTop: Space[2] },
  hidden: { display: 'none' },
  dropdown: { borderRadius: Radius.sm, backgroundColor: c.neutralFill, padding: Space[3] },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  dropdownLabel: { fontSize: 12, color: c.mutedText },
  dropdownValue: { fontWeight: '600', color: c.navy },
  menuItem: { color: c.navy },
  pair: { gap: Space[3] },
  pairWide: { flexDirection: 'row' },
  cell: {},
  cellWide: { flex: 1 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  count: { minWidth: 32, textAlign: 'center', fontWeight: '700', fontSize: 17, color: c.navy },
}));
