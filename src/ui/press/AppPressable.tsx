import { useState, type ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { PressScaleBox } from './PressScaleBox';

export const PRESSED_SCALE = 0.97;

export interface AppPressableProps extends Omit<PressableProps, 'children' | 'style'> {
  children: ReactNode;
  /** How far the child shrinks while pressed. */
  pressedScale?: number;
  /** Layout of the tap area; the child is what shrinks. */
  style?: StyleProp<ViewStyle>;
  /** Style of the shrinking box around the child. */
  contentStyle?: StyleProp<ViewStyle>;
}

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
      <PressScaleBox
        testID="app-pressable-content"
        scale={pressed && !reduceMotion ? pressedScale : 1}
        still={reduceMotion}
        style={contentStyle}
      >
        {children}
      </PressScaleBox>
    </Pressable>
  );
}
