/*
 * Offers the origin provinces as chips in a bottom sheet, led by one that clears the filter. The
 * sheet holds no state: the province in force comes in from the parent, selectedProvinceChip
 * derives the marked chip from it, and a press goes back out through onChoose.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { Space, themedStyles } from '@/ui/design';
import { CorvaBottomSheet } from '@/ui/sheet/CorvaBottomSheet';
import { Text } from '@/ui/text';

import { DEMAND_PROVINCES, selectedProvinceChip } from './demandFilter';
import { DemandTexts as T } from './demandTexts';

export interface DemandFilterSheetProps {
  /**
   * Controlled by the parent, which has to set it to false in onClose.
   */
  readonly visible: boolean;
  /** The province filter in force, chosen here or typed in the search field. */
  readonly province: string | null;
  /**
   * Called both when the sheet is dismissed and just before a choice is reported.
   */
  readonly onClose: () => void;
  /** A chip was chosen: the province, or null for "Tất cả". */
  readonly onChoose: (province: string | null) => void;
}

/** "Bộ lọc": the origin provinces as chips; choosing one closes the sheet. */
export function DemandFilterSheet({ visible, province, onClose, onChoose }: DemandFilterSheetProps) {
  const styles = useStyles();
  const selected = selectedProvinceChip(province);
  // Every chip goes through here, so a press on the chip already selected also closes the sheet
  // and reports its value again.
  const choose = (value: string | null) => {
    onClose();
    onChoose(value);
  };
  // Half the screen, up to 520: a height of 900 gives 450, and above 1040 the cap takes over.
  return (
    <CorvaBottomSheet visible={visible} onDismiss={onClose} accessibilityLabel={T.filter} heightFraction={0.5} maxHeight={520} testID="demand-filter">
      <View style={styles.body}>
        <Text variant="titleMedium" style={styles.title} accessibilityRole="header">
          {T.filter}
        </Text>
        <Text variant="bodyMedium" style={styles.caption}>
          {T.filterCaption}
        </Text>
        <ScrollView contentContainerStyle={styles.chips}>
          <Chip selected={selected.all} showSelectedCheck onPress={() => choose(null)} testID="demand-province-all">
            {T.modeAll}
          </Chip>
          {DEMAND_PROVINCES.map((name) => (
            <Chip key={name} selected={selected.province === name} showSelectedCheck onPress={() => choose(name)} testID={`demand-province-${name}`}>
              {name}
            </Chip>
          ))}
        </ScrollView>
      </View>
    </CorvaBottomSheet>
  );
}

/**
 * Chips wrap onto as many lines as they need and scroll inside the sheet.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    body: { flex: 1, padding: Space[5], gap: Space[3] },
    title: { color: c.ink, fontWeight: '700' },
    caption: { color: c.mutedText },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  }),
);
