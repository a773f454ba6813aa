/*
 * Eases a view's scale towards the given value, or leaves the view unscaled when `still` is set.
 */
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { PRESS_DURATION_MS, type PressScaleBoxProps } from './PressScaleBox.types';

const PRESS_ANIMATION = { duration: PRESS_DURATION_MS, easing: Easing.bezier(0, 0, 0.58, 1) };

/** The box that shrinks: animated on the UI thread by reanimated. */
export function PressScaleBox({ scale, still, style, testID, children }: PressScaleBoxProps) {
  const animated = useAnimatedStyle(
    () => ({ transform: [{ scale: still ? 1 : withTiming(scale, PRESS_ANIMATION) }] }),
    [scale, still],
  );
  // `still` drops the animated style altogether; the hook above runs either way, keeping the hook
  // order fixed.
  return (
    <Animated.View testID={testID} style={still ? style : [style, animated]}>
      {children}
    </Animated.View>
  );
}
