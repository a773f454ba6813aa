/*
 * Checks the toast controller and the drag tracker without a screen, on Jest's fake clock. Most
 * cases show a toast, move the clock and read `current`, which goes from a live state to `leaving`
 * and then to null. The replacement, closing and navigation cases depend on ids and cleared
 * timers, so that an old toast can't affect a newer one. Fake timers are installed before each
 * test and removed after it, and each test builds its own controller.
 */
import { SnackBarRegistry } from './snackBars';
import { ToastDragTracker } from './toastDrag';
import { TopToastController } from './topToastController';

describe('TopToastController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a confirmation', false, 4000],
    ['an error', true, 5000],
  ])('%s stays %i ms, then leaves through the 200 ms exit motion', (_, isError, duration) => {
    const toasts = new TopToastController();
    toasts.show('Đã lưu', { isError });
    expect(toasts.current).toMatchObject({ message: 'Đã lưu', isError, leaving: false });

    // Stops 1 ms short of each limit to pin the exact moment: an error is still up at 4999 ms,
    // leaves at 5000 and is gone at 5200.
    jest.advanceTimersByTime(duration - 1);
    expect(toasts.current?.leaving).toBe(false);
    jest.advanceTimersByTime(1);
    expect(toasts.current?.leaving).toBe(true);
    jest.advanceTimersByTime(199);
    expect(toasts.current).not.toBeNull();
    jest.advanceTimersByTime(1);
    expect(toasts.current).toBeNull();
  });

  test('with reduced motion the toast goes right at expiry', () => {
    const toasts = new TopToastController();
    toasts.setReducedMotion(true);
    toasts.show('Đã gửi');
    jest.advanceTimersByTime(4000);
    expect(toasts.current).toBeNull();
  });

  test('a second toast replaces the first at once with a fresh timer; the old timer is void', () => {
    const toasts = new TopToastController();
    toasts.show('Một');
    jest.advanceTimersByTime(3000);
    toasts.show('Hai', { isError: true });
    expect(toasts.current?.message).toBe('Hai');

    // The clock is now at 4500 ms, and the second toast, shown at 3000, is due at 8000. A
    // surviving first timer would have fired at 4000.
    jest.advanceTimersByTime(1500); // past the first toast's 4 s
    expect(toasts.current).toMatchObject({ message: 'Hai', leaving: false });
    jest.advanceTimersByTime(3500); // 5 s since the second
    expect(toasts.current?.leaving).toBe(true);
  });

  test('closing an older toast by its id leaves the newer one in place', () => {
    const toasts = new TopToastController();
    toasts.show('Một');
    const older = toasts.current!.id;
    toasts.show('Hai');
    toasts.close(older);
    toasts.view(older);
    expect(toasts.current?.message).toBe('Hai');
  });

  test('navigation closes the toast at once and notifies the host', () => {
    const toasts = new TopToastController();
    const listener = jest.fn();
    toasts.subscribe(listener);
    toasts.show('Đã huỷ đơn');
    // `show` has already notified once, so the count is reset to cover the dismissal alone.
    listener.mockClear();
    toasts.dismissOnNavigation();
    expect(toasts.current).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    // Nothing left for the old timer to do.
    jest.advanceTimersByTime(10_000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('"Xem" closes the toast before its action runs', () => {
    const toasts = new TopToastController();
    // A start value other than null tells an action that saw no toast from one that never ran.
    let seenByAction: unknown = 'not run';
    toasts.show('Đã tạo yêu cầu', { onView: () => (seenByAction = toasts.current) });
    expect(toasts.current?.hasView).toBe(true);
    toasts.view(toasts.current!.id);
    expect(seenByAction).toBeNull();
  });

  test('showing a toast clears every registered snack bar, and only those still registered', () => {
    const registry = new SnackBarRegistry();
    const toasts = new TopToastController({ clearSnackBars: () => registry.clearAll() });
    const kept = jest.fn();
    const gone = jest.fn();
    registry.register(kept);
    // Clearing runs inside `show` before the new toast is stored, so an error escaping from here
    // would leave no toast on screen.
    registry.register(() => {
      throw new Error('broken screen');
    });
    // `register` returns its own undo, called here at once.
    registry.register(gone)();
    toasts.show('Đã lưu');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    expect(toasts.current).not.toBeNull();
  });
});

describe('ToastDragTracker', () => {
  test('sums drags across gestures and closes only below -18', () => {
    const drag = new ToastDragTracker();
    drag.begin();
    expect(drag.move(10)).toBe(false);
    // Moves within one gesture are offsets from its start, so 30 replaces the earlier 10. The next
    // gesture's -40 is added to it, giving -10.
    expect(drag.move(30)).toBe(false); // 30 down
    drag.begin();
    expect(drag.move(-40)).toBe(false); // 40 up
    expect(drag.total).toBe(-10);
    drag.begin();
    expect(drag.move(-8)).toBe(false); // -18 is not below -18
    // -10 from the finished gestures plus -9 makes -19, the first total below the limit.
    expect(drag.move(-9)).toBe(true);
  });
});
