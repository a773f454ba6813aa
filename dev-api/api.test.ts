/*
 * Exercises the dev API in process: requests go straight into the app through app.request, so no
 * port is opened, and the results are compared with what the seed data should give. The app and
 * its store come from one factory with a hand-held clock, which makes "today", sort orders and
 * token expiry repeatable. The trip, sign-in and CORS groups each share one app among their tests,
 * so a test there has to leave the store and clock fit for the next; the test-mode group builds a
 * new app per test because it damages the store or needs another mode. Expected codes are listed
 * in order, so they check sorting as well as filtering. The last group calls the argument parser
 * directly, without an app.
 */
import { parseArgs } from './cli';
import type { JsonObject } from './json';
import { DEMO_PASSWORD } from './seed';
import { createDevApi } from './server';

// 10:00 in Vietnam: QV-T001, T003 (published), T005 (boarding closed) and T006 (on the road) run today;
// QV-T014…T017 run from Hà Nội to Hồ Chí Minh tomorrow.
const NOW = Date.parse('2026-03-10T03:00:00Z');

/**
 * The store reads clock.now through a closure on every call, so a test that keeps the clock object
 * can move time after the app is built. Without an argument each call gets its own clock object.
 * Tokens live 60 seconds here, which is what the expiry test counts on.
 */
function api(testMode = true, clock: { now: number } = { now: NOW }) {
  return createDevApi({ testMode, store: { now: () => clock.now, tokenTtlMs: 60_000 } });
}

type DevApp = ReturnType<typeof api>['app'];

/**
 * Typed unknown rather than the any of Response.json, so callers have to cast to the shape they
 * expect.
 */
async function json(res: Response): Promise<unknown> {
  return res.json();
}

/**
 * Checks the status and the array shape before mapping, so an error body fails here with a clear
 * message instead of inside map. The order of the answer is kept, and a row without the key turns
 * into the text "undefined", which then shows up in the comparison.
 */
async function codes(app: DevApp, path: string, headers: Record<string, string> = {}, key = 'trip_code'): Promise<string[]> {
  const res = await app.request(path, { headers });
  expect(res.status).toBe(200);
  const body = await json(res);
  expect(Array.isArray(body)).toBe(true);
  return (body as JsonObject[]).map((t) => String(t[key]));
}

/**
 * Hands back the raw response, so the same helper serves the tests that expect a refusal.
 */
async function login(app: DevApp, email: string, password = DEMO_PASSWORD): Promise<Response> {
  return app.request('/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
}

/**
 * Does not look at the login status: a refused login would give the header "Bearer undefined" and
 * show up later as a 401. Use it only with accounts that can sign in.
 */
async function bearerFor(app: DevApp, email: string): Promise<Record<string, string>> {
  const body = (await json(await login(app, email))) as { access_token: string };
  return { Authorization: `Bearer ${body.access_token}` };
}

describe('trips', () => {
  const { app, store } = api();

  // Each row is a name, a path and the exact codes in order. With no status given, 13 of the 17
  // seeded trips come back; the four left out are QV-T005, T006, T011 and T012, which the status
  // rows bring in. Paging counts from 1: page 3 of size 3 skips six trips and returns the seventh
  // to the ninth, QV-T016, T007 and T017. A page past the end is an empty list, not an error.
  test.each([
    [
      'bookable trips soonest first',
      '/api/trips/',
      ['QV-T001', 'QV-T003', 'QV-T014', 'QV-T015', 'QV-T002', 'QV-T009', 'QV-T016', 'QV-T007', 'QV-T017', 'QV-T004', 'QV-T008', 'QV-T010', 'QV-T013'],
    ],
    ['path without the slash', '/api/trips?page_size=2', ['QV-T001', 'QV-T003']],
    ['third page of three', '/api/trips/?page=3&page_size=3', ['QV-T016', 'QV-T007', 'QV-T017']],
    ['past the last page', '/api/trips/?page=9', []],
    ['origin at an intermediate stop', '/api/trips/?origin=%C4%90%C3%A0%20N%E1%BA%B5ng', ['QV-T001', 'QV-T004']],
    ['origin without accents, destination with prefix', `/api/trips/?origin=ha%20noi&destination=${encodeURIComponent('Thành phố Hồ Chí Minh')}`, ['QV-T001', 'QV-T014', 'QV-T015', 'QV-T016', 'QV-T007', 'QV-T017']],
    [
      'destination only',
      `/api/trips/?destination=${encodeURIComponent('TP. Hồ Chí Minh')}`,
      ['QV-T001', 'QV-T014', 'QV-T015', 'QV-T009', 'QV-T016', 'QV-T007', 'QV-T017', 'QV-T004'],
    ],
    ['a destination before the origin never matches', `/api/trips/?origin=${encodeURIComponent('Hồ Chí Minh')}&destination=${encodeURIComponent('Hà Nội')}`, []],
    ['departure day as the app sends it (local, with time)', '/api/trips/?departure_date=2026-03-10T10:00:00.000', ['QV-T001', 'QV-T003']],
    ['departure day, every status', '/api/trips/?departure_date=2026-03-10&status=all', ['QV-T006', 'QV-T005', 'QV-T001', 'QV-T003']],
    ['status list', '/api/trips/?status=draft,cancelled', ['QV-T012', 'QV-T011']],
  ])('%s', async (_name, path, expected) => {
    expect(await codes(app, path)).toEqual(expected);
  });

  // The header counts the matches before paging: two rows are asked for, yet it says 17.
  test('the list total rides in X-Total-Count', async () => {
    const res = await app.request('/api/trips/?page_size=2&status=all');
    expect(res.headers.get('x-total-count')).toBe('17');
  });

  // Bad values are refused, not replaced by defaults. The date row is day/month/year, where the
  // accepted rows above start with the year.
  test.each(['page=0', 'page_size=abc', 'page=-1', 'departure_date=10/03/2026'])('bad query %s gives 422', async (q) => {
    const res = await app.request(`/api/trips/?${q}`);
    expect(res.status).toBe(422);
    expect(typeof ((await json(res)) as JsonObject).detail).toBe('string');
  });

  // QV-T003 has the nested shape, with carrier, vehicle and stops as objects; QV-T007 is flat,
  // with the origin and the capacities on the trip itself and no stops at all. A client has to
  // cope with both.
  test('both server shapes are served; detail by id; unknown id is 404', async () => {
    const full = store.findTripByCode('QV-T003') as JsonObject;
    const res = await app.request(`/api/trips/${String(full.id)}`);
    expect(res.status).toBe(200);
    const trip = (await json(res)) as JsonObject;
    expect(trip).toMatchObject({ trip_code: 'QV-T003', carrier: { is_verified: true }, vehicle: { vehicle_type: 'reefer' } });
    // Stops come out of order on purpose; clients sort by sequence.
    expect((trip.stops as JsonObject[]).map((s) => s.sequence)).toEqual([1, 2, 0]);
    // One segment fewer than the three stops above.
    expect(trip.capacity_segments).toHaveLength(2);

    const flat = store.findTripByCode('QV-T007') as JsonObject;
    expect(flat).toMatchObject({ origin_province: 'Hà Nội', total_capacity_kg: 10000, available_capacity_kg: 6500, held_capacity_kg: 500 });
    expect(flat.stops).toBeUndefined();

    // The id is shaped like a UUID, so this covers one that is well formed but matches no trip.
    const missing = await app.request('/api/trips/00000000-0000-4000-8000-000000000000');
    expect(missing.status).toBe(404);
    expect(await json(missing)).toEqual({ detail: 'Trip not found' });
  });

  // Guards the assumption the list tests rest on. A departure exactly at NOW would count as past.
  // QV-T005 is not in the result, so it still lies ahead, and its absence from the default list is
  // not due to its departure time.
  test('every seeded trip departs in the future except the one on the road', () => {
    const past = store.trips.filter((t) => Date.parse(String(t.departure_time)) <= NOW).map((t) => t.trip_code);
    expect(past).toEqual(['QV-T006']);
  });
});

describe('sign-in and private lists', () => {
  // Kept in a variable so that the expiry test can move the time of the shared app.
  const clock = { now: NOW };
  const { app, store } = api(true, clock);

  test('login answers a bearer token and the user; the store keeps only scrypt hashes', async () => {
    // The capitals and the spaces around the address are deliberate: sign-in has to find the
    // account anyway, and the answer shows the stored spelling.
    const res = await login(app, ' Shipper@Quelvado.test ');
    expect(res.status).toBe(200);
    const body = (await json(res)) as JsonObject;
    expect(body).toMatchObject({ token_type: 'bearer', user: { email: 'shipper@quelvado.test', user_type: 'shipper' } });
    expect(typeof body.access_token).toBe('string');
    // Comparing the whole key list means any extra field, such as a password hash slipping into
    // the answer, fails the test; so does a changed order.
    expect(Object.keys(body.user as JsonObject)).toEqual([
      'id', 'email', 'full_name', 'phone', 'avatar_url', 'user_type', 'is_verified', 'rating', 'total_trips', 'created_at',
    ]);
    expect(JSON.stringify(store.accounts)).not.toContain(DEMO_PASSWORD);
    expect(store.accounts.every((a) => a.passwordHash.startsWith('scrypt$'))).toBe(true);
    // Salted: the same password hashes differently per account.
    expect(new Set(store.accounts.map((a) => a.passwordHash)).size).toBe(store.accounts.length);
  });

  // Both rows expect the same status and text, so the answer does not tell whether the address has
  // an account.
  test.each([
    ['wrong password', 'shipper@quelvado.test', 'quelvado@2026'],
    ['unknown account', 'nobody@quelvado.test', DEMO_PASSWORD],
  ])('%s gives 401', async (_name, email, password) => {
    const res = await login(app, email, password);
    expect(res.status).toBe(401);
    expect(await json(res)).toEqual({ detail: 'Incorrect email or password' });
  });

  test('the account without a phone signs in with phone null', async () => {
    const body = (await json(await login(app, 'nophone@quelvado.test'))) as { user: JsonObject };
    // toBeNull also fails on undefined, so the field has to be present with the value null.
    expect(body.user.phone).toBeNull();
  });

  test.each([
    ['no header', {}],
    ['unknown token', { Authorization: 'Bearer not-a-token' }],
    ['not a bearer', { Authorization: 'Basic c2hpcHBlcjp4' }],
  ])('private paths refuse %s', async (_name, headers: Record<string, string>) => {
    // The two paths ending in x name no real record, yet they answer 401 and not 404: the token is
    // checked before the record is looked up.
    for (const path of ['/api/bookings/', '/api/requests/', '/api/bookings/x', '/api/requests/x', '/api/auth/me']) {
      const res = await app.request(path, { headers });
      expect(res.status).toBe(401);
      expect(await json(res)).toEqual({ detail: 'Not authenticated' });
    }
  });

  test('a token stops working when it expires', async () => {
    const auth = await bearerFor(app, 'shipper@quelvado.test');
    expect((await app.request('/api/auth/me', { headers: auth })).status).toBe(200);
    // One second past the 60-second lifetime set in the factory.
    clock.now += 61_000;
    try {
      expect((await app.request('/api/bookings/', { headers: auth })).status).toBe(401);
    } finally {
      // The group shares this clock, so it goes back even when the expectation above throws.
      clock.now = NOW;
    }
  });

  test('bookings: own only, newest first (a zoneless time reads as UTC), status filter, detail', async () => {
    const auth = await bearerFor(app, 'shipper@quelvado.test');
    // QVB-1005 is the booking stored without a time zone, as the seed test below checks; its place
    // at the end depends on how that time is read.
    expect(await codes(app, '/api/bookings/?page=1&page_size=50', auth, 'booking_code')).toEqual([
      'QVB-1003', 'QVB-1001', 'QVB-1006', 'QVB-1002', 'QVB-1004', 'QVB-1005',
    ]);
    expect(await codes(app, '/api/bookings/?status=cancelled', auth, 'booking_code')).toEqual(['QVB-1004']);
    const other = await bearerFor(app, 'nophone@quelvado.test');
    // An account without bookings gets an empty list, not a 404.
    expect(await codes(app, '/api/bookings/', other, 'booking_code')).toEqual([]);

    // Relies on the first seeded booking belonging to the shipper, since the next line expects
    // that account to open it.
    const id = String(store.bookings[0].id);
    expect((await app.request(`/api/bookings/${id}`, { headers: auth })).status).toBe(200);
    // Someone else's booking answers 404 rather than 403, exactly as if it did not exist.
    const hidden = await app.request(`/api/bookings/${id}`, { headers: other });
    expect(hidden.status).toBe(404);
    expect(await json(hidden)).toEqual({ detail: 'Booking not found' });
  });

  // The rows run as one shipper, whose eight requests are listed in full in the first. Page 2 of
  // size 3 is the fourth to the sixth of them: QVR-2002, 2003 and 2007.
  test.each([
    ['all of the shipper', '', ['QVR-2005', 'QVR-2009', 'QVR-2001', 'QVR-2002', 'QVR-2003', 'QVR-2007', 'QVR-2004', 'QVR-2006']],
    ['published', '?page=1&page_size=20&status=published', ['QVR-2009', 'QVR-2001', 'QVR-2007', 'QVR-2004']],
    ['service mode', '?service_mode=full_unit', ['QVR-2002', 'QVR-2006']],
    ['origin province', `?origin_province=${encodeURIComponent('Hồ Chí Minh')}`, ['QVR-2001', 'QVR-2004']],
    ['paged', '?page=2&page_size=3', ['QVR-2002', 'QVR-2003', 'QVR-2007']],
  ])('requests: %s', async (_name, query, expected) => {
    const auth = await bearerFor(app, 'shipper@quelvado.test');
    expect(await codes(app, `/api/requests/${query}`, auth, 'request_code')).toEqual(expected);
  });

  test("carriers read every shipper's open demand; shippers cannot open another's request", async () => {
    const carrier = await bearerFor(app, 'carrier@quelvado.test');
    // QVR-2002 is in this list although the shipper's own published filter above leaves it out, so
    // the same status value does not select the same rows for a carrier as for a shipper.
    expect(await codes(app, '/api/requests/?status=published', carrier, 'request_code')).toEqual([
      'QVR-2009', 'QVR-2101', 'QVR-2001', 'QVR-2102', 'QVR-2008', 'QVR-2103', 'QVR-2104', 'QVR-2105', 'QVR-2106',
      'QVR-2002', 'QVR-2107', 'QVR-2108', 'QVR-2109', 'QVR-2110', 'QVR-2111', 'QVR-2007', 'QVR-2004',
    ]);
    const foreign = store.requests.find((r) => r.request_code === 'QVR-2008') as JsonObject;
    const shipper = await bearerFor(app, 'shipper@quelvado.test');
    const res = await app.request(`/api/requests/${String(foreign.id)}`, { headers: shipper });
    expect(res.status).toBe(404);
    expect(await json(res)).toEqual({ detail: 'Request not found' });
  });

  test('seeded orders link up the way the orders page reads them', () => {
    const byCode = (code: string) => store.bookings.find((b) => b.booking_code === code) as JsonObject;
    const request = (code: string) => store.requests.find((r) => r.request_code === code) as JsonObject;
    // The link is held on both sides: the booking names its request and the request lists the
    // booking. Seed changes have to keep the two in step.
    expect(byCode('QVB-1003').request_id).toBe(request('QVR-2003').id);
    expect(request('QVR-2003').linked_booking_ids).toEqual([byCode('QVB-1003').id]);
    expect(byCode('QVB-1004')).toMatchObject({ status: 'cancelled', request_id: request('QVR-2004').id });
    // Seconds are the last part, with no Z or offset. The newest-first test needs a row like this
    // to cover times without a zone.
    expect(String(byCode('QVB-1005').created_at)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const t001 = store.findTripByCode('QV-T001') as JsonObject;
    const stopIds = (t001.stops as JsonObject[]).map((s) => s.id);
    expect(stopIds).toContain(byCode('QVB-1001').pickup_stop_id);
  });
});

describe('test-mode controls', () => {
  // Uses its own app, because it empties part of the store before resetting it.
  test('reset restores the seed with the same ids and clears faults', async () => {
    const { app, store } = api();
    const firstId = store.findTripByCode('QV-T001')?.id;
    store.trips.splice(0, 3);
    store.bookings = [];
    // The fault sits on a path this test never requests, so it cannot be used up along the way:
    // the zero count below has to come from the reset.
    store.faults.add({ path: '/api/x', method: null, status: 500, body: undefined, delayMs: 0, drop: false, dropAnswer: false, malformed: false, text: null, remaining: 1 });
    const res = await app.request('/__dev/reset', { method: 'POST' });
    expect(res.status).toBe(200);
    const state = (await json(await app.request('/__dev/state'))) as JsonObject;
    expect(state).toMatchObject({ faults: 0, trips: 17, bookings: 6, requests: 20 });
    // The id was noted before the trip was spliced out, so equality shows that reseeding gives the
    // same ids and that links held by a client still work.
    expect(store.findTripByCode('QV-T001')?.id).toBe(firstId);
  });

  test.each([
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/faults'],
    ['DELETE', '/__dev/faults'],
    ['GET', '/__dev/state'],
  ])('%s %s is 404 outside test mode', async (method, path) => {
    const { app } = api(false);
    // A Request with method GET may not carry a body, hence undefined there. The others send a
    // usable fault body, so the 404 comes from the mode and not from a rejected body.
    const res = await app.request(path, { method, headers: { 'Content-Type': 'application/json' }, body: method === 'GET' ? undefined : '{"path":"/api/trips/"}' });
    expect(res.status).toBe(404);
  });
});

describe('CORS and headers', () => {
  const { app } = api(false);

  test('a local origin gets a preflight answer and an echo; others get neither', async () => {
    const preflight = await app.request('/api/bookings/', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The answer is a fixed list, not an echo of the one header the preflight asked for.
    expect(preflight.headers.get('access-control-allow-headers')).toBe('Authorization, Content-Type, X-Request-ID, Idempotency-Key');
    expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, OPTIONS');

    const local = await app.request('/api/trips/', { headers: { Origin: 'http://127.0.0.1:19006' } });
    expect(local.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:19006');
    // The request itself is still answered; it is the missing header that makes a browser withhold
    // the response from the foreign page.
    const foreign = await app.request('/api/trips/', { headers: { Origin: 'https://example.com' } });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });

  test('API answers, errors included, carry the hardening headers', async () => {
    // A good answer, an unknown trip, an unknown API path and the root, so the headers cannot
    // depend on a route having matched.
    for (const path of ['/api/trips/', '/api/trips/nope', '/api/nothing-here', '/']) {
      const res = await app.request(path);
      expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    }
  });
});

describe('command line', () => {
  // toMatchObject lets a row name only the fields it is about. A flag beats the environment:
  // --port=7000 wins over DEV_API_PORT 9001. Both "--port 0" and "--port=7000" are accepted, and 0
  // has to survive as a real value rather than fall back to 8080.
  test.each([
    [[], {}, { port: 8080, host: '127.0.0.1', testMode: false }],
    [[], { DEV_API_PORT: '9001' }, { port: 9001 }],
    [['--port', '0', '--host', '0.0.0.0', '--test-mode', '--static', 'dist'], {}, { port: 0, host: '0.0.0.0', testMode: true, staticDir: 'dist' }],
    [['--port=7000', '--rewrite-origin=http://127.0.0.1:8080'], { DEV_API_PORT: '9001' }, { port: 7000, rewriteOrigin: 'http://127.0.0.1:8080' }],
  ])('%j with %j', (argv, env, expected) => {
    expect(parseArgs(argv, env)).toMatchObject(expected);
  });

  // test.each spreads the inner array into arguments, so each argv is wrapped once more to arrive
  // whole. The last row is refused for the path after the host: an origin has none.
  test.each([[['--port', 'x']], [['--port']], [['--bogus']], [['--rewrite-origin', 'http://h/path']]])('%j is refused', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
