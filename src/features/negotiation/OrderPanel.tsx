/*
 * Draws a clipped, scrolling box whose height follows the reveal share of the free height. During
 * a drag the height is set directly so that the box keeps up with the finger; otherwise a change
 * of height is eased over 220 ms.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import Animated, { Easing, useAnimatedStyle, withTiming } from 'react-native-reanimated';

import { Space } from '@/ui/design';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';

import { panelHeight } from './orderReveal';

const MOTION = { duration: 220, easing: Easing.out(Easing.cubic) };

export interface OrderPanelProps {
  /** The free height the panel and the list share. */
  readonly freeHeight: number;
  readonly reveal: number;
  /**
   * True while a pull is under way, which turns the easing off.
   */
  readonly dragging: boolean;
  readonly children: ReactNode;
}

/** The pull-down panel above the conversation: as tall as its revealed share, scrolling on its own. */
export function OrderPanel({ freeHeight, reveal, dragging, children }: OrderPanelProps) {
  const reduceMotion = useReducedMotion();
  const height = panelHeight(freeHeight, reveal);
  // Reduced motion takes the same path as a drag: the new height applies at once.
  const immediate = dragging || reduceMotion;
  const animated = useAnimatedStyle(() => ({ height: immediate ? height : withTiming(height, MOTION) }), [height, immediate]);
  // Under one unit of height the children aren't mounted either. The return stands after the
  // hooks, since React needs them to run in the same order on each render.
  if (height < 1) return null;
  return (
    <Animated.View style={[styles.panel, animated]} testID="order-panel">
      <ScrollView bounces={false} overScrollMode="never" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { overflow: 'hidden' },
  content: { paddingHorizontal: Space[4], paddingTop: Space[2] },
});
