/*
 * Draws the labels as tabs and reports the index of the pressed one. The parent owns the
 * selection: a press changes nothing here until a new selected index comes back as a prop.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface TabStripProps {
  /**
   * Each label is also its tab's React key, so no two may be equal.
   */
  readonly labels: readonly string[];
  /**
   * Zero-based, in the order of the labels; an index outside them leaves no tab underlined.
   */
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testID: string;
}

/** A row of tabs, the selected one underlined in the brand orange; it scrolls when the labels do not fit. */
export function TabStrip({ labels, selected, onSelect, testID }: TabStripProps) {
  const c = useCorvaColors();
  const styles = useStyles();
  return (
    <View style={styles.bar} accessibilityRole="tablist" testID={testID}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {labels.map((label, i) => {
          const on = i === selected;
          return (
            <Pressable
              key={label}
              accessibilityRole="tab"
              aria-selected={on}
              onPress={() => onSelect(i)}
              style={[styles.tab, { borderBottomColor: on ? c.brandOrange : 'transparent' }]}
              testID={`${testID}-${i}`}
            >
              <Text variant="titleSmall" style={[styles.label, { color: on ? c.brandOrange : c.mutedText }]} numberOfLines={1}>
                {label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The 3-wide bottom border is present on unselected tabs too, only transparent, so selecting a tab
 * does not shift its text. Growing tabs share any spare width when the labels fit.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    bar: { backgroundColor: c.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.border },
    row: { flexGrow: 1, justifyContent: 'center' },
    tab: { flexGrow: 1, alignItems: 'center', paddingHorizontal: Space[3], paddingVertical: Space[3], borderBottomWidth: 3 },
    label: { fontWeight: '700' },
  }),
);
