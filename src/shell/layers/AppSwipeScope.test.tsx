/*
 * Drives the swipe scope with synthetic touches and checks which action follows: going back,
 * closing a popup or nothing. Popups are plain objects pushed into `AppSwipeObserver`, which the
 * scope asks when a touch starts. The last group tests that observer alone, without rendering. Its
 * list is shared by the whole process, so it is emptied after each test.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Text } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppSwipeObserver, type SwipePopupRoute } from './AppSwipeObserver';
import { AppSwipeScope } from './AppSwipeScope';

function touch(
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  id: number,
  pageX: number,
  pageY: number,
  on = 'screen',
) {
  fireEvent(screen.getByText(on), type, { nativeEvent: { changedTouches: [{ identifier: id, pageX, pageY }] } });
}

/**
 * One finger's full path, with a single move at the halfway point: (10, 300) to (100, 310) passes
 * (55, 305). The same id on all three events ties them to one touch.
 */
function swipe(id: number, from: [number, number], to: [number, number], on = 'screen') {
  touch('touchStart', id, ...from, on);
  touch('touchMove', id, (from[0] + to[0]) / 2, (from[1] + to[1]) / 2, on);
  touch('touchEnd', id, ...to, on);
}

/**
 * An open, uncovered sheet whose surface starts at y 500; `overrides` replaces single members to
 * make it covered or inactive.
 */
function sheet(overrides: Partial<SwipePopupRoute> = {}): SwipePopupRoute & { maybePop: jest.Mock } {
  return {
    isPopup: true,
    isActive: () => true,
    isCurrent: () => true,
    surfaceBox: () => ({ x: 0, y: 500, width: 390, height: 344 }),
    maybePop: jest.fn(),
    ...overrides,
  } as SwipePopupRoute & { maybePop: jest.Mock };
}

function renderScope(onBack: () => unknown) {
  render(
    <AppSwipeScope onBack={onBack}>
      <Text>screen</Text>
    </AppSwipeScope>,
  );
}

afterEach(() => AppSwipeObserver.reset());

describe('AppSwipeScope', () => {
  test('an edge swipe goes back once; swipes during a running back are ignored', async () => {
    let finish: () => void = () => {};
    // The promise stays pending until `finish` is called, which keeps the first back running while
    // the second swipe arrives. That second swipe is dropped, not queued, so the count reaches 2
    // only with the third.
    const onBack = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderScope(onBack);

    swipe(1, [10, 300], [100, 310]);
    swipe(2, [10, 300], [100, 310]);
    expect(onBack).toHaveBeenCalledTimes(1);

    await act(async () => finish());
    swipe(3, [10, 300], [100, 310]);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('sees touches on Paper portals (dialogs, menus, sheets) too', () => {
    const onBack = jest.fn();
    render(
      <AppSwipeScope onBack={onBack}>
        <Portal>
          <Text>dialog</Text>
        </Portal>
      </AppSwipeScope>,
    );
    swipe(1, [0, 300], [90, 300], 'dialog');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a failing back action does not block the next swipe', async () => {
    const onBack = jest.fn(() => Promise.reject(new Error('nothing to pop')));
    renderScope(onBack);
    swipe(1, [0, 300], [90, 300]);
    // Lets the rejection reach the scope's handler, which clears the running flag before the next
    // swipe.
    await act(async () => {});
    swipe(2, [0, 300], [90, 300]);
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('an upward swipe on the open sheet header closes it and hides the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const open = sheet();
    AppSwipeObserver.didPush(open);
    renderScope(jest.fn());

    // This swipe travels 60 upward, further than the 50 of the next one, so its starting point is
    // what rules it out.
    swipe(1, [100, 600], [100, 540]); // starts below the header strip
    expect(open.maybePop).not.toHaveBeenCalled();

    swipe(2, [100, 520], [100, 470]);
    expect(open.maybePop).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  test('a sheet covered by another route is not closed', () => {
    const covered = sheet({ isCurrent: () => false });
    AppSwipeObserver.didPush(covered);
    renderScope(jest.fn());
    swipe(1, [100, 520], [100, 450]);
    expect(covered.maybePop).not.toHaveBeenCalled();
  });
});

describe('AppSwipeObserver', () => {
  test('gives the newest popup that is active and not covered', () => {
    let firstActive = true;
    const first = sheet({ isActive: () => firstActive });
    const second = sheet({ isCurrent: () => false });
    AppSwipeObserver.didPush({ isPopup: false });
    AppSwipeObserver.didPush(first);
    AppSwipeObserver.didPush(second);
    // The newer popup is covered, so the search falls back to the older one.
    expect(AppSwipeObserver.popup()).toBe(first);

    firstActive = false; // went away without a reported pop
    // The inactive popup is dropped from the list, and the one left is still covered.
    expect(AppSwipeObserver.popup()).toBeNull();

    const third = sheet();
    AppSwipeObserver.didReplace(second, third);
    expect(AppSwipeObserver.popup()).toBe(third);
    AppSwipeObserver.didPop(third);
    expect(AppSwipeObserver.popup()).toBeNull();
  });
});
