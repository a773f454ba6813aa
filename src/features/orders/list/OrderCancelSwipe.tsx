import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

export interface OrderCancelSwipeProps {
  readonly id: string;
  readonly onCancel: () => Promise<void>;
  readonly children: ReactNode;
}

const CANCEL_RED = '#DC2626';
// How far the card must travel towards the start before the cancel asks.
const THRESHOLD_PX = 96;

/** The gesture's own state: whether a cancel runs, and the latest cancel to run. */
class SwipeGesture {
  readonly offset = new Animated.Value(0);
  private running = false;
  private cancel: () => Promise<void> = async () => {};

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_, g) => this.offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      this.slideBack();
      if (g.dx <= -THRESHOLD_PX) this.run();
    },
    onPanResponderTerminate: () => this.slideBack(),
  });

  setCancel(cancel: () => Promise<void>): void {
    this.cancel = cancel;
  }

  private slideBack(): void {
    Animated.timing(this.offset, { toValue: 0, duration: 200, useNativeDriver: false }).start();
  }

  private run(): void {
    if (this.running) return;
    this.running = true;
    void this.cancel().finally(() => {
      this.running = false;
    });
  }
}

/**
 * A card swiped from the end towards the start asks to cancel its order; the card always slides
 * back (it is never dismissed), and a swipe while a cancel runs does nothing.
 */
export function OrderCancelSwipe({ id, onCancel, children }: OrderCancelSwipeProps) {
  const [gesture] = useState(() => new SwipeGesture());
  useEffect(() => gesture.setCancel(onCancel), [gesture, onCancel]);
  const offset = gesture.offset;
  const responder = gesture.responder;

  return (
    <View testID={`cancel-swipe-${id}`}>
      <View style={[StyleSheet.absoluteFill, styles.behind]}>
        <AppIcon name="cancel" size={22} color="#FFFFFF" />
        <Text variant="labelLarge" style={styles.behindLabel}>
          Hủy đơn
        </Text>
      </View>
      <Animated.View style={{ transform: [{ translateX: offset }] }} {...responder.panHandlers}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  behind: {
    backgroundColor: CANCEL_RED,
    borderRadius: Radius.lg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: Space[5],
    gap: Space[1.5],
  },
  behindLabel: { color: '#FFFFFF', fontWeight: '700' },
});
