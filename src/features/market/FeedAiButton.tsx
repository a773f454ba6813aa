/*
 * Draws one pill-shaped button in fixed palette colours, so it does not follow the theme, and
 * hands each tap to the caller's onPress. It holds no state and sets no position of its own, so
 * the screen that shows it decides where it floats.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon, CorvaColors, CorvaPalette, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

const LABEL = 'AI ghép hàng';

/** The feed's floating "AI ghép hàng": navy in both themes, its sparkle on a lighter square. */
export function FeedAiButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID="feed-ai-matching">
      <View style={styles.mark}>
        <AppIcon name="auto_awesome" size={18} color={CorvaPalette.white} />
      </View>
      <Text variant="labelLarge" style={styles.label}>
        {LABEL}
      </Text>
    </Pressable>
  );
}

/**
 * The 18-point icon is centred in the 28-point mark, leaving 5 points on each side. White at 0.18
 * opacity lets the navy through, which makes the square lighter than the pill.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space[2],
    backgroundColor: CorvaPalette.navy,
    borderRadius: Radius.pill,
    paddingVertical: Space[2.5],
    paddingLeft: Space[2.5],
    paddingRight: Space[4],
    boxShadow: '0px 4px 12px rgba(10, 42, 77, 0.3)',
    elevation: 6,
  },
  mark: { width: 28, height: 28, borderRadius: Radius.sm, backgroundColor: CorvaColors.withOpacity(CorvaPalette.white, 0.18), alignItems: 'center', justifyContent: 'center' },
  label: { color: CorvaPalette.white, fontWeight: '700' },
});
