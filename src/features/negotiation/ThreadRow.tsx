/*
 * Shows one ThreadRowModel as a pressable row with an icon, a name and a status line. Selection
 * belongs to the parent: `row.selected` only drives the colours and the accessibility props, and a
 * press merely calls back.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import type { ThreadRowModel } from './conversationModel';
import { useNegotiationTones } from './useNegotiationTones';
import { currentEntryProps } from '@/ui/a11y/currentEntry';

export interface ThreadRowProps {
  readonly row: ThreadRowModel;
  readonly disabled: boolean;
  readonly onPress: () => void;
}

/** One carrier's quote in the owner's list: who, how much, where it stands. */
export function ThreadRow({ row, disabled, onPress }: ThreadRowProps) {
  const tones = useNegotiationTones();
  // Applies to the name only; the icon of an unselected row falls back to grey, not ink.
  const strong = row.selected ? tones.navy : tones.ink;
  // A null id gives the testID "thread-row-none", so rows without an id share it.
  return (
    <Pressable
      accessibilityRole="button"
      {...currentEntryProps(row.selected, 'true')}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, disabled ? styles.off : null]}
      testID={`thread-row-${row.id ?? 'none'}`}
    >
      <AppIcon name="local_shipping" size={24} color={row.selected ? tones.navy : tones.grey} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={[styles.name, { color: strong }]} numberOfLines={1}>
          {row.carrierName}
        </Text>
        <Text variant="bodySmall" style={{ color: tones.grey }}>
          {row.line}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `flex: 1` bounds the text column's width, which lets the one-line name be cut off instead of
 * pushing past the row.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[1.5], paddingHorizontal: Space[1], borderRadius: Radius.sm },
  off: { opacity: 0.6 },
  texts: { flex: 1 },
  name: { fontWeight: '700' },
});
