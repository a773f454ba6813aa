import { View, type ViewStyle } from 'react-native';

import { PRESS_DURATION_MS, type PressScaleBoxProps } from './PressScaleBox.types';

// The browser runs the shrink as a CSS transition, so the web build needs no animation library here.
const TRANSITION = {
  transitionProperty: 'transform',
  transitionDuration: `${PRESS_DURATION_MS}ms`,
  transitionTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)',
} as unknown as ViewStyle;

/** The box that shrinks: a CSS transition of its transform. */
export function PressScaleBox({ scale, still, style, testID, children }: PressScaleBoxProps) {
  return (
    <View testID={testID} style={still ? style : [style, TRANSITION, { transform: [{ scale }] }]}>
      {children}
    </View>
  );
}
