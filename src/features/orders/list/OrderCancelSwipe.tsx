import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { AppIcon, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { guardDragClicks, type DragClaim } from './dragClickGuard';

export interface OrderCancelSwipeProps {
  readonly id: string;
  readonly onCancel: () => Promise<void>;
  readonly children: ReactNode;
}

const CANCEL_RED = '#DC2626';
// How far the card must travel towards the start before the cancel asks.
const THRESHOLD_PX = 96;

/** The gesture's own state: whether a cancel runs, the latest cancel to run, and whether the press became a swipe. */
class SwipeGesture implements DragClaim {
  readonly offset = new Animated.Value(0);
  private running = false;
  private dragged = false;
  private cancel: () => Promise<void> = async () => {};

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.dragged = true;
    },
    onPanResponderMove: (_, g) => this.offset.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_, g) => {
      this.slideBack();
      if (g.dx <= -THRESHOLD_PX) this.run();
    },
    onPanResponderTerminate: () => this.slideBack(),
  });

  readonly takeDrag = (): boolean => {
    const dragged = this.dragged;
    this.dragged = false;
    return dragged;
  };

  readonly forget = (): void => {
    this.dragged = false;
  };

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
  const frame = useRef<View>(null);
  useEffect(() => gesture.setCancel(onCancel), [gesture, onCancel]);
  useEffect(() => guardDragClicks(frame.current, gesture), [gesture]);
  const offset = gesture.offset;
  const responder = gesture.responder;

  return (
    <View ref={frame} testID={`cancel-swipe-${id}`}>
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
