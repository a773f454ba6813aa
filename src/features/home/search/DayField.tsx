import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

export interface DayFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onPress: () => void;
  readonly testID: string;
}

/** A day shown like a text field beside it (its label above, an icon in the box); a tap opens the picker. */
export function DayField({ label, value, onPress, testID }: DayFieldProps) {
  const styles = useStyles();
  const roles = useCorvaColors();
  const theme = useCorvaTheme();
  return (
    <View style={styles.field}>
      <Text variant="labelLarge" style={[{ color: theme.corva.text.labelLarge.color }, styles.label]} aria-hidden>
        {label}
      </Text>
      <Pressable accessibilityRole="button" accessibilityLabel={`${label}: ${value}`} onPress={onPress} style={styles.box} testID={testID}>
        <AppIcon name="calendar_today" size={20} color={roles.mutedText} />
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-text`}>
          {value}
        </Text>
      </Pressable>
    </View>
  );
}

// The same metrics as the design system's text field, so the two stand level in one row.
const useStyles = themedStyles((c) =>
  StyleSheet.create({
    field: { marginBottom: Space[4] },
    label: { marginBottom: Space[2], fontWeight: '600' },
    box: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space[2.5],
      paddingHorizontal: Space[4],
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: c.faintText,
      backgroundColor: c.pageBackground,
    },
    value: { flex: 1, color: c.ink, fontSize: 15, fontWeight: '600' },
  }),
);
