import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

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
