/*
 * Drives the scroll view's touch handlers by hand, with a mock in place of the keyboard dismissal.
 * The handlers of one props object share a start position, so the order of calls matters.
 */
import type { GestureResponderEvent } from 'react-native';

import { dragDismissProps } from './dragDismissesKeyboard';

const touch = (pageY: number) => ({ nativeEvent: { touches: [{ pageY }] } }) as unknown as GestureResponderEvent;

test('on the device the scroll view dismisses the keyboard on drag itself', () => {
  expect(dragDismissProps('android', jest.fn())).toEqual({ keyboardDismissMode: 'on-drag' });
});

describe('in the browser', () => {
  test('scroll events alone never take the focus: only a touch that moves past the slop does, once', () => {
    const dismiss = jest.fn();
    const props = dragDismissProps('web', dismiss);
    expect(props.keyboardDismissMode).toBe('none');
    props.onTouchStart?.(touch(300));
    // 306 is 6 from the start at 300, within the slop of 8.
    props.onTouchMove?.(touch(306));
    expect(dismiss).not.toHaveBeenCalled();
    // 290 is 10 away and dismisses; that clears the start, so the move to 250 is ignored.
    props.onTouchMove?.(touch(290));
    props.onTouchMove?.(touch(250));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a move after the touch ended dismisses nothing', () => {
    const dismiss = jest.fn();
    const props = dragDismissProps('web', dismiss);
    props.onTouchStart?.(touch(300));
    // Ending the touch clears the start, or the 100 moved next would dismiss.
    props.onTouchEnd?.(touch(300));
    props.onTouchMove?.(touch(200));
    expect(dismiss).not.toHaveBeenCalled();
  });
});
