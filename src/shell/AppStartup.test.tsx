/*
 * Checks the start-up screen and the service start behind it on a fake clock. Each AppStartup case
 * mounts with an initialiser that settles at a chosen moment, moves the clock and reads the
 * visible text or the captured debug lines. The second group calls initializeStartupServices
 * directly to pin its order and the way it fails.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TimeoutError } from '@/lib/utils/deadline';
import { setDebugSink } from '@/lib/utils/debugLog';

import { AppStartup, resetStartupForTests } from './AppStartup';
import { initializeStartupServices } from './startupServices';

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Rejects when an error is given, otherwise resolves with the value. The timer starts at the call,
 * so callers wrap it in a function to start it during the test.
 */
function later<T>(ms: number, value?: T, error?: unknown): Promise<T> {
  return new Promise((resolve, reject) => setTimeout(() => (error ? reject(error) : resolve(value as T)), ms));
}

function mount(initialize: () => Promise<void>) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppStartup initialize={initialize}>{() => <Text>APP</Text>}</AppStartup>
    </SafeAreaProvider>,
  );
}

let logs: string[];
beforeEach(() => {
  jest.useFakeTimers();
  // The pending initialisation lives at module level and a success does not clear it, so without
  // this reset the next test would reuse the old promise and its own initialiser would not run.
  resetStartupForTests();
  logs = [];
  setDebugSink((line) => logs.push(line));
});
afterEach(() => {
  setDebugSink(null);
  jest.useRealTimers();
});

/**
 * The async variant also runs promise callbacks between timers, and act applies the state updates
 * they cause.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The number is the moment the outcome must appear; one millisecond earlier it must be absent. In
// the 12 s row the guard expires at 10 s but the spinner stays, and the failure shows at 12 s with
// the rejection itself.
test.each([
  ['succeeds in 3 s', () => later(3_000), 3_000, 'APP'],
  ['succeeds after 25 s (spinner throughout)', () => later(25_000), 25_000, 'APP'],
  ['fails at once with a socket error', () => later(0, undefined, Object.assign(new Error('ECONNRESET secret'), { name: 'SocketError' })), 10, 'Chưa thể mở ứng dụng'],
  ['throws synchronously', () => { throw new TypeError('boom'); }, 10, 'Chưa thể mở ứng dụng'],
  ['fails after the guard', () => later(12_000, undefined, new Error('late')), 12_000, 'Chưa thể mở ứng dụng'],
  ['fails with its own time-out error', () => later(4_000, undefined, new TimeoutError('own')), 4_000, 'Chưa thể mở ứng dụng'],
])('the initialisation %s', async (_label, init, at, shown) => {
  mount(init as () => Promise<void>);
  expect(screen.getByText('Đang mở ứng dụng…')).toBeTruthy();
  await advance(at - 1);
  // The 10 ms rows fail straight away, so their text is already there after 9 ms and this check
  // would not hold.
  if (at > 10) expect(screen.queryByText(shown)).toBeNull();
  await advance(1);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('a failure logs only the error type, a time-out nothing', async () => {
  mount(() => later(0, undefined, Object.assign(new Error('host db.internal refused'), { name: 'SocketError' })));
  await advance(1);
  expect(logs).toEqual(['Startup initialization failed: SocketError']);
  resetStartupForTests();
  logs.length = 0;
  screen.unmount();
  mount(() => later(4_000, undefined, new TimeoutError('x')));
  await advance(4_000);
  expect(logs).toEqual([]);
});

describe('initializeStartupServices', () => {
  test('a failing restore fails when both are done, and the account service never starts', async () => {
    const account = jest.fn(async () => {});
    let settledAt = -1;
    const run = initializeStartupServices(
      () => later(3_000),
      account,
      () => Promise.reject(new Error('restore')),
    ).catch((e: Error) => {
      settledAt = Date.now();
      return e.message;
    });
    const start = Date.now();
    // The clock has to move before the result is awaited, since the backend's 3 s timer fires only
    // when advanced. The restore has rejected long before, so a settling time of 3,000 ms proves
    // the wait for both.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(await run).toBe('restore');
    expect(settledAt - start).toBe(3_000);
    expect(account).not.toHaveBeenCalled();
  });

  test('the backend failing fails the start even when the restore succeeded', async () => {
    const account = jest.fn(async () => {});
    await expect(
      initializeStartupServices(() => Promise.reject(new Error('backend')), account, async () => {}),
    ).rejects.toThrow('backend');
    expect(account).not.toHaveBeenCalled();
  });

  test('the restore gets the backend future and runs alongside; the account starts last', async () => {
    const order: string[] = [];
    // The arguments are backend, account, restore, which differs from the order in which they
    // start.
    await initializeStartupServices(
      async () => {
        order.push('backend');
      },
      async () => {
        order.push('account');
      },
      async (backend) => {
        order.push('session');
        await backend;
      },
    );
    expect(order).toEqual(['backend', 'session', 'account']);
  });
});
