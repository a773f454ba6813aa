import { useState } from 'react';
import { Pressable, View, type GestureResponderEvent, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { PRESSED_SCALE, type AppPressableProps } from './appPressableProps';

export { PRESSED_SCALE, type AppPressableProps } from './appPressableProps';

// The browser runs the shrink as a CSS transition, so the web build needs no animation library here.
const TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: '240ms',
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;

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
  const scale = pressed && !reduceMotion ? pressedScale : 1;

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
      <View testID="app-pressable-content" style={reduceMotion ? contentStyle : [contentStyle, TRANSITION, { transform: [{ scale }] }]}>
        {children}
      </View>
    </Pressable>
  );
}
