/*
 * Drives LiveListRefresh and its hook with fake timers, hand-fed updates and a fake app state,
 * counting how often the refresh mock runs. The class tests build their refresher through setup,
 * fire triggers, and use settle to let promise callbacks run. That order matters because a
 * refresher takes no new trigger until the last reload's promise has been handled. The hook test
 * passes no update source, so its triggers come through the mocked ApiService stream.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Broadcast } from '@/lib/utils/broadcast';

import { ApiService } from './apiService';
import {
  LiveListRefresh,
  useLiveListRefresh,
  type LifecycleSource,
  type LiveListRefreshOptions,
} from './liveListRefresh';
import { deferred } from '@test/fakes';

// The REST client is not under test here; only its change stream is used.
jest.mock('./apiService', () => {
  // jest.mock is hoisted above the imports, so the factory loads the real Broadcast itself instead
  // of using the imported one.
  const { Broadcast: Stream } = jest.requireActual<typeof import('@/lib/utils/broadcast')>('@/lib/utils/broadcast');
  return { ApiService: { instance: { readUpdates: new Stream<string>() } } };
});

class FakeAppState implements LifecycleSource {
  currentState: string = 'active';
  private listeners = new Set<(state: string) => void>();

  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  change(state: string): void {
    this.currentState = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  get listening(): number {
    return this.listeners.size;
  }
}


/**
 * The options are spread last, so a test can replace any default, even with an explicit undefined.
 * The returned refresh is the mock actually in use: the caller's if one was passed, else the
 * default.
 */
function setup(options: Partial<LiveListRefreshOptions> = {}) {
  const updates = new Broadcast<string>();
  const appState = new FakeAppState();
  const refresh = jest.fn(async () => undefined);
  const onUncaught = jest.fn();
  const refresher = new LiveListRefresh({
    enabled: () => true,
    refresh,
    updates,
    appState,
    onUncaught,
    ...options,
  });
  return { refresher, updates, appState, refresh: (options.refresh as jest.Mock | undefined) ?? refresh, onUncaught };
}

/**
 * Moves the clock by nothing but runs pending promise callbacks, among them the one that clears
 * the busy flag.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LiveListRefresh', () => {
  test('reloads on each timer tick, not at construction', async () => {
    const { refresher, refresh } = setup({ intervalMs: 20_000 });
    expect(refresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(19_999);
    expect(refresh).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(refresh).toHaveBeenCalledTimes(2);
    refresher.dispose();
  });

  test('triggers during a slow reload are dropped, not queued', async () => {
    const slow = deferred();
    const refresh = jest.fn(() => slow.promise);
    const { refresher, updates } = setup({ refresh });

    // The first update starts the reload; the other three and the default timer's tick at 15,000
    // ms find it busy.
    updates.add('/api/trips/');
    updates.add('/api/trips/');
    updates.add('/api/bookings/');
    updates.add('/api/requests/');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(refresh).toHaveBeenCalledTimes(1);

    slow.resolve();
    await settle();
    // Still 1 after the slow reload ends: a queued trigger would have shown up here as a second
    // call.
    expect(refresh).toHaveBeenCalledTimes(1);
    updates.add('/api/trips/');
    expect(refresh).toHaveBeenCalledTimes(2);
    refresher.dispose();
  });

  test('in the background ticks do nothing; coming back reloads once at once', async () => {
    const { refresher, appState, refresh } = setup();
    // Three ticks pass in the background and a fourth while inactive, all held back by the stored
    // lifecycle state.
    appState.change('background');
    await jest.advanceTimersByTimeAsync(45_000);
    appState.change('inactive');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(refresh).not.toHaveBeenCalled();

    appState.change('active');
    expect(refresh).toHaveBeenCalledTimes(1);
    refresher.dispose();
  });

  test('after dispose neither timer, updates nor resume reload; a reload under way finishes', async () => {
    const slow = deferred();
    const refresh = jest.fn(() => slow.promise);
    const { refresher, updates, appState } = setup({ refresh });
    updates.add('/api/trips/');
    refresher.dispose();
    expect(appState.listening).toBe(0);

    slow.resolve();
    await settle();
    await jest.advanceTimersByTimeAsync(60_000);
    updates.add('/api/trips/');
    appState.change('background');
    appState.change('active');
    // Calls the method directly, past the removed subscription, so here the disposed check in tick
    // has to stop the reload.
    refresher.didChangeAppLifecycleState('active');
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['/api/requests/quote-alerts', 1],
    ['/api/trips/', 0],
  ])('with a filter, an update of %s reloads %i time(s)', (path, times) => {
    const { refresher, updates, refresh } = setup({ acceptsUpdate: (p) => p.startsWith('/api/requests/') });
    updates.add(path);
    expect(refresh).toHaveBeenCalledTimes(times);
    refresher.dispose();
  });

  test('a disabled list is not reloaded', async () => {
    let enabled = false;
    const { refresher, updates, refresh } = setup({ enabled: () => enabled });
    updates.add('/api/trips/');
    await jest.advanceTimersByTimeAsync(15_000);
    expect(refresh).not.toHaveBeenCalled();
    // enabled is asked again on each trigger, so the flip takes effect without a new refresher,
    // and the refused triggers have not left it busy.
    enabled = true;
    updates.add('/api/trips/');
    expect(refresh).toHaveBeenCalledTimes(1);
    refresher.dispose();
  });

  test('a failing reload is passed on as uncaught and does not block the next one', async () => {
    const failure = new Error('list endpoint down');
    // Fails in two ways: a rejected promise, then a throw before any promise exists. tick turns
    // the throw into a rejection, so both reach the same handler, which clears busy and reports.
    const refresh = jest
      .fn<Promise<unknown>, []>()
      .mockRejectedValueOnce(failure)
      .mockImplementationOnce(() => {
        throw failure;
      })
      .mockResolvedValue(undefined);
    const { refresher, updates, onUncaught } = setup({ refresh });

    updates.add('/api/trips/');
    // Without this wait the next update would arrive while busy is still set and be dropped.
    await settle();
    updates.add('/api/trips/');
    await settle();
    updates.add('/api/trips/');
    await settle();

    expect(refresh).toHaveBeenCalledTimes(3);
    expect(onUncaught.mock.calls).toEqual([[failure], [failure]]);
    refresher.dispose();
  });

  test('by default a failure reaches the platform uncaught-error path', async () => {
    const reportError = jest.fn();
    const host = globalThis as { ErrorUtils?: unknown };
    const saved = host.ErrorUtils;
    host.ErrorUtils = { reportError };
    try {
      const failure = new Error('boom');
      // The explicit undefined overrides setup's mock, so the constructor falls back to its own
      // reporter, which looks up ErrorUtils when the failure arrives.
      const { refresher, updates } = setup({ refresh: jest.fn(async () => Promise.reject(failure)), onUncaught: undefined });
      updates.add('/api/trips/');
      await settle();
      expect(reportError).toHaveBeenCalledWith(failure);
      refresher.dispose();
    } finally {
      host.ErrorUtils = saved;
    }
  });
});

describe('useLiveListRefresh', () => {
  test('follows the REST read updates while mounted, with the latest callbacks', async () => {
    const appState = new FakeAppState();
    const first = jest.fn(async () => undefined);
    const second = jest.fn(async () => undefined);
    const { rerender, unmount } = renderHook(
      ({ refresh }: { refresh: () => Promise<unknown> }) => useLiveListRefresh({ enabled: () => true, refresh, appState }),
      { initialProps: { refresh: first } },
    );
    // appState stays the same object across renders, so the effect keeps its refresher; just the
    // ref behind the callbacks changes.
    rerender({ refresh: second });

    await act(async () => {
      ApiService.instance.readUpdates.add('/api/trips/');
      await settle();
    });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);

    unmount();
    ApiService.instance.readUpdates.add('/api/trips/');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(appState.listening).toBe(0);
  });
});
