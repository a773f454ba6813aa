import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Portal } from 'react-native-paper';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { debugLog } from '@/lib/utils/debugLog';

import { AppSwipeObserver, type SwipePopupRoute } from './AppSwipeObserver';
import { GestureRoot } from './GestureRoot';
import { decideSwipe, headerStrip, rectContains, SwipeTracker, type PopupAtStart } from './swipeGesture';

export interface AppSwipeScopeProps {
  /** Goes back one screen; the shell passes the router's back. */
  onBack: () => unknown;
  children: ReactNode;
}

type TouchPoint = { readonly identifier: string | number; readonly pageX: number; readonly pageY: number };

// An indexed walk: on the web the list is a DOM TouchList, not an array.
function eachChangedTouch(event: GestureResponderEvent, visit: (touch: TouchPoint) => void): void {
  const touches = event.nativeEvent.changedTouches as ArrayLike<TouchPoint>;
  for (let i = 0; i < touches.length; i += 1) visit(touches[i]);
}

function popupAt(x: number, y: number): PopupAtStart<SwipePopupRoute> {
  const popup = AppSwipeObserver.popup();
  return { popup, onHeader: popup !== null && rectContains(headerStrip(popup.surfaceBox()), x, y) };
}

/**
 * App-wide swipes, seen without taking touches from the screens: from the left edge goes back, up on
 * the header strip of the open sheet or dialog closes it, up near the top with nothing open hides the
 * keyboard. It also gives the screens below their gesture-handler root and a Paper portal host.
 */
export function AppSwipeScope({ onBack, children }: AppSwipeScopeProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const [tracker] = useState(() => new SwipeTracker<SwipePopupRoute>());
  const latest = useRef({ onBack, topInset: insets?.top ?? 0 });
  const backRunning = useRef(false);

  useEffect(() => {
    latest.current = { onBack, topInset: insets?.top ?? 0 };
  });

  // Touch events only ever come from fingers and pens (a mouse on the web sends none). They bubble up
  // from every screen and nothing here claims the touch, so the screens get them as usual. Paper's
  // dialogs, menus and sheets mount in the portal host inside, so their touches pass here too.
  const onTouchStart = (event: GestureResponderEvent) => {
    eachChangedTouch(event, (touch) => tracker.down(touch.identifier, touch.pageX, touch.pageY, 'touch', popupAt));
  };

  const onTouchMove = (event: GestureResponderEvent) => {
    eachChangedTouch(event, (touch) => tracker.move(touch.identifier, touch.pageX, touch.pageY));
  };

  const onTouchCancel = (event: GestureResponderEvent) => {
    eachChangedTouch(event, (touch) => tracker.cancel(touch.identifier));
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    eachChangedTouch(event, (touch) => {
      const release = tracker.up(touch.identifier, touch.pageX, touch.pageY);
      if (release === null || backRunning.current) return;
      const popup = release.popup;
      const decision = decideSwipe({
        ...release,
        popupAtStart: popup !== null,
        popupStillCurrent: popup !== null && popup.isActive() && popup.isCurrent(),
        topInset: latest.current.topInset,
      });
      if (decision === 'back') void goBack();
      else if (decision === 'closePopup') {
        Keyboard.dismiss();
        popup?.maybePop();
      } else if (decision === 'hideKeyboard') Keyboard.dismiss();
    });
  };

  // Two quick swipes must not pop two screens: further swipes wait for this back to finish.
  const goBack = async () => {
    backRunning.current = true;
    try {
      await latest.current.onBack();
    } catch (error) {
      debugLog(`Swipe back failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      backRunning.current = false;
    }
  };

  return (
    <GestureRoot>
      <View
        style={styles.fill}
        testID="app-swipe-scope"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchCancel}>
        <Portal.Host>{children}</Portal.Host>
      </View>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
