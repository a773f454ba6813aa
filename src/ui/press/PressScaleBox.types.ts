import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PressScaleBoxProps {
  /** The scale to reach: the pressed scale while pressed, else 1. */
  readonly scale: number;
  /** Reduced motion: never scaled, nothing animates. */
  readonly still: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}

/** The shrink runs over 240 ms, easing out. */
export const PRESS_DURATION_MS = 240;
