/*
 * Drives the pricing, repost, driver trip and seat map endpoints through an API built by kit(),
 * with a separate kit in each test, so edits in one test do not reach the next. Signed-in calls
 * take a token from tokenFor, and requestOf hands back the stored record itself, which lets a test
 * change a field directly and have the handler see it. The pricing tests depend on updated_at:
 * each edit must send the current value and receives a new one. The repost tests move api.clock by
 * hand instead of waiting.
 */
import { DRIVER_DETAIL } from './driverTrips';
import type { JsonObject } from './json';
import { EDIT_DETAIL, REPOST_SPACING_MS } from './requestEdits';
import { kit, seededRequest as requestOf, type Kit } from './testkit';

/**
 * Must own QVR-2001, QVR-2002, QVR-2004 and QVR-2006 in the seed, since the edit routes answer 404
 * to anyone but the owner.
 */
const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';

describe('pricing of a waiting request', () => {
  // Sends a valid edit by default. The stamp comes from the object passed in, so a caller picks a
  // fresh or stale one, and `change` is spread last so it can override any field.
  const price = (api: Kit, token: string, request: JsonObject, change: JsonObject = {}) =>
    api.call(
      'PUT',
      `/api/requests/${String(request.id)}/pricing`,
      { min_total_price: 450000, max_total_price: 650000, cod_amount: 1234.5, expected_updated_at: request.updated_at, ...change },
      token,
    );

  test('saves the amounts and answers the request with a new updated_at; the old one is then stale', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const request = requestOf(api, 'QVR-2001');
    // Saved as a string because the handler updates the stored record in place; reading
    // request.updated_at after the call would give the new stamp.
    const before = request.updated_at;
    const res = await price(api, token, { ...request });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ min_total_price: 450000, max_total_price: 650000, cod_amount: 1234.5, has_max_price: true });
    // Holds even if the clock has not moved, because touch adds one millisecond when the old stamp
    // is not earlier than now.
    expect(res.body.updated_at).not.toBe(before);
    const again = await price(api, token, { ...request, updated_at: before });
    expect(again).toMatchObject({ status: 409, body: { detail: EDIT_DETAIL.stale } });
    // res.body carries the new stamp, so this edit passes the stale check. A null maximum means no
    // upper bound, and has_max_price is derived from it.
    expect((await price(api, token, res.body, { max_total_price: null })).body).toMatchObject({ max_total_price: null, has_max_price: false });
  });

  // Each row breaks one rule while the other defaults stay valid. 455000 leaves 5000 over a 10000
  // step; 40000 fits the step, so only the floor stops it; 700000 is a valid fare but exceeds the
  // default maximum of 650000.
  test.each([
    ['a minimum off the step', { min_total_price: 455000 }, EDIT_DETAIL.fare],
    ['a minimum below 50.000 đ', { min_total_price: 40000 }, EDIT_DETAIL.fare],
    ['a minimum above the maximum', { min_total_price: 700000 }, EDIT_DETAIL.range],
    ['a negative cash on delivery', { cod_amount: -1 }, EDIT_DETAIL.cod],
    ['a fare as text', { max_total_price: '650000' }, EDIT_DETAIL.fare],
  ])('%s is refused with 422', async (_name, change, detail) => {
    const api = kit();
    const res = await price(api, await api.tokenFor(SHIPPER), requestOf(api, 'QVR-2001'), change);
    expect(res).toMatchObject({ status: 422, body: { detail } });
    // Still the seeded minimum: validation finishes before the handler writes any field.
    expect(requestOf(api, 'QVR-2001').min_total_price).toBe(400000);
  });

  test('a request with quotes, or another status, keeps its prices; another shipper cannot reach it', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    for (const code of ['QVR-2002', 'QVR-2004', 'QVR-2006']) {
      expect(await price(api, token, requestOf(api, code))).toMatchObject({ status: 409, body: { detail: EDIT_DETAIL.notWaiting } });
    }
    // The lookup matches id and owner together, so another shipper's request gets the same 404 as
    // an unknown id.
    expect((await price(api, await api.tokenFor('nophone@quelvado.test'), requestOf(api, 'QVR-2001'))).status).toBe(404);
  });

  test('a fixed-price request takes one fare for both bounds', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const request = requestOf(api, 'QVR-2001');
    // Edits the stored record directly, which switches the handler to its fixed-price rule.
    request.allow_negotiation = false;
    // 300000 to 350000 passes the range check, so the refusal comes from the equal-bounds rule
    // that runs after it.
    expect((await price(api, token, request, { min_total_price: 300000, max_total_price: 350000 })).body.detail).toBe(EDIT_DETAIL.fixedFare);
    const ok = await price(api, token, request, { min_total_price: 300000, max_total_price: 300000 });
    expect(ok.body).toMatchObject({ min_total_price: 300000, max_total_price: 300000 });
  });
});

describe('reposting', () => {
  test('lifts a waiting request to the top of the list, at most once in 5 minutes', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const request = requestOf(api, 'QVR-2004');
    const repost = () => api.call('POST', `/api/requests/${String(request.id)}/repost`, undefined, token);
    expect((await repost()).status).toBe(200);
    const list = await api.call('GET', '/api/requests/', undefined, token);
    expect((list.body as unknown as JsonObject[])[0].request_code).toBe('QVR-2004');
    // One millisecond short of the spacing is refused; one more makes the elapsed time equal to
    // it, which is accepted. The refused call leaves reposted_at alone, so it does not extend the
    // wait.
    api.clock.now += REPOST_SPACING_MS - 1;
    expect(await repost()).toMatchObject({ status: 429, body: { detail: EDIT_DETAIL.repostTooSoon } });
    api.clock.now += 1;
    expect((await repost()).status).toBe(200);
  });

  test('a new request waits 5 minutes; a closed one is refused', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const fresh = requestOf(api, 'QVR-2001');
    // With no earlier repost, the spacing counts from created_at, so a request created now has
    // waited zero milliseconds.
    fresh.created_at = new Date(api.clock.now).toISOString();
    expect((await api.call('POST', `/api/requests/${String(fresh.id)}/repost`, undefined, token)).status).toBe(429);
    const cancelled = requestOf(api, 'QVR-2006');
    // Status is checked before the spacing, so this is 409 whatever the request's age.
    expect((await api.call('POST', `/api/requests/${String(cancelled.id)}/repost`, undefined, token)).status).toBe(409);
  });
});

describe("the driver's trips and their seat maps", () => {
  test('a carrier reads its own trips, passenger runs with their seat class; others are refused', async () => {
    const api = kit();
    const res = await api.call('GET', '/api/driver/trips', undefined, await api.tokenFor(CARRIER));
    expect(res.status).toBe(200);
    const rows = res.body as unknown as JsonObject[];
    const passenger = rows.filter((r) => r.seat_class !== null).map((r) => [r.trip_code, r.status, r.seat_class]);
    // toEqual is strict about order and type: a seat class may be a number or text such as '16'.
    expect(passenger).toEqual([
      ['QV-P101', 'published', 9],
      ['QV-P102', 'published', '16'],
      ['QV-P103', 'draft', 7],
    ]);
    expect(rows.some((r) => r.trip_code === 'QV-T001' && r.seat_class === null)).toBe(true);
    expect(rows.some((r) => r.trip_code === 'QV-T002')).toBe(false);
    const shipper = await api.call('GET', '/api/driver/trips', undefined, await api.tokenFor(SHIPPER));
    expect(shipper).toMatchObject({ status: 403, body: { detail: DRIVER_DETAIL.carriersOnly } });
  });

  test("a passenger run's seat map lists every seat but the driver's with its state", async () => {
    const api = kit();
    const run = api.store.passengerTrips.find((r) => r.trip.trip_code === 'QV-P101');
    // If the seed lacked the run, the optional chaining would put "undefined" in the path and the
    // assertions below would fail.
    const res = await api.call('GET', `/api/passenger/trips/${String(run?.trip.id)}/seat-map`);
    expect(res.body.total_seats).toBe(9);
    const seats = res.body.seats as JsonObject[];
    // Seat 1 is the driver's: total_seats counts it, giving 9, while the list holds the other
    // eight.
    expect(seats.map((s) => Number(s.seat_no))).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
    expect(seats.filter((s) => s.status !== 'available').map((s) => [Number(s.seat_no), s.status])).toEqual([
      [2, 'booked'],
      [6, 'held'],
      [9, 'closed'],
    ]);
  });

  test('test mode posts a seat-sharing request that carriers see as open demand', async () => {
    const api = kit();
    const made = await api.call('POST', '/__dev/seat-requests', { email: SHIPPER, seat_numbers: [3, 4], seat_class: 9 });
    expect(made.status).toBe(201);
    expect(made.body).toMatchObject({ service_mode: 'ghep_khach', seat_numbers: [3, 4], seat_class: 9, status: 'published' });
    const open = await api.call('GET', '/api/requests/?status=published', undefined, await api.tokenFor(CARRIER));
    // Matched by id because the seed has published requests of its own.
    expect((open.body as unknown as JsonObject[]).some((r) => r.id === made.body.id)).toBe(true);
  });
});
