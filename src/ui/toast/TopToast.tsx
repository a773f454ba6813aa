/*
 * Draws one transient toast at the top of the screen and exposes a module-level object to raise or
 * close it from outside React. Calls on that object go to a shared controller, whose store the
 * host subscribes to; the host draws a card for the current toast. Taps and upward drags on the
 * card go back to the controller with the toast's id, and the card leaves the screen when the
 * store drops it. The controller marks a toast as leaving, which is the card's cue to play its
 * exit.
 */
import { useContext, useEffect, useMemo, useState } from 'react';
import { useStore } from 'zustand';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Tooltip } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIcon, CorvaPalette, NATIVE_DRIVER, Radius, Space } from '@/ui/design';
import { useReducedMotion } from '@/ui/motion/useReducedMotion';
import { Text } from '@/ui/text';
import { snackBars } from './snackBars';
import { ToastDragTracker } from './toastDrag';
import { TOAST_MOTION_MS, TopToastController, type TopToastOptions, type TopToastState } from './topToastController';

const SUCCESS_FILL = '#16A34A';
const WHITE = CorvaPalette.white;
// Until the card has been measured it slides from about its usual height.
const DEFAULT_CARD_HEIGHT = 64;

// The native driver cannot ease an interpolation, so the ease-out slide is sampled into its input range.
const easeOut = Easing.out(Easing.cubic);
/**
 * Eleven evenly spaced points, from 0 to 1 in steps of 0.1.
 */
const SLIDE_STEPS = Array.from({ length: 11 }, (_, i) => i / 10);
/**
 * The share of the card's height still to travel at each point, (1 - t)³: 1 at the start, 0.125
 * halfway and 0 at rest. A 64-high card is thus only 8 above its place at t = 0.5.
 */
const SLIDE_CURVE = SLIDE_STEPS.map((t) => 1 - easeOut(t));

/**
 * Created at module level so that TopToast and the default host use the same store. The callback
 * lets a toast hide the snack bars screens have registered.
 */
const sharedController = new TopToastController({ clearSnackBars: () => snackBars.clearAll() });

/** The app's transient confirmations and failures; callable from anywhere once the host is mounted. */
export const TopToast = Object.freeze({
  show(message: string, options?: TopToastOptions): void {
    sharedController.show(message, options);
  },
  error(message: string, options?: Omit<TopToastOptions, 'isError'>): void {
    // isError comes after the spread so that nothing in the options can turn it off.
    sharedController.show(message, { ...options, isError: true });
  },
  dismiss(): void {
    // No id is passed, unlike the card's own calls, which name the toast they belong to.
    sharedController.close();
  },
  /** Wire to the router: any navigation closes the toast. */
  dismissOnNavigation(): void {
    sharedController.dismissOnNavigation();
  },
  controller: sharedController,
});

export interface TopToastHostProps {
  /** Tests pass their own; the app uses the shared one. */
  readonly controller?: TopToastController;
}

/** Mount once above every route; draws the current toast at the top of the screen. */
export function TopToastHost({ controller = sharedController }: TopToastHostProps) {
  const toast = useStore(controller.store, (state) => state.current);
  const reduced = useReducedMotion();
  // Outside a SafeAreaProvider (tests, odd hosts) there simply is no inset.
  const insets = useContext(SafeAreaInsetsContext);

  // The controller lives outside React and can't read the motion setting itself, so it is told
  // after mounting and again on each change.
  useEffect(() => {
    controller.setReducedMotion(reduced);
  }, [controller, reduced]);

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (toast === null) return null;
  // Keying the card by toast id remounts it for a new toast, so motion, measured height and drag
  // travel start afresh. "box-none" lets touches beside the card reach the screen below. An inset
  // of 40 puts the card at 56; without a provider it sits at 16.
  return (
    <View pointerEvents="box-none" style={[styles.host, { top: (insets?.top ?? 0) + 16 }]}>
      <ToastCard key={toast.id} toast={toast} controller={controller} reducedMotion={reduced} />
    </View>
  );
}

interface ToastCardProps {
  readonly toast: TopToastState;
  readonly controller: TopToastController;
  readonly reducedMotion: boolean;
}

function ToastCard({ toast, controller, reducedMotion }: ToastCardProps) {
  // 0 is hidden one height above, 1 is in place. The lazy initialiser keeps a single value across
  // renders, so a redraw doesn't restart the slide.
  const [motion] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(DEFAULT_CARD_HEIGHT);
  const { id, leaving } = toast;
  // The entrance is decided once, when the card first appears.
  const [reducedAtEntrance] = useState(reducedMotion);

  useEffect(() => {
    if (reducedAtEntrance) {
      motion.setValue(1);
      return undefined;
    }
    // The timing is linear because the ease-out is already in the interpolation table; easing here
    // too would apply it twice and bend the fade.
    const entrance = Animated.timing(motion, {
      toValue: 1,
      duration: TOAST_MOTION_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    entrance.start();
    return () => entrance.stop();
  }, [motion, reducedAtEntrance]);

  // The exit starts from wherever the value stands, so a toast closed during its entrance turns
  // back without a jump. Under reduced motion the card stays put until the store removes it.
  useEffect(() => {
    if (!leaving || reducedMotion) return undefined;
    const exit = Animated.timing(motion, {
      toValue: 0,
      duration: TOAST_MOTION_MS,
      easing: Easing.linear,
      useNativeDriver: NATIVE_DRIVER,
    });
    exit.start();
    return () => exit.stop();
  }, [leaving, motion, reducedMotion]);

  // Memoised so that redraws, such as the one after measuring, keep the same tracker and its
  // summed travel.
  const pan = useMemo(() => {
    const drag = new ToastDragTracker();
    const track = (dy: number) => {
      // Closes once the sum passes the limit of -18: drags of -10 and then -9 add up to -19 and
      // close it, while exactly -18 does not.
      if (drag.move(dy)) controller.close(id);
    };
    return PanResponder.create({
      // Taps go to the buttons; only a mostly vertical drag is the card's.
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 2 && Math.abs(g.dy) > Math.abs(g.dx),
      // Resets the offset, not the sum. Otherwise a second drag would be measured from where the
      // first one ended.
      onPanResponderGrant: () => drag.begin(),
      onPanResponderMove: (_, g) => track(g.dy),
      // The final offset is reported again on release or termination; if it hasn't changed, it
      // adds nothing to the sum.
      onPanResponderRelease: (_, g) => track(g.dy),
      onPanResponderTerminate: (_, g) => track(g.dy),
    });
  }, [controller, id]);

  const onLayout = (e: LayoutChangeEvent) => {
    const measured = e.nativeEvent.layout.height;
    // Zero heights are ignored and equal ones skipped, which avoids needless redraws.
    if (measured > 0 && measured !== height) setHeight(measured);
  };

  // From one card height above its place down to it; the fade follows the motion linearly.
  const translateY = motion.interpolate({
    inputRange: SLIDE_STEPS,
    outputRange: SLIDE_CURVE.map((rest) => -height * rest),
  });

  return (
    <Animated.View
      testID="top-toast"
      role="alert"
      aria-live="polite"
      onLayout={onLayout}
      {...pan.panHandlers}
      style={[
        styles.card,
        { backgroundColor: toast.isError ? CorvaPalette.danger : SUCCESS_FILL },
        { opacity: motion, transform: [{ translateY }] },
      ]}
    >
      <AppIcon name={toast.isError ? 'error_outline' : 'check_circle_outline'} color={WHITE} testID="top-toast-icon" />
      <Text testID="top-toast-message" style={textStyles.message}>
        {toast.message}
      </Text>
      {toast.hasView ? (
        <Pressable
          testID="top-toast-view"
          accessibilityRole="button"
          onPress={() => controller.view(id)}
          style={styles.viewButton}
        >
          <Text style={textStyles.viewLabel}>Xem</Text>
        </Pressable>
      ) : null}
      <Tooltip title="Đóng thông báo">
        <Pressable
          testID="top-toast-close"
          accessibilityRole="button"
          accessibilityLabel="Đóng thông báo"
          onPress={() => controller.close(id)}
          style={styles.closeButton}
        >
          <AppIcon name="close" color={WHITE} />
        </Pressable>
      </Tooltip>
    </Animated.View>
  );
}

/**
 * The web gets a CSS shadow; on native, elevation serves Android and the shadow properties iOS.
 */
const styles = StyleSheet.create({
  host: { position: 'absolute', left: 16, right: 16, zIndex: 1000 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Radius.md,
    paddingLeft: Space[3],
    paddingTop: Space[2],
    paddingRight: Space[1],
    paddingBottom: Space[2],
    ...Platform.select({
      web: { boxShadow: '0px 3px 10px rgba(0, 0, 0, 0.28)' },
      default: {
        elevation: 6,
        shadowColor: '#000000',
        shadowOffset: { width: 0, height: 3 },
        shadowOpacity: 0.28,
        shadowRadius: 8,
      },
    }),
  },
  viewButton: { minWidth: 48, minHeight: 48, paddingHorizontal: Space[2], alignItems: 'center', justifyContent: 'center' },
  closeButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/**
 * flex: 1 gives the message the free width and keeps the buttons at the right edge. The sizes are
 * unscaled, since Text applies the text-size factor.
 */
const textStyles = StyleSheet.create({
  message: {
    flex: 1,
    marginLeft: Space[2],
    color: WHITE,
    fontSize: 14,
  },
  viewLabel: { color: WHITE, fontSize: 14, fontWeight: '500' },
});
