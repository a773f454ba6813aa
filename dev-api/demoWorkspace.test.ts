/*
 * Walks the sample workspace through its HTTP routes, as a signed-in client would. Each test
 * builds its own kit, signs in, reads the workspace and posts actions, so no state passes from one
 * test to the next. Every action must carry the version of the latest answer, which is why the
 * helpers return whole answers and the tests thread `w.version` from one call to the next.
 * Refusals are checked by status and, where several causes share a status, often by their detail
 * text too.
 */
import { DEMO_DETAIL } from './demoWorkspace';
import type { JsonObject } from './json';
import { kit, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';

type Workspace = { data: Record<string, JsonObject[]>; version: number };

/**
 * The token belongs to the shipper account. Tests that need a second account ask the same kit for
 * another token, so both accounts meet one store.
 */
async function signedKit(): Promise<{ api: Kit; token: string }> {
  const api = kit();
  return { api, token: await api.tokenFor(SHIPPER) };
}

/**
 * Asserts the 200 itself, so a failed read stops the test here instead of showing up later as
 * missing data.
 */
async function read(api: Kit, token: string): Promise<Workspace> {
  const res = await api.call('GET', '/api/demo/workspace', undefined, token);
  expect(res.status).toBe(200);
  return res.body as unknown as Workspace;
}

/**
 * Unlike `read`, this leaves the status to the caller, because many tests expect a refusal. A
 * refused answer holds `detail` and no workspace, hence the optional field in the type.
 */
async function act(api: Kit, token: string, body: JsonObject) {
  const res = await api.call('POST', '/api/demo/actions', body, token);
  return { status: res.status, body: res.body as unknown as Workspace & { detail?: string } };
}

/** From the first trip to a confirmed sample order, as the screen walks it. */
async function toOrder(api: Kit, token: string, weight = 100) {
  // `w` is replaced after each action because the next one must name the new version. `trip` and
  // `quote` keep the state of the answer they came from: the returned trip still shows its full
  // load and the returned quote is still pending.
  let w = await read(api, token);
  const trip = w.data.trips[0];
  w = (await act(api, token, { kind: 'create_request', version: w.version, trip_id: trip.id, weight_kg: weight })).body;
  const quote = w.data.quotes[0];
  w = (await act(api, token, { kind: 'accept_quote', version: w.version, quote_id: quote.id })).body;
  return { w, trip, quote };
}

describe('the sample workspace', () => {
  test('needs a signed-in account, and each account has its own', async () => {
    const { api, token } = await signedKit();
    expect((await api.call('GET', '/api/demo/workspace')).status).toBe(401);
    await toOrder(api, token);
    const other = await read(api, await api.tokenFor('moderator@quelvado.test'));
    // The first account is at version 3 by now; a version of 1 here shows that versions are
    // counted per account.
    expect(other.version).toBe(1);
    expect(other.data.bookings).toEqual([]);
    expect((await read(api, token)).data.bookings).toHaveLength(1);
  });

  test('starts with three sample trips, one of them full, and the keys the orders page reads', async () => {
    const { api, token } = await signedKit();
    const w = await read(api, token);
    expect(w.version).toBe(1);
    expect(w.data.trips.map((t) => t.available_kg)).toEqual([1500, 800, 0]);
    for (const trip of w.data.trips) {
      expect(Object.keys(trip)).toEqual(expect.arrayContaining(['id', 'trip_code', 'origin', 'destination', 'carrier_id', 'price_per_kg', 'departure_time']));
      expect(w.data.carriers.some((c) => c.id === trip.carrier_id)).toBe(true);
    }
  });

  test('the road from a trip to a delivered order: each step a new version', async () => {
    const { api, token } = await signedKit();
    const { w, trip, quote } = await toOrder(api, token, 100.5);
    // A fresh workspace is version 1, creating the request makes it 2 and accepting the quote
    // makes it 3.
    expect(w.version).toBe(3);
    const request = w.data.requests[0];
    expect(request).toMatchObject({ trip_id: trip.id, weight_kg: 100.5, status: 'accepted', origin: trip.origin, destination: trip.destination });
    expect(typeof request.description).toBe('string');
    expect(quote).toMatchObject({ request_id: request.id, carrier_id: trip.carrier_id, status: 'pending' });
    // 100.5 kg at 1.200 đ/kg is 120.600 đ, rounded up to a thousand.
    expect(quote.total_price).toBe(121000);
    const booking = w.data.bookings[0];
    expect(booking).toMatchObject({ trip_id: trip.id, carrier_id: trip.carrier_id, status: 'confirmed', history: ['confirmed'], total_price: 121000 });
    expect(w.data.trips[0].available_kg).toBe(1500 - 100.5);

    const step1 = await act(api, token, { kind: 'advance_booking', version: w.version, booking_id: booking.id });
    const step2 = await act(api, token, { kind: 'advance_booking', version: step1.body.version, booking_id: booking.id });
    expect(step2.body.data.bookings[0]).toMatchObject({ status: 'delivered', history: ['confirmed', 'in_transit', 'delivered'] });
    // Nothing follows `delivered`, so the step is refused although the version named is the
    // current one.
    const past = await act(api, token, { kind: 'advance_booking', version: step2.body.version, booking_id: booking.id });
    expect(past).toMatchObject({ status: 409, body: { detail: DEMO_DETAIL.bookingStep } });
  });

  test('a cancelled sample order gives its weight back to the trip; only a confirmed one cancels', async () => {
    const { api, token } = await signedKit();
    const { w } = await toOrder(api, token, 200);
    const booking = w.data.bookings[0];
    const cancelled = await act(api, token, { kind: 'cancel_booking', version: w.version, booking_id: booking.id });
    expect(cancelled.body.data.bookings[0]).toMatchObject({ status: 'cancelled', history: ['confirmed', 'cancelled'] });
    // Accepting took 200 kg and left 1300; cancelling brings the trip back to 1500.
    expect(cancelled.body.data.trips[0].available_kg).toBe(1500);
    // The second cancel names the current version, so the 409 comes from the order's status. This
    // is what stops the same weight from being given back twice.
    const again = await act(api, token, { kind: 'cancel_booking', version: cancelled.body.version, booking_id: booking.id });
    expect(again.status).toBe(409);
  });

  // The version is compared strictly, with type: the text '1' does not match the number 1. Each
  // case spreads its own `version` into an otherwise valid action.
  test.each([
    ['no version', { version: null }],
    ['an older version', { version: 0 }],
    ['a version as text', { version: '1' }],
  ])('%s is refused with 409 and changes nothing', async (_name, change) => {
    const { api, token } = await signedKit();
    const trip = (await read(api, token)).data.trips[0];
    const res = await act(api, token, { kind: 'create_request', trip_id: trip.id, weight_kg: 10, ...change });
    expect(res).toMatchObject({ status: 409, body: { detail: DEMO_DETAIL.stale } });
    expect((await read(api, token)).version).toBe(1);
  });

  // The last case is half a kilogram above the first trip's 1500 kg. The text '100' is refused
  // because weights are not converted from strings.
  test.each([
    ['zero', 0],
    ['a negative weight', -5],
    ['text', '100'],
    ['more than the free load', 1500.5],
  ])('a sample request of %s is refused', async (_name, weight) => {
    const { api, token } = await signedKit();
    const w = await read(api, token);
    const res = await act(api, token, { kind: 'create_request', version: w.version, trip_id: w.data.trips[0].id, weight_kg: weight });
    expect(res).toMatchObject({ status: 422, body: { detail: DEMO_DETAIL.weight } });
  });

  test('an accepted quote cannot be accepted again; an unknown kind is refused', async () => {
    const { api, token } = await signedKit();
    const { w, quote } = await toOrder(api, token);
    // `w.version` is current, so this 409 comes from the quote's status. A refusal does not raise
    // the version, so the next line can use the same number and reach the check of the kind.
    expect(await act(api, token, { kind: 'accept_quote', version: w.version, quote_id: quote.id })).toMatchObject({ status: 409 });
    expect(await act(api, token, { kind: 'pay', version: w.version })).toMatchObject({ status: 422 });
  });

  test('a quote past its validity is closed', async () => {
    const { api, token } = await signedKit();
    let w = await read(api, token);
    w = (await act(api, token, { kind: 'create_request', version: w.version, trip_id: w.data.trips[1].id, weight_kg: 50 })).body;
    // Moves the clock by exactly the two hours a quote is valid. The end itself already counts as
    // closed, so no extra millisecond is needed.
    api.clock.now += 2 * 60 * 60_000;
    expect(await act(api, token, { kind: 'accept_quote', version: w.version, quote_id: w.data.quotes[0].id })).toMatchObject({ status: 409 });
  });

  test('a reset brings the sample data back under a newer version, so an older screen cannot act', async () => {
    const { api, token } = await signedKit();
    const { w } = await toOrder(api, token);
    const reset = await act(api, token, { kind: 'reset', version: w.version });
    // The order brought the workspace to version 3, so the reset answers 4 rather than starting at
    // 1 again. A screen still holding 3 is then refused, as the last line checks.
    expect(reset.body.version).toBe(w.version + 1);
    expect(reset.body.data.bookings).toEqual([]);
    expect(reset.body.data.trips[0].available_kg).toBe(1500);
    expect((await act(api, token, { kind: 'reset', version: w.version })).status).toBe(409);
  });
});
