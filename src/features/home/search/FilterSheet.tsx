/*
 * Lets the user choose a vehicle type in a bottom sheet, holding the choice as a draft until it is
 * applied. FilterSheet decides whether the body exists at all, and SheetBody owns the draft in
 * local state. A chip press changes only that draft, apply hands it to onApply, and reset clears
 * it and calls onReset in the same press. None of these closes the sheet from here; that rests
 * with whoever sets visible.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { CorvaButton, CorvaPalette, Radius, Space, themedStyles } from '@/ui/design';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { ANY_VEHICLE, SearchTexts as T, VEHICLE_OPTIONS, type VehicleOption } from './searchTexts';

export interface FilterSheetProps {
  readonly visible: boolean;
  /** The vehicle filter in force when the sheet opens. */
  readonly vehicle: VehicleOption;
  /** Filters and order back to none at once; the sheet stays open. */
  readonly onReset: () => void;
  /**
   * Receives the draft as it stands at the press, even when it equals the vehicle already in
   * force.
   */
  readonly onApply: (vehicle: VehicleOption) => void;
  readonly onClose: () => void;
}

type BodyProps = Omit<FilterSheetProps, 'visible'>;

// Mounted with each opening, so the vehicle picked but not applied is dropped when the sheet closes.
function SheetBody({ vehicle, onReset, onApply }: BodyProps) {
  const styles = useStyles();
  // The prop only seeds this state: useState reads its argument on the first render, so a later
  // change of vehicle does not move the selected chip while the sheet is open.
  const [pending, setPending] = useState<VehicleOption>(vehicle);
  return (
    <View style={styles.sheet}>
      <View style={styles.grab} />
      <View style={styles.titleRow}>
        <Text style={styles.title}>{T.sheetTitle}</Text>
        <CorvaButton
          mode="text"
          onPress={() => {
            // The draft is cleared here as well as through onReset, since a new vehicle prop would
            // not reach state already seeded. Without this line the old chip would stay selected
            // and apply would hand the old vehicle back.
            setPending(ANY_VEHICLE);
            onReset();
          }}
          testID="filter-sheet-reset"
        >
          {T.sheetReset}
        </CorvaButton>
      </View>
      <View style={styles.divider} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Text style={styles.section}>{T.sheetVehicle}</Text>
        <View style={styles.chips}>
          {VEHICLE_OPTIONS.map((option, i) => (
            <Chip key={option} selected={pending === option} onPress={() => setPending(option)} testID={`filter-sheet-vehicle-${i}`}>
              {option}
            </Chip>
          ))}
        </View>
      </ScrollView>
      {/* The sheet already stands on the bottom inset. */}
      <View style={styles.bottom}>
        <CorvaButton onPress={() => onApply(pending)} backgroundColor={CorvaPalette.brandOrange} style={styles.apply} testID="filter-sheet-apply">
          {T.sheetApply}
        </CorvaButton>
      </View>
    </View>
  );
}

/** The advanced filter: the vehicle type, applied with a new search. */
export function FilterSheet({ visible, ...props }: FilterSheetProps) {
  return (
    <CorvaBottomSheet visible={visible} onDismiss={props.onClose} accessibilityLabel={T.sheetTitle} heightFraction={0.7} testID="filter-sheet">
      {visible ? <SheetBody {...props} /> : null}
    </CorvaBottomSheet>
  );
}

/**
 * The flex of scroll takes the height left between the title row and the bottom row, so a long
 * list of chips scrolls while apply stays in view.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    sheet: { flex: 1 },
    grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: Radius.pill, backgroundColor: c.outline, marginTop: Space[2] },
    titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: Space[4], paddingRight: Space[2], paddingVertical: Space[1] },
    title: { color: c.navy, fontSize: 17, fontWeight: '700' },
    divider: { height: StyleSheet.hairlineWidth, backgroundColor: c.border },
    scroll: { flex: 1 },
    content: { padding: Space[4], gap: Space[3] },
    section: { color: c.secondaryText, fontSize: 14, fontWeight: '700' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
    bottom: { paddingHorizontal: Space[4], paddingTop: Space[3], paddingBottom: Space[4], borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border },
    apply: { alignSelf: 'stretch' },
  }),
);
