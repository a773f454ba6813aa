import { Pressable, StyleSheet, View } from 'react-native';

import { CtaGradientFill, Radius, Space, themedStyles, useCorvaColors, useCorvaTheme } from '@/ui/design';
import { Text } from '@/ui/text';

import { ctaHeight, type CorvaCtaKind } from './ctaKind';

export interface CorvaCtaButtonProps {
  readonly label: string;
  /** Absent: the button is shown disabled. */
  readonly onPress?: () => void;
  readonly kind: CorvaCtaKind;
  /** Replaces the kind's height. */
  readonly height?: number;
  readonly testID?: string;
}

/**
 * The full-width button that closes order, request and trip cards. It paints its own gradient, so it
 * looks the same under either theme; without an action it is the grey disabled fill.
 */
export function CorvaCtaButton({ label, onPress, kind, height, testID = 'cta-button' }: CorvaCtaButtonProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const theme = useCorvaTheme();
  const enabled = onPress !== undefined;
  const h = ctaHeight(kind, height);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.button, { height: h, minHeight: h }, !enabled && styles.disabled]}
    >
      {({ pressed }) => (
        <>
          {enabled ? (
            <CtaGradientFill testID={`${testID}-gradient`} />
          ) : null}
          {pressed ? <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.pressed]} /> : null}
          <Text
            testID={`${testID}-label`}
            numberOfLines={1}
            style={[styles.label, { color: enabled ? roles.ink : theme.colors.onSurfaceDisabled }]}
          >
            {label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space[3],
    paddingVertical: Space[0],
    borderRadius: Radius.md,
    overflow: 'hidden',
  },
  disabled: { backgroundColor: c.outline },
  // The ink's pressed overlay, as a Material button shows it.
  pressed: { backgroundColor: 'rgba(16, 35, 59, 0.1)' },
  label: { fontSize: 13, fontWeight: '700' },
}));
