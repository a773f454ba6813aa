/*
 * Feeds a vertical pan into the pull driver on Android while the list keeps scrolling; elsewhere
 * the children pass through untouched.
 */
import { isValidElement, useMemo, type ReactElement } from 'react';
import { Platform } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { PullGestureAreaProps } from './PullGestureArea.types';

/** Android lists stop at 0 without a bounce: a pan beside the list's own scroll reads the pull. */
export function PullGestureArea({ driver, children }: PullGestureAreaProps) {
  // translationY counts from the gesture's start, hence the drag begins at 0: readings of 12 and
  // 30 become moves of 12 and 18.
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
  if (Platform.OS !== 'android' || !isValidElement(children)) return <>{children}</>;
  return <GestureDetector gesture={nativePull}>{children as ReactElement}</GestureDetector>;
}
