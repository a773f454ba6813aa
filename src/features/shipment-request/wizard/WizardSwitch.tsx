/*
 * Shows a title and a hint beside a switch that the parent controls. A toggle is only reported
 * through onChange; the position shown is the value passed in, so the parent must store the change
 * for it to last.
 */
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface WizardSwitchProps {
  readonly title: string;
  readonly value: boolean;
  /** None disables the switch. */
  readonly onChange?: ((value: boolean) => void) | null;
  readonly subtitle: string;
  readonly testID?: string;
}

/** A switch row: title, small subtitle, the switch in brand orange when on. */
export function WizardSwitch({ title, value, onChange, subtitle, testID }: WizardSwitchProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Both null and a missing handler disable the switch, so a parent locks it by withholding the
  // handler rather than by a separate flag.
  const enabled = typeof onChange === 'function';
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.subtitle}>{subtitle}</Text>
      </View>
      <Switch
        value={value}
        disabled={!enabled}
        onValueChange={(next) => onChange?.(next)}
        color={roles.brandOrange}
        accessibilityLabel={title}
        testID={testID}
      />
    </View>
  );
}

/**
 * The texts take the free width, so a long hint wraps instead of pushing the switch off the row.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  texts: { flex: 1, gap: Space[0.5] },
  title: { color: c.ink, fontSize: 15, fontWeight: '600' },
  subtitle: { color: c.mutedText, fontSize: 12 },
}));
