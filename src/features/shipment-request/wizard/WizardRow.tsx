/*
 * Draws one pressable line with an icon, a title over its value and a chevron, and calls onPress
 * when tapped. Locking removes the handler, disables the ripple and greys the chevron, but leaves
 * the value readable.
 */
import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

export interface WizardRowProps {
  readonly icon: string;
  readonly title: string;
  readonly value: string;
  readonly onPress: () => void;
  /** Shown but inert (a market trip fixes the value). */
  readonly locked?: boolean;
  /**
   * Also names the value text: "pickup-date" gives "pickup-date-value". Without it neither element
   * has a test id.
   */
  readonly testID?: string;
}

/** A tappable row of the time panel: icon, title, value and a chevron. */
export function WizardRow({ icon, title, value, onPress, locked = false, testID }: WizardRowProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // The label joins title and value, so a screen reader hears both as one button. The locked state
  // is passed as disabled and as aria-disabled.
  return (
    <TouchableRipple
      onPress={locked ? undefined : onPress}
      disabled={locked}
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${value}`}
      aria-disabled={locked}
      style={styles.ripple}
      borderless
      testID={testID}
    >
      <View style={styles.row}>
        <AppIcon name={icon} size={22} color={roles.navy} />
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
            {value}
          </Text>
        </View>
        <AppIcon name="chevron_right" size={20} color={locked ? roles.border : roles.faintText} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The texts take the free width, which pushes the chevron to the right edge.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  ripple: { borderRadius: Radius.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3], paddingVertical: Space[2], minHeight: Space[12] },
  texts: { flex: 1 },
  title: { color: c.mutedText, fontSize: 12 },
  value: { color: c.ink, fontSize: 15, fontWeight: '600' },
}));
