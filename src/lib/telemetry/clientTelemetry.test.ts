/*
 * Drives the client telemetry from installation to the events it hands to its sender, with the
 * clock, random source, sender and platform hooks all replaceable. The install helper returns the
 * recorded events and a clock that cases move by hand, so sampling, rate limits and frame timing
 * give exact results. Sends finish through promises, so cases flush microtasks before reading what
 * was sent or reusing a send slot. The installed instance is static, and so is a refused
 * installation, which is why a reset follows each case.
 */
import {
  ClientTelemetry,
  reportFrameworkError,
  type AppStateSource,
  type FrameScheduler,
  type GlobalErrorUtils,
  type TelemetryDeps,
  type TelemetryEvent,
  type TelemetryFields,
} from './clientTelemetry';

const PROD = 'https://api.quelvado.vn';
const UUID = '0b8f6c1e-6a51-4c53-9d0e-1f2a3b4c5d6e';
const START = 1_700_000_000_000;

/**
 * Gives pending promise callbacks five turns without using timers. A send that needed a longer
 * chain would still look unfinished to the assertions.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/** Installs against production with a fake clock, a sender that records and nothing global hooked. */
function install(deps: TelemetryDeps = {}) {
  const sent: TelemetryEvent[] = [];
  const clock = { now: START };
  // The case's own deps are spread last and win over these defaults. A null hook keeps the global
  // error handlers, browser events, frames and app state out of cases that do not test them.
  ClientTelemetry.install(PROD, {
    send: async (event) => {
      sent.push(event);
    },
    // A draw of 0 is below the 0.1 sampling limit, so http and frame events are kept unless a case
    // supplies its own draws.
    random: () => 0,
    // Reads the clock object on each call, so assigning clock.now later moves the time telemetry
    // sees.
    now: () => clock.now,
    errorUtils: null,
    errorEvents: null,
    frames: null,
    appState: null,
    ...deps,
  });
  const telemetry = ClientTelemetry.instance;
  if (!telemetry) throw new Error('telemetry did not install');
  return { telemetry, sent, clock };
}

/** A deterministic stand-in for Math.random that plays back the given draws. */
function draws(...values: number[]): () => number {
  let index = 0;
  return () => {
    // A surplus draw throws, so draws() without values serves cases where no sampling is expected
    // at all.
    if (index >= values.length) throw new Error('random drawn too often');
    return values[index++];
  };
}

// Without this, the refused installation tested below would keep telemetry off for the cases that
// follow it.
afterEach(() => ClientTelemetry.resetForTests());

describe('installation', () => {
  test.each([
    [PROD, true],
    [`${PROD}/`, true],
    ['https://API.Quelvado.vn', true],
    ['http://api.quelvado.vn', false],
    [`${PROD}/v1`, false],
    [`${PROD}?x=1`, false],
    [`${PROD}?`, false],
    [`${PROD}#top`, false],
    ['https://ops@api.quelvado.vn', false],
    ['https://staging.quelvado.vn', false],
    ['https://api.quelvado.vn.example.com', false],
    ['http://localhost:8787', false],
    ['', false],
    ['api.quelvado.vn', false],
    ['https://api.quel vado.vn', false],
  ])('releaseAllowed(%j) = %s', (url, expected) => {
    // Upper case in the host and a closing slash are accepted, but a path, query, fragment, user
    // name or plain http is not. The bare question mark has its own row because a parsed URL
    // reports an empty search for it. The longer host shows that matching the beginning is not
    // enough.
    expect(ClientTelemetry.releaseAllowed(url)).toBe(expected);
  });

  test('a non-production base URL leaves telemetry off for the rest of the process', () => {
    const send = jest.fn(async () => undefined);
    const errorUtils: GlobalErrorUtils = { getGlobalHandler: jest.fn(), setGlobalHandler: jest.fn() };
    ClientTelemetry.install(`${PROD}/v1`, { send, errorUtils, frames: null, appState: null });
    expect(ClientTelemetry.instance).toBeNull();
    expect(errorUtils.setGlobalHandler).not.toHaveBeenCalled();

    // This address would be accepted in a fresh process. The earlier refusal stands, so the
    // instance stays null.
    ClientTelemetry.install(PROD, { send, errorUtils, frames: null, appState: null });
    expect(ClientTelemetry.instance).toBeNull();
  });
});

describe('sampling and limits', () => {
  test('http and frame events are kept below 0.1 only; errors are kept without a draw', async () => {
    // The four draws go to the http and frame events in order: 0.05 kept, 0.1 dropped because the
    // limit is exclusive, 0.0999 kept, 0.5 dropped. The error takes no draw, and the kind 'crash'
    // is not sent although its fields match the error's.
    const { telemetry, sent } = install({ random: draws(0.05, 0.1, 0.0999, 0.5) });
    const events: [string, TelemetryFields][] = [
      ['http', { path: '/api/trips/' }],
      ['http', { path: '/api/bookings/' }],
      ['frame', { durationMs: 40 }],
      ['frame', { durationMs: 50 }],
      ['error', { errorCode: 'platform_error' }],
      ['crash', { errorCode: 'platform_error' }],
    ];
    for (const [kind, fields] of events) {
      telemetry.record(kind, fields);
      // Frees the send slot before the next event; with two sends pending, a further event would
      // be dropped for that reason and blur the sampling result.
      await flush();
    }
    expect(sent.map((e) => [e.kind, e.route, e.duration_ms])).toEqual([
      ['http', '/api/trips/', 0],
      ['frame', '/unmatched', 40],
      ['error', '/unmatched', 0],
    ]);
  });

  test('40 errors in one minute send 30; a new window opens 60 s after the first', async () => {
    const { telemetry, sent, clock } = install({ random: draws() });
    for (let i = 0; i < 40; i += 1) {
      // One error per second puts all 40 within 39 seconds of START, so the first 30 use up the
      // window and the last 10 are dropped.
      clock.now = START + i * 1000;
      telemetry.record('error', { errorCode: 'flutter_error' });
      await flush();
    }
    expect(sent).toHaveLength(30);

    // One millisecond before the window ends the limit still holds. At exactly 60,000 ms the count
    // starts again, giving 30 + 1 = 31.
    clock.now = START + 59_999;
    telemetry.record('error');
    await flush();
    expect(sent).toHaveLength(30);

    clock.now = START + 60_000;
    telemetry.record('error');
    await flush();
    expect(sent).toHaveLength(31);
  });

  test('a third event while two sends are pending is dropped; a failed send frees its slot', async () => {
    const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
    const send = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          pending.push({ resolve, reject });
        }),
    );
    const { telemetry } = install({ send });
    telemetry.record('error');
    telemetry.record('error');
    telemetry.record('error');
    // There is no flush before this check: record calls the sender synchronously, so the two calls
    // are already visible.
    expect(send).toHaveBeenCalledTimes(2);

    // Rejects one of the two sends. The other stays pending, so exactly one slot is free for the
    // next record.
    pending[0].reject(new Error('network down'));
    await flush();
    telemetry.record('error');
    expect(send).toHaveBeenCalledTimes(3);
  });

  test('record never throws, even when the sender throws synchronously', async () => {
    const { telemetry } = install({
      send: () => {
        // Throws before any promise exists, so handling rejections of the returned promise would
        // not be enough to keep record from throwing.
        throw new Error('boom');
      },
    });
    expect(() => telemetry.record('error')).not.toThrow();
    await flush();
    expect(() => telemetry.record('error')).not.toThrow();
  });
});

describe('event shape', () => {
  test('keys are in wire order and the request id is a UUID', async () => {
    const { telemetry, sent } = install();
    telemetry.record('http', {
      path: `/api/requests/${UUID}`,
      status: 201,
      durationMs: 84.5,
      errorCode: 'none',
      requestId: UUID,
    });
    await flush();
    // Key order is checked separately because toEqual ignores it.
    expect(Object.keys(sent[0])).toEqual([
      'app',
      'release',
      'kind',
      'route',
      'status',
      'duration_ms',
      'error_code',
      'request_id',
    ]);
    expect(sent[0]).toEqual({
      app: 'customer',
      release: '1.1.24+34',
      kind: 'http',
      route: '/api/requests/:id',
      status: 201,
      duration_ms: 84.5,
      error_code: 'none',
      request_id: UUID,
    });
  });

  // Status is cut to a whole number and held within 0 to 599, so 404.7 gives 404 and 700 gives
  // 599. Durations stop at 120,000 ms, but an infinite one becomes 0 and not the maximum, like NaN
  // and negative values.
  test.each<[string, TelemetryFields, Partial<TelemetryEvent>]>([
    ['status above range', { status: 700 }, { status: 599 }],
    ['negative status', { status: -5 }, { status: 0 }],
    ['fractional status', { status: 404.7 }, { status: 404 }],
    ['long duration', { durationMs: 200_000 }, { duration_ms: 120_000 }],
    ['infinite duration', { durationMs: Infinity }, { duration_ms: 0 }],
    ['NaN duration', { durationMs: NaN }, { duration_ms: 0 }],
    ['negative duration', { durationMs: -3 }, { duration_ms: 0 }],
    ['unknown error code', { errorCode: 'segfault' }, { error_code: 'none' }],
    ['known error code', { errorCode: 'timeout' }, { error_code: 'timeout' }],
    ['nothing given', {}, { route: '/unmatched', status: 0, duration_ms: 0, error_code: 'none' }],
  ])('%s', async (_label, fields, expected) => {
    const { telemetry, sent } = install();
    telemetry.record('error', fields);
    await flush();
    expect(sent[0]).toMatchObject(expected);
  });

  test.each(['abc', `${UUID}x`, '0b8f6c1e6a514c539d0e1f2a3b4c5d6e', ''])('request id %j is left out', async (requestId) => {
    const { telemetry, sent } = install();
    telemetry.record('error', { requestId });
    await flush();
    // The key itself must be absent; toHaveProperty would also match a request_id present with the
    // value undefined.
    expect(sent[0]).not.toHaveProperty('request_id');
  });

  test('a release label outside the allowed form is sent as "local"', async () => {
    const { telemetry, sent } = install({ release: '1.1.24 beta' });
    telemetry.record('error');
    await flush();
    expect(sent[0].release).toBe('local');
  });
});

describe('safeRoute', () => {
  test.each([
    ['/api/driver/work-items', '/api/driver/work-items'],
    [`/api/requests/${UUID}`, '/api/requests/:id'],
    [`/api/requests/${UUID}/negotiations/n-77/chat`, '/api/requests/:id/negotiations/:id/chat'],
    ['/api/trips/?page=2#x', '/api/trips/'],
    ['/api/a/b/c/d/e/f/g/h/i', '/api/:id/:id/:id/:id/:id/:id/:id'],
    ['/api/trips/1/2/3/4/5/6/7/8', '/api/trips/:id/:id/:id/:id/:id/:id'],
    ['/v2/api/trips', '/unmatched'],
    ['/health', '/unmatched'],
    ['/', '/unmatched'],
    ['', '/unmatched'],
    ['/api/%zz', '/unmatched'],
    [undefined, '/unmatched'],
  ])('%j → %j', (path, expected) => {
    // Known segments stay and others become :id, so identifiers do not reach the route. Query and
    // fragment are dropped, and at most eight segments remain: /api/trips/ followed by eight
    // numbers keeps six. Paths outside /api, or with a malformed escape, give /unmatched.
    expect(ClientTelemetry.safeRoute(path)).toBe(expected);
  });
});

describe('error and frame hooks', () => {
  test('platform and framework errors are recorded and passed on to the previous handlers', async () => {
    const previousPlatform = jest.fn();
    let platformHandler: ((error: unknown, isFatal?: boolean) => void) | undefined;
    const errorUtils: GlobalErrorUtils = {
      getGlobalHandler: () => previousPlatform,
      setGlobalHandler: (handler) => {
        // Follows the latest handler set, so it holds telemetry's handler after installation and
        // shows what the reset puts back.
        platformHandler = handler;
      },
    };
    const { sent } = install({ errorUtils });
    const failure = new Error('render failed');

    platformHandler?.(failure, true);
    reportFrameworkError(failure, 'in <Screen>');
    await flush();

    expect(previousPlatform).toHaveBeenCalledWith(failure, true);
    expect(sent.map((e) => [e.kind, e.error_code])).toEqual([
      ['error', 'platform_error'],
      ['error', 'flutter_error'],
    ]);

    ClientTelemetry.resetForTests();
    // The very same function is restored, and the framework report after the reset adds nothing to
    // the two events already sent.
    expect(platformHandler).toBe(previousPlatform);
    reportFrameworkError(failure);
    await flush();
    expect(sent).toHaveLength(2);
  });

  test('browser error events are recorded without being marked handled', async () => {
    const listeners = new Map<string, () => void>();
    const { sent } = install({
      errorEvents: {
        addEventListener: (type, listener) => listeners.set(type, listener),
        removeEventListener: (type) => listeners.delete(type),
      },
    });
    // The listener is called without an event, so it has nothing on which to mark the error as
    // handled.
    listeners.get('error')?.();
    listeners.get('unhandledrejection')?.();
    await flush();
    expect(sent.map((e) => e.error_code)).toEqual(['platform_error', 'platform_error']);
    ClientTelemetry.resetForTests();
    expect(listeners.size).toBe(0);
  });

  test('the longest frame gap of a batch is reported at most every 20 s, time away excluded', async () => {
    let next: ((timestamp: number) => void) | null = null;
    const frames: FrameScheduler = {
      request: (callback) => {
        next = callback;
        return 1;
      },
      cancel: () => {
        next = null;
      },
    };
    let onChange: (state: string) => void = () => {};
    const appState: AppStateSource = {
      currentState: 'active',
      addEventListener: (_type, listener) => {
        onChange = listener;
        return { remove: () => undefined };
      },
    };
    const { sent, clock } = install({ frames, appState });
    const frame = (timestamp: number): void => {
      const callback = next;
      // Cleared before the call because the callback asks for its next frame while it runs;
      // clearing afterwards would wipe out that new request.
      next = null;
      callback?.(timestamp);
    };

    clock.now = START + 10_000;
    // The gaps are 16, 284 and 716 ms. Frame timestamps make the gaps and close the batch, while
    // the separate clock decides whether a report is due.
    [0, 16, 300, 1016].forEach(frame); // batch closes, but only 10 s after installation
    clock.now = START + 20_000;
    [1032, 2040].forEach(frame); // longest gap 1008 ms
    clock.now = START + 25_000;
    // The 1,044 ms gap is the longest so far, but the clock stands 5 s after the last report, so
    // it is dropped and does not turn up in the later one either.
    [2056, 3100].forEach(frame); // within 20 s of the last report
    await flush();
    expect(sent.map((e) => [e.kind, e.duration_ms])).toEqual([['frame', 1008]]);

    onChange('background');
    frame(60_000);
    onChange('active');
    clock.now = START + 50_000;
    // 30 s after the last report one is due again. The gaps are 16 and 1,004 ms; the jump from
    // 3,100 to 90,000 spans the time in the background and is not counted.
    [90_000, 90_016, 91_020].forEach(frame);
    await flush();
    expect(sent.map((e) => e.duration_ms)).toEqual([1008, 1004]);

    ClientTelemetry.resetForTests();
    // The reset must cancel the outstanding frame request, or the frame loop would go on after
    // telemetry is gone.
    expect(next).toBeNull();
  });
});
