import { ActivityIndicator, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { AppIcon, Radius, Space, useCorvaColors } from '@/ui/design';

export interface IconActionProps {
  /** Material Icons name. */
  readonly icon: string;
  /** The tooltip and the spoken name. */
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** Shows a small spinner in place of the icon (and disables the button). */
  readonly busy?: boolean;
  readonly color?: string;
  readonly size?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID: string;
}

/** A button that is only an icon: named by its tooltip text, 40 × 40 at least. */
export function IconAction({ icon, label, onPress, disabled = false, busy = false, color, size = 22, style, testID }: IconActionProps) {
  const roles = useCorvaColors();
  const tint = color ?? roles.mutedText;
  const off = disabled || busy;
  return (
    <Tooltip title={label}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={off}
        aria-busy={busy}
        disabled={off}
        onPress={onPress}
        hitSlop={4}
        style={[styles.button, off && !busy ? styles.off : null, style]}
      >
        {busy ? <ActivityIndicator size="small" color={tint} /> : <AppIcon name={icon} size={size} color={tint} />}
      </Pressable>
    </Tooltip>
  );
}

const styles = StyleSheet.create({
  button: { minWidth: 40, minHeight: 40, alignItems: 'center', justifyContent: 'center', borderRadius: Radius.pill, padding: Space[1] },
  off: { opacity: 0.4 },
});
