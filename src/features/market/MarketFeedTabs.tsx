/*
 * A controlled row of filter chips: the chosen key comes in as tab, and a tap reports its key
 * through onChoose without changing anything here. The highlight therefore moves when the parent
 * passes the new key back.
 */
import { ScrollView, StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { CorvaPalette, Space, useCorvaColors } from '@/ui/design';

import { MARKET_TABS } from './marketTexts';

/** The four tabs; a tap on any, the current one too, loads it. */
export function MarketFeedTabs({ tab, onChoose }: { readonly tab: string; readonly onChoose: (key: string) => void }) {
  const colors = useCorvaColors();
  // Theme colours are known only at render, so they are merged here with the static border width.
  const idle = { backgroundColor: colors.surface, borderColor: colors.border };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="market-tabs">
      {MARKET_TABS.map(({ key, label }) => {
        // A key that matches no entry of MARKET_TABS leaves the whole row unselected.
        const selected = key === tab;
        return (
          <Chip
            key={key}
            selected={selected}
            showSelectedCheck
            selectedColor={selected ? CorvaPalette.white : colors.navy}
            style={selected ? styles.selected : [styles.idle, idle]}
            onPress={() => onChoose(key)}
            testID={`market-tab-${key}`}
          >
            {label}
          </Chip>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: Space[2], paddingHorizontal: Space[3], paddingVertical: Space[2] },
  selected: { backgroundColor: CorvaPalette.navy },
  idle: { borderWidth: 1 },
});
