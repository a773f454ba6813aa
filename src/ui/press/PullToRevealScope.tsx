import { createContext, isValidElement, useContext, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useTheme, type MD3Theme } from 'react-native-paper';
import Animated, { Easing, useAnimatedStyle, useReducedMotion, withTiming } from 'react-native-reanimated';

import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { nextPullDistance, PullDriver, revealFraction, REVEAL_HEIGHT, type PullEvent } from './pullToReveal';

const REVEAL_ANIMATION = { duration: 150, easing: Easing.bezier(0, 0, 0.58, 1) };
const TITLE_SIZE = 22;

type ScrollHandler = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;

/** Spread these on the list below the scope. */
export interface PullToRevealScrollProps {
  readonly onScroll: ScrollHandler;
  readonly onScrollEndDrag: ScrollHandler;
  readonly onMomentumScrollEnd: ScrollHandler;
  readonly scrollEventThrottle: number;
}

const noop = () => {};
const DETACHED: PullToRevealScrollProps = Object.freeze({
  onScroll: noop,
  onScrollEndDrag: noop,
  onMomentumScrollEnd: noop,
  scrollEventThrottle: 16,
});

const ScrollContext = createContext<PullToRevealScrollProps>(DETACHED);

/** The scroll handlers of the nearest scope (inert outside one), for a list deeper inside it. */
export function usePullToRevealScroll(): PullToRevealScrollProps {
  return useContext(ScrollContext);
}

// On the web the event is the DOM's: positions live on its touch list only.
function touchY(event: GestureResponderEvent): number {
  const touches = event.nativeEvent.changedTouches as ArrayLike<{ readonly pageY: number }> | undefined;
  return touches?.[0]?.pageY ?? event.nativeEvent.pageY;
}

export interface PullToRevealScopeProps {
  title: string;
  revealHeight?: number;
  /**
   * Takes the pulls over: each is reported here and `revealed` is drawn above the list instead of
   * the title, for a panel with rules of its own.
   */
  onPull?: (event: PullEvent) => void;
  revealed?: ReactNode;
  /** The list, or a view holding one; a function child gets the scroll handlers to spread on it. */
  children: ReactNode | ((scroll: PullToRevealScrollProps) => ReactNode);
}

/**
 * A large page title that appears when the list is pulled down at its top and goes away once the list
 * scrolls. iOS reports the pull as a bounce past the top; elsewhere the list never goes past 0, so the
 * pull is read from the drag itself (a gesture beside the list's own scroll on Android, the raw touches
 * on the web).
 */
export function PullToRevealScope({ title, revealHeight = REVEAL_HEIGHT, onPull, revealed, children }: PullToRevealScopeProps) {
  const [pull, setPull] = useState(0);
  // An owner of the pulls passes a stable callback: a new one starts a new driver.
  const driver = useMemo(
    () => new PullDriver(onPull ?? ((event) => setPull((current) => nextPullDistance(current, event, revealHeight)))),
    [revealHeight, onPull],
  );

  const scroll = useMemo<PullToRevealScrollProps>(
    () => ({
      onScroll: (event) => driver.scrolled(event.nativeEvent.contentOffset.y),
      onScrollEndDrag: () => driver.ended(),
      onMomentumScrollEnd: () => driver.ended(),
      scrollEventThrottle: 16,
    }),
    [driver],
  );

  // Android lists stop at 0 without a bounce: a pan beside the list's own scroll reads the pull.
  const nativePull = useMemo(
    () =>
      Gesture.Simultaneous(
        Gesture.Native(),
        Gesture.Pan()
          .runOnJS(true)
          .activeOffsetY(10)
          .onBegin(() => driver.dragBegan(0))
          .onUpdate((event) => driver.dragMoved(event.translationY))
          .onFinalize(() => driver.ended()),
      ),
    [driver],
  );

  const content = typeof children === 'function' ? children(scroll) : children;
  let body: ReactNode = content;
  if (Platform.OS === 'android' && isValidElement(content)) {
    body = <GestureDetector gesture={nativePull}>{content as ReactElement}</GestureDetector>;
  }

  const touches =
    Platform.OS === 'web'
      ? {
          onTouchStart: (event: GestureResponderEvent) => driver.dragBegan(touchY(event)),
          onTouchMove: (event: GestureResponderEvent) => driver.dragMoved(touchY(event)),
          onTouchEnd: () => driver.ended(),
          onTouchCancel: () => driver.ended(),
        }
      : {};

  return (
    <ScrollContext.Provider value={scroll}>
      <View style={styles.column}>
        {onPull ? revealed : <RevealedTitle title={title} height={revealFraction(pull, revealHeight) * revealHeight} />}
        <View style={styles.body} {...touches}>
          {body}
        </View>
      </View>
    </ScrollContext.Provider>
  );
}

function RevealedTitle({ title, height }: { title: string; height: number }) {
  const reduceMotion = useReducedMotion();
  const theme = useTheme<MD3Theme>();
  const animated = useAnimatedStyle(
    () => ({ height: reduceMotion ? height : withTiming(height, REVEAL_ANIMATION) }),
    [height, reduceMotion],
  );
  if (height <= 0) return null;
  return (
    <Animated.View testID="pull-to-reveal-title" style={[styles.strip, animated]}>
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={{
          fontWeight: '800',
          fontSize: TITLE_SIZE,
          lineHeight: TITLE_SIZE * 1.1,
          color: theme.colors.onSurface,
        }}>
        {title}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  strip: { paddingHorizontal: Space[4], justifyContent: 'flex-end', overflow: 'hidden' },
  body: { flex: 1 },
});
