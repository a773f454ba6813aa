/*
 * Runs the live-list query options against a real QueryClient and observer, and counts loads under
 * fake timers. Lifecycle changes travel from the fake app state through focusManager to the
 * mounted client, while announcements go straight to the client and find the query by its meta
 * path. focusManager is shared by the whole module, so it is tied to one appState before the tests
 * and set to focused before each.
 */
import { focusManager, QueryClient, QueryObserver } from '@tanstack/react-query';

import { deferred } from '@test/fakes';

import { announceReadChange, followAppLifecycle, liveListOptions, type LifecycleSource } from './liveRefresh';

class FakeAppState implements LifecycleSource {
  /**
   * Null while nothing is subscribed. focusManager drops its event source when its last subscriber
   * leaves and sets it up again for the next, so in between set does nothing.
   */
  listener: ((state: string) => void) | null = null;
  addEventListener(_type: 'change', listener: (state: string) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  set(state: string) {
    this.listener?.(state);
  }
}

function setup(queryFn: () => Promise<unknown>, intervalMs?: number) {
  // Without retries a rejected load becomes the query's error at once, not after back-off delays.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // As the provider does: the client follows focus and connectivity while mounted.
  client.mount();
  const observer = new QueryObserver(client, {
    queryKey: ['read', '/api/bookings/?{}'],
    queryFn,
    meta: { path: '/api/bookings/' },
    ...liveListOptions(intervalMs),
  });
  const results: { status: string; error: unknown }[] = [];
  const unsubscribe = observer.subscribe((r) => results.push({ status: r.status, error: r.error }));
  const stop = () => {
    unsubscribe();
    client.unmount();
  };
  return { client, observer, results, stop };
}

const appState = new FakeAppState();

// The platform is named outright because followAppLifecycle does nothing for 'web'.
beforeAll(() => followAppLifecycle(appState, 'android'));
beforeEach(() => {
  jest.useFakeTimers();
  focusManager.setFocused(true);
});
afterEach(() => jest.useRealTimers());

describe('a live list', () => {
  test('reloads every 15 s (20 s when asked), not before', async () => {
    const load = jest.fn(async () => ['row']);
    const { stop } = setup(load);
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(14_999);
    expect(load).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(2);
    stop();

    const bell = jest.fn(async () => ['n']);
    const second = setup(bell, 20_000);
    // The default period would have reloaded by now; here the second call is due at 20,000 ms.
    await jest.advanceTimersByTimeAsync(15_000);
    expect(bell).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(bell).toHaveBeenCalledTimes(2);
    second.stop();
  });

  test('in the background the timer reloads nothing; back in front it reloads once, at once', async () => {
    const load = jest.fn(async () => ['row']);
    const { stop } = setup(load);
    await jest.advanceTimersByTimeAsync(0);
    appState.set('background');
    // Four periods pass with the focus off, and the missed ticks are not made up: the return to
    // the front adds one load.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(load).toHaveBeenCalledTimes(1);
    appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    stop();
  });

  test('announcements during a slow reload start no further reload', async () => {
    const slow = deferred<unknown>();
    const load = jest.fn().mockResolvedValueOnce(['row']).mockImplementationOnce(() => slow.promise).mockResolvedValue(['x']);
    const { client, stop } = setup(load);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(load).toHaveBeenCalledTimes(2);
    // The promises are not awaited, as they wait for the slow load that is resolved further down.
    for (let i = 0; i < 3; i++) void announceReadChange(client, '/api/bookings');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    slow.resolve(['late']);
    await jest.advanceTimersByTimeAsync(0);
    // '/api/trips' is no prefix of the query's '/api/bookings/', so this one leaves the count at
    // 2.
    void announceReadChange(client, '/api/trips');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    void announceReadChange(client, '/api/bookings');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(3);
    stop();
  });

  test('a failing reload reaches the screen as the query error; once unsubscribed nothing reloads', async () => {
    const load = jest.fn().mockResolvedValueOnce(['row']).mockRejectedValue(new Error('down'));
    const { results, stop } = setup(load);
    await jest.advanceTimersByTimeAsync(15_000);
    expect(results.at(-1)).toMatchObject({ status: 'error', error: new Error('down') });
    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    appState.set('background');
    appState.set('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
