import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu } from 'react-native-paper';

import { AppIcon, Space } from '@/ui/design';
import { Text } from '@/ui/text';

export interface DropdownChoice {
  readonly value: string;
  readonly label: string;
}

export interface PreferenceDropdownProps {
  readonly label: string;
  readonly choices: readonly DropdownChoice[];
  readonly value: string;
  readonly disabled: boolean;
  readonly onChange: (value: string) => void;
  /** Choosing the shown choice again calls `onChange` too (a choice that reloads what it shows). */
  readonly reselects?: boolean;
  readonly testID: string;
}

/** A labelled drop-down showing the stored choice. */
export function PreferenceDropdown({ label, choices, value, disabled, onChange, reselects = false, testID }: PreferenceDropdownProps) {
  const [open, setOpen] = useState(false);
  const selected = choices.find((c) => c.value === value) ?? choices[0];
  const anchor = (
    <Button
      mode="outlined"
      icon={({ size, color }) => <AppIcon name="arrow_drop_down" size={size} color={color} />}
      contentStyle={styles.anchor}
      disabled={disabled}
      onPress={() => setOpen(true)}
      accessibilityLabel={`${label}: ${selected.label}`}
      testID={testID}
    >
      {selected.label}
    </Button>
  );
  // The menu is mounted only while open: a closed web menu moves the focus to its anchor whenever
  // the page re-renders (a text-size change, say), taking it from the control in use.
  return (
    <View style={styles.block}>
      {label !== '' ? <Text variant="labelLarge">{label}</Text> : null}
      {open ? (
        <Menu visible onDismiss={() => setOpen(false)} anchor={anchor}>
          {choices.map((choice) => (
            <Menu.Item
              key={choice.value}
              title={choice.label}
              leadingIcon={choice.value === selected.value ? 'check' : undefined}
              onPress={() => {
                setOpen(false);
                if (reselects || choice.value !== value) onChange(choice.value);
              }}
              testID={`${testID}-${choice.value}`}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: Space[2] },
  anchor: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
});
