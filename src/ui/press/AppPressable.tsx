import { useState } from 'react';
import { Pressable, type GestureResponderEvent } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, withTiming } from 'react-native-reanimated';

import { PRESSED_SCALE, type AppPressableProps } from './appPressableProps';

export { PRESSED_SCALE, type AppPressableProps } from './appPressableProps';

const PRESS_ANIMATION = { duration: 240, easing: Easing.bezier(0, 0, 0.58, 1) };

/** A tap area whose child shrinks slightly while pressed (not at all when the system asks for less motion). */
export function AppPressable({
  children,
  pressedScale = PRESSED_SCALE,
  style,
  contentStyle,
  onPressIn,
  onPressOut,
  accessibilityRole = 'button',
  ...rest
}: AppPressableProps) {
  const [pressed, setPressed] = useState(false);
  const reduceMotion = useReducedMotion();
  const target = pressed && !reduceMotion ? pressedScale : 1;
  const animated = useAnimatedStyle(
    () => ({ transform: [{ scale: reduceMotion ? 1 : withTiming(target, PRESS_ANIMATION) }] }),
    [target, reduceMotion],
  );

  const pressIn = (event: GestureResponderEvent) => {
    setPressed(true);
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    setPressed(false);
    onPressOut?.(event);
  };

  return (
    <Pressable {...rest} accessibilityRole={accessibilityRole} style={style} onPressIn={pressIn} onPressOut={pressOut}>
      <Animated.View testID="app-pressable-content" style={reduceMotion ? contentStyle : [contentStyle, animated]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
