import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { NATIVE_DRIVER } from '@/ui/design';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';

const HALF_PULSE_MS = 1000;
const SIZE = 6;

/**
 * The small dot of a trip on the road: it fades from half to full opacity in 1 s and back, for as
 * long as it is shown; with reduced motion it stays at full opacity.
 */
export function PulsingDot({ color, testID = 'pulsing-dot' }: { readonly color: string; readonly testID?: string }) {
  const reduced = useReducedMotion();
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return undefined;
    }
    opacity.setValue(0.5);
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: HALF_PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(opacity, { toValue: 0.5, duration: HALF_PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }),
      ]),
    );
    pulse.start();
    return () => pulse.stop();
  }, [opacity, reduced]);

  return (
    <Animated.View
      testID={testID}
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={{ width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: color, opacity }}
    />
  );
}
