/*
 * Lays out a title beside a switch that is fully controlled by its parent. A flip only calls
 * onChange; the switch moves for good once the parent passes the new value.
 */
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

export interface PreferenceSwitchRowProps {
  readonly title: string;
  readonly value: boolean;
  readonly disabled: boolean;
  /**
   * Receives the wanted value, not the current one.
   */
  readonly onChange: (value: boolean) => void;
  readonly testID: string;
}

/** A titled switch row; it shows what it is given, so a refused write shows the stored value again. */
export function PreferenceSwitchRow({ title, value, disabled, onChange, testID }: PreferenceSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.title}>
        {title}
      </Text>
      <Switch
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The title takes the free width, so a long one wraps instead of pushing the switch off the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48, gap: Space[3] },
  title: { flex: 1 },
});
