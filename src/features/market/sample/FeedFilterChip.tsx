import { Pressable, StyleSheet } from 'react-native';

import { Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { SampleTexts as T } from './sampleTexts';

export interface FeedFilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  /** Runs on every tap, the selected chip's too. */
  readonly onTap: () => void;
  readonly testID?: string;
}

/** One status tab of the sample feed: white on navy when chosen, muted on a clear pill otherwise. */
export function FeedFilterChip({ label, selected, onTap, testID }: FeedFilterChipProps) {
  const c = useCorvaColors();
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityHint={T.chipTooltip(label)}
      onPress={onTap}
      style={[styles.chip, selected ? { backgroundColor: c.navy, borderColor: c.navy } : { borderColor: c.border }]}
      testID={testID}
    >
      <Text variant="labelLarge" numberOfLines={1} style={[styles.label, { color: selected ? c.surface : c.mutedText }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: Radius.pill, borderWidth: 1, paddingHorizontal: Space[3.5], paddingVertical: Space[1.5], minHeight: 36, justifyContent: 'center' },
  label: { fontWeight: '700', fontSize: 13.5 },
});
