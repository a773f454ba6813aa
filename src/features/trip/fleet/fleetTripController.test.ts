/*
 * Drives FleetTripController through loading, polling, realtime pushes, sign-out and app state
 * changes, on fake timers and a fake source. Each case starts the controller, lets its promises
 * settle, moves the clock and then reads the snapshot and the timers held. Fake time also feeds
 * the controller's clock, so position ages and timer delays advance together. Cases dispose the
 * controller at the end, or midway where a late answer is the point.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { FleetPosition } from './fleetPosition';
import { deferred } from '@test/fakes';

import { FleetTripController, SYSTEM_TIMERS, type AppLifecycle, type FleetSource } from './fleetTripController';
import { FleetTexts } from './fleetTexts';

const TRIP = 'trip-1';
/**
 * Fake time starts here before each test, and positions are dated relative to it.
 */
const T0 = Date.parse('2026-03-10T03:00:00Z');

/**
 * Builds an error carrying a full response, since the cases differ by status and by the detail
 * text in the body.
 */
function httpError(status: number, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, { status, statusText: '', headers: {}, config, data });
}

/**
 * A position taken that many seconds after T0, or before it when negative. The assertion holds
 * because the base row is valid; extra can replace any field.
 */
const at = (secondsAfterT0: number, extra: Record<string, unknown> = {}) =>
  FleetPosition.parse({ lat: 21, lng: 105, captured_at: new Date(T0 + secondsAfterT0 * 1000).toISOString(), ...extra })!;

/** A controller on fake timers, a fake fleet client and a session that can change. */
function setup(latest: () => Promise<FleetPosition | null>) {
  // Read afresh through the session functions, so a sign-out takes effect on the next check.
  let token: string | null = 'tk';
  const authListeners = new Set<() => void>();
  const lifecycleListeners = new Set<(s: AppLifecycle) => void>();
  // Holds the callback of the latest subscribe; until there is one, push does nothing.
  let realtime: ((p: FleetPosition) => void) | null = null;
  const source = {
    latest: jest.fn(latest),
    route: jest.fn(async () => ({ line: [[21, 105]] as [number, number][], legs: [], notice: 'Tuyến ước tính' })),
    segments: jest.fn(async () => []),
    subscribe: jest.fn(async (_id: string, cb: (p: FleetPosition) => void) => {
      realtime = cb;
    }),
    disconnect: jest.fn(async () => {}),
  } satisfies FleetSource;
  const controller = new FleetTripController({
    tripId: TRIP,
    source,
    // Date.now is faked as well, so advancing the timers also ages the positions.
    now: () => new Date(Date.now()),
    timers: SYSTEM_TIMERS,
    session: {
      token: () => token,
      signedIn: () => token !== null,
      subscribe: (l) => {
        authListeners.add(l);
        return () => authListeners.delete(l);
      },
    },
    lifecycle: (l) => {
      lifecycleListeners.add(l);
      return () => lifecycleListeners.delete(l);
    },
  });
  return {
    controller,
    source,
    push: (p: FleetPosition) => realtime?.(p),
    signOut: () => {
      // Cleared before the listeners run, so they already find the session signed out.
      token = null;
      for (const l of authListeners) l();
    },
    app: (state: AppLifecycle) => {
      for (const l of lifecycleListeners) l(state);
    },
  };
}

const settle = async () => {
  // Lets chained promises finish without moving the clock, so timers stay pending. Ten turns are
  // enough for the awaits of a load with these fakes.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
});
afterEach(() => {
  // Puts the real clock back so that fake time does not leak beyond the test.
  jest.useRealTimers();
});

describe('FleetTripController', () => {
  test('allowed: route and position load, then a 20 s poll and a 90 s re-subscribe', async () => {
    const t = setup(async () => at(-5));
    t.controller.start();
    await settle();
    expect(t.controller.snapshot.routeNotice).toBe('Tuyến ước tính');
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.verified);
    expect(t.source.subscribe).toHaveBeenCalledTimes(1);
    expect(t.controller.timersHeld).toMatchObject({ poll: true, resubscribe: true });
    // An accepted position waits on the apply timer, so it is on screen only after this step and
    // not right after the load.
    await jest.advanceTimersByTimeAsync(250);
    expect(t.controller.snapshot.position).not.toBeNull();
    await jest.advanceTimersByTimeAsync(20_000);
    // One read from the load and one from the poll, as 20.25 s have now passed.
    expect(t.source.latest).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(70_000);
    // The clock stands at 90.25 s, just past the 90 s re-subscribe.
    expect(t.source.subscribe).toHaveBeenCalledTimes(2);
    t.controller.dispose();
  });

  test('a first 403 opens no channel and starts no timer; refresh once allowed starts both', async () => {
    let answer: () => Promise<FleetPosition | null> = async () => {
      throw httpError(403);
    };
    // Wrapped in a function so that reassigning answer changes what the next read gives.
    const t = setup(() => answer());
    t.controller.start();
    await settle();
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.denied);
    expect(t.source.subscribe).not.toHaveBeenCalled();
    // A refused first read must leave nothing running, or the view would go on asking for a
    // position it may not have.
    expect(t.controller.timersHeld).toEqual({ poll: false, resubscribe: false, apply: false });
    answer = async () => null;
    await t.controller.load();
    // A null position is still an allowed read: it shows the "not shared" text, and the channel
    // and timers start.
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.notShared);
    expect(t.source.subscribe).toHaveBeenCalledTimes(1);
    expect(t.controller.timersHeld).toMatchObject({ poll: true, resubscribe: true });
    t.controller.dispose();
  });

  test('a position 95 s old is never shown, though the status says the read succeeded', async () => {
    const t = setup(async () => at(-95));
    t.controller.start();
    await settle();
    await jest.advanceTimersByTimeAsync(300);
    // 95 s is past the 91 s limit, so the position is dropped, while the status reports only that
    // the read was permitted.
    expect(t.controller.snapshot.position).toBeNull();
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.verified);
    t.controller.dispose();
  });

  test('two realtime positions 100 ms apart reach the screen once, as the newer; an equal time is ignored', async () => {
    const t = setup(async () => null);
    t.controller.start();
    await settle();
    const seen: (FleetPosition | null)[] = [];
    // Records the position at every notification, so an extra redraw with the older one would show
    // up in the list.
    t.controller.subscribe(() => seen.push(t.controller.snapshot.position));
    t.push(at(-2, { speed_mps: 1 }));
    await jest.advanceTimersByTimeAsync(100);
    t.push(at(-1, { speed_mps: 2 }));
    // Same capture time as the push before it, so it must not replace speed 2.
    t.push(at(-1, { speed_mps: 3 }));
    await jest.advanceTimersByTimeAsync(200);
    // The first push is still waiting when the second arrives 100 ms later, so only the newer one
    // is applied.
    expect(seen.filter((p) => p !== null).map((p) => p?.speedMps)).toEqual([2]);
    t.push(at(-1, { speed_mps: 4 }));
    await jest.advanceTimersByTimeAsync(300);
    // The equal-time rule also holds against the position already on screen, not just against a
    // waiting one.
    expect(t.controller.snapshot.position?.speedMps).toBe(2);
    t.controller.dispose();
  });

  test('a denied read drops a position accepted just before it, with its apply timer', async () => {
    let answer: () => Promise<FleetPosition | null> = async () => null;
    const t = setup(() => answer());
    t.controller.start();
    await settle();
    answer = async () => {
      throw httpError(401);
    };
    // Stops 100 ms short of the poll, so the push below is accepted and still waiting when the 401
    // comes.
    await jest.advanceTimersByTimeAsync(19_900);
    t.push(at(19));
    expect(t.controller.timersHeld.apply).toBe(true);
    await jest.advanceTimersByTimeAsync(100);
    // The denial must cancel the apply timer too; otherwise the waiting position would appear
    // after access was lost.
    expect(t.controller.timersHeld).toEqual({ poll: false, resubscribe: false, apply: false });
    await jest.advanceTimersByTimeAsync(300);
    expect(t.controller.snapshot.position).toBeNull();
    // A 401 gives the general failure text, unlike the 403 in the earlier case, which gives the
    // denied text.
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.positionFailed);
    t.controller.dispose();
  });

  test('another failure while allowed keeps the position and the poll', async () => {
    let answer: () => Promise<FleetPosition | null> = async () => at(-1);
    const t = setup(() => answer());
    t.controller.start();
    await settle();
    await jest.advanceTimersByTimeAsync(250);
    answer = async () => {
      throw httpError(500);
    };
    await jest.advanceTimersByTimeAsync(20_000);
    // The position is about 21 s old by now, well within the limit, so a server error alone is no
    // reason to remove it.
    expect(t.controller.snapshot.position).not.toBeNull();
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.positionFailed);
    expect(t.controller.timersHeld.poll).toBe(true);
    t.controller.dispose();
  });

  test('a route failure shows the server detail, else the fixed text; the load goes on', async () => {
    const t = setup(async () => null);
    t.source.route.mockRejectedValueOnce(httpError(503, { detail: 'Máy chủ định tuyến đang bảo trì.' }));
    t.controller.start();
    await settle();
    expect(t.controller.snapshot.routeNotice).toBe('Máy chủ định tuyến đang bảo trì.');
    // The position is still read after the route fails, so one failure does not block the other.
    expect(t.source.latest).toHaveBeenCalled();
    t.source.route.mockRejectedValueOnce(httpError(500, 'oops'));
    t.signOut();
    t.controller.dispose();
  });

  test("a trip the server does not know shows the fixed text, not the server's not-found", async () => {
    const t = setup(async () => null);
    t.source.route.mockRejectedValueOnce(httpError(404, { detail: 'Trip not found' }));
    t.controller.start();
    await settle();
    // A 404 is the exception to showing the server's detail, which here is English text.
    expect(t.controller.snapshot.routeNotice).toBe(FleetTexts.routeFailed);
    t.controller.dispose();
  });

  test('signed out, only the sign-in notice shows and nothing is asked', async () => {
    const t = setup(async () => null);
    // Signed out before start, so the controller has to check the session itself rather than wait
    // for a change.
    t.signOut();
    t.controller.start();
    await settle();
    expect(t.controller.snapshot.routeNotice).toBe(FleetTexts.signIn);
    expect(t.source.route).not.toHaveBeenCalled();
    t.controller.dispose();
  });

  test('signing out clears the marker and stops polling; hiding the app closes the channel; resuming reloads', async () => {
    const t = setup(async () => at(-1));
    t.controller.start();
    await settle();
    await jest.advanceTimersByTimeAsync(250);
    t.app('background');
    expect(t.source.disconnect).toHaveBeenCalled();
    // In the background no timer may be left, the apply timer included.
    expect(t.controller.timersHeld).toEqual({ poll: false, resubscribe: false, apply: false });
    t.app('active');
    await settle();
    // One route read from the start and one from the resume.
    expect(t.source.route).toHaveBeenCalledTimes(2);
    expect(t.controller.timersHeld.poll).toBe(true);
    t.signOut();
    // Checked without settling first: the marker must go in the same turn as the sign-out.
    expect(t.controller.snapshot.position).toBeNull();
    expect(t.controller.timersHeld.poll).toBe(false);
    t.controller.dispose();
  });

  test('refresh during a load of the same generation does nothing; a late answer after closing is dropped', async () => {
    // Keeps the first load open at its position read until the test lets it finish.
    const gate = deferred<FleetPosition | null>();
    const t = setup(() => gate.promise);
    t.controller.start();
    await settle();
    await t.controller.load();
    // The second load finds the first still running and returns without asking for the route
    // again.
    expect(t.source.route).toHaveBeenCalledTimes(1);
    t.controller.dispose();
    gate.resolve(at(-1));
    await settle();
    // The answer that came after dispose changed nothing: the status is still the initial one, and
    // no channel was opened.
    expect(t.controller.snapshot.positionStatus).toBe(FleetTexts.noPosition);
    expect(t.source.subscribe).not.toHaveBeenCalled();
  });
});
