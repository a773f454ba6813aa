import { useMemo } from 'react';
import { Keyboard, Platform, type GestureResponderEvent, type ScrollViewProps } from 'react-native';

/** How far a finger moves before a touch counts as a drag rather than a tap. */
export const DRAG_SLOP = 8;

type DragProps = Pick<ScrollViewProps, 'keyboardDismissMode' | 'onTouchStart' | 'onTouchMove' | 'onTouchEnd'>;

function touchY(event: GestureResponderEvent): number | null {
  const y = event.nativeEvent.touches?.[0]?.pageY;
  return typeof y === 'number' && Number.isFinite(y) ? y : null;
}

/**
 * A scroll view's props that take the keyboard away when the user drags its content. The web's
 * "on-drag" mode reacts to every scroll event, also the browser's own scroll that brings a focused
 * input into view, and so takes the focus from the input just tapped; there a real touch drag does it.
 */
export function dragDismissProps(platform: string = Platform.OS, dismiss: () => void = () => Keyboard.dismiss()): DragProps {
  if (platform !== 'web') return { keyboardDismissMode: 'on-drag' };
  let startY: number | null = null;
  return {
    keyboardDismissMode: 'none',
    onTouchStart: (event) => {
      startY = touchY(event);
    },
    onTouchMove: (event) => {
      const y = touchY(event);
      if (startY === null || y === null || Math.abs(y - startY) <= DRAG_SLOP) return;
      startY = null;
      dismiss();
    },
    onTouchEnd: () => {
      startY = null;
    },
  };
}

/** `dragDismissProps` for one scroll view for its life. */
export function useDragDismissesKeyboard(): DragProps {
  return useMemo(() => dragDismissProps(), []);
}
