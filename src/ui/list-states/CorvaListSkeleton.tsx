/*
 * Draws a column of placeholder cards that pulse in opacity for as long as the caller keeps them
 * mounted. The list turns the count into a whole number of cards, and each card owns its animated
 * value and loop. A loop starts when its card mounts and stops when the card unmounts or reduced
 * motion turns on, which leaves the card at the fixed dim opacity.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER, Radius, Space, themedStyles } from '@/ui/design';

import { useReducedMotion } from '@/ui/motion/useReducedMotion';

const PERIOD_MS = 1200;
const DIM = 0.35;

export interface CorvaListSkeletonProps {
  /** Placeholder cards to show (screens use 2 to 4). */
  readonly count: number;
  readonly testID?: string;
}

function SkeletonCard({ testID }: { readonly testID: string }) {
  const styles = useStyles();
  const reduced = useReducedMotion();
  // The state initialiser creates the value once, so a re-render keeps the one the running loop is
  // driving.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduced) {
      pulse.setValue(0);
      return undefined;
    }
    // Runs 0 → 1 and jumps back to 0: the card brightens, then drops, it does not fade back.
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      }),
      { resetBeforeIteration: true },
    );
    loop.start();
    // Runs before the effect starts again as well as on unmount, so a card never has two loops
    // driving the same value.
    return () => loop.stop();
  }, [pulse, reduced]);

  // Maps 0 to 1 onto 0.35 to 0.7: 600 ms into a 1200 ms period the pulse is 0.5 and the opacity
  // 0.525.
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [DIM, DIM * 2], extrapolate: 'clamp' });
  return <Animated.View testID={testID} style={[styles.card, { opacity: reduced ? DIM : opacity }]} />;
}

/** Placeholder cards shown while a list's first load runs. */
export function CorvaListSkeleton({ count, testID = 'list-skeleton' }: CorvaListSkeletonProps) {
  const styles = useStyles();
  // Rounds down and never goes below zero: 2.7 gives 2 cards, while -1, NaN and Infinity give
  // none.
  const cards = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  return (
    <View testID={testID} style={styles.list} accessibilityRole="progressbar" aria-busy>
      {Array.from({ length: cards }, (_, i) => (
        <View key={i} style={i > 0 ? styles.gap : undefined}>
          <SkeletonCard testID={`${testID}-card`} />
        </View>
      ))}
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  list: { paddingLeft: Space[4], paddingRight: Space[4], paddingTop: Space[2], paddingBottom: Space[4] },
  gap: { marginTop: Space[3] },
  card: {
    height: 104,
    alignSelf: 'stretch',
    backgroundColor: c.border,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: Radius.lg,
  },
}));
