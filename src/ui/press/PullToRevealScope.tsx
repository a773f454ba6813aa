import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { PullGestureArea } from './PullGestureArea';
import { nextPullDistance, PullDriver, revealFraction, REVEAL_HEIGHT, type PullEvent } from './pullToReveal';
import { RevealedTitle } from './RevealedTitle';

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

  const content = typeof children === 'function' ? children(scroll) : children;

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
          <PullGestureArea driver={driver}>{content}</PullGestureArea>
        </View>
      </View>
    </ScrollContext.Provider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'stretch' },
  body: { flex: 1 },
});
