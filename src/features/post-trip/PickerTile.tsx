/*
 * Renders a pressable tile with an icon, a label and the current value. It keeps no state: the
 * caller passes the value as finished text and changes it after onPress.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface PickerTileProps {
  readonly icon: string;
  readonly label: string;
  /**
   * Also read out after the label, as "label: value", so it should make sense when spoken.
   */
  readonly value: string;
  /** Opens the date or time dialog. */
  readonly onPress: () => void;
  /**
   * Set on the tile itself; the value text gets the same id with "-value" appended, so "date"
   * gives "date-value".
   */
  readonly testID: string;
}

/** A tile showing a picked value under its label; tapping it opens the picker. */
export function PickerTile({ icon, label, value, onPress, testID }: PickerTileProps) {
  const c = useCorvaColors();
  const styles = useStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={styles.tile} testID={testID}>
      <AppIcon name={icon} size={20} color={c.brandOrange} />
      <View>
        <Text variant="labelMedium" style={styles.label}>
          {label}
        </Text>
        <Text variant="titleSmall" style={styles.value} testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * flex: 1 lets tiles placed side by side in a row share its width equally.
 */
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    tile: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[2], padding: Space[3], borderRadius: Radius.md, backgroundColor: c.neutralFill },
    label: { color: c.mutedText },
    value: { color: c.ink, fontWeight: '700' },
  }),
);
