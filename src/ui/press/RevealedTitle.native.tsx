/*
 * Draws the page title in a strip whose height eases towards the pull distance, or jumps to it
 * under reduced motion. The caller owns the height; nothing is remembered here between pulls.
 */
import { StyleSheet } from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, withTiming } from 'react-native-reanimated';

import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { REVEAL_DURATION_MS, REVEAL_TITLE_SIZE, type RevealedTitleProps } from './RevealedTitle.types';

const REVEAL_ANIMATION = { duration: REVEAL_DURATION_MS, easing: Easing.bezier(0, 0, 0.58, 1) };

/** The large title above the list, its height animated towards the pull. */
export function RevealedTitle({ title, height }: RevealedTitleProps) {
  const reduceMotion = useReducedMotion();
  const theme = useTheme<MD3Theme>();
  // Has to stay above the early return below, as hooks must run in the same order on every render.
  const animated = useAnimatedStyle(
    () => ({ height: reduceMotion ? height : withTiming(height, REVEAL_ANIMATION) }),
    [height, reduceMotion],
  );
  // Hiding is immediate: at 0 the strip is unmounted rather than eased shut.
  if (height <= 0) return null;
  return (
    <Animated.View testID="pull-to-reveal-title" style={[styles.strip, animated]}>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.title, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
    </Animated.View>
  );
}

/**
 * The text sits at the strip's bottom edge, and whatever a short strip cannot hold is clipped.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: Space[4], justifyContent: 'flex-end', overflow: 'hidden' },
  title: { fontWeight: '800', fontSize: REVEAL_TITLE_SIZE, lineHeight: REVEAL_TITLE_SIZE * 1.1 },
});
