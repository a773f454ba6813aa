/*
 * Exercises the negotiation routes end to end: requests go through the test kit with a signed-in
 * shipper or carrier token, and the answers are checked together with the store behind them. A
 * thread moves by offers, counter-offers and acceptance, and the version read from one answer is
 * sent back as `expected_version` in the next operation. Seat offers add a hold that must be
 * running before the owner accepts, and directed orders add a window in which one carrier has the
 * request to itself. Deadlines are tested by moving the kit's clock, so no test waits in real
 * time.
 */
import { isJsonObject, type JsonObject } from './json';
import { NEGOTIATION_DETAIL } from './negotiations';
import { sampleRequestBody } from './requestBody';
import { kit, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';

/**
 * Returns the store's own object, not a copy, so a later look at its `status` shows what an
 * operation wrote. An unknown code throws with the code in the message instead of failing later on
 * undefined.
 */
function requestOf(api: Kit, code: string): JsonObject {
  const found = api.store.requests.find((r) => r.request_code === code);
  if (!found) throw new Error(`no request ${code}`);
  return found;
}

/**
 * A payload without a `threads` array reads as an empty list, and entries that are not objects are
 * dropped.
 */
const threadsOf = (payload: JsonObject): JsonObject[] => (Array.isArray(payload.threads) ? payload.threads.filter(isJsonObject) : []);
/**
 * An absent context reads as an empty object. The check that no context is sent at all therefore
 * looks at the response body itself, not at this helper's result.
 */
const contextOf = (payload: JsonObject): JsonObject => (isJsonObject(payload.request_context) ? payload.request_context : {});

describe('the negotiation of a request', () => {
  let api: Kit;
  let shipper: string;
  let carrier: string;
  // The id is looked up from the code at call time, so `api` must already hold the kit that
  // `beforeEach` made.
  const path = (code: string) => `/api/requests/${String(requestOf(api, code).id)}/negotiations`;
  const read = (code: string, token: string, include = true) => api.call('GET', `${path(code)}?include_context=${include}`, undefined, token);
  // The defaults come first, so a test names just the fields it cares about. Left alone,
  // `quote_id` and `expected_version` stay null, which is how a carrier's first offer is sent.
  const send = (code: string, token: string, body: JsonObject) =>
    api.call('POST', path(code), { quote_id: null, expected_version: null, amount: null, body: '', ...body }, token);
  /** The viewer's thread as the server shows it now. */
  const threadNow = async (code: string, token: string, index = 0) => threadsOf((await read(code, token, false)).body)[index];

  // Tests move the clock and write to the store, so a new kit is built before each one. The tokens
  // are fetched from that same kit, after it exists.
  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor(SHIPPER);
    carrier = await api.tokenFor(CARRIER);
  });

  test('the owner reads every thread and the ceiling; a carrier its own thread, never the ceiling', async () => {
    const owner = await read('QVR-2002', shipper);
    expect(owner.status).toBe(200);
    expect(owner.body).toMatchObject({ status: 'quoted', is_owner: true, allow_negotiation: true, is_assigned: false });
    expect(threadsOf(owner.body).map((t) => t.carrier_name)).toEqual(['Vận tải Hùng Phát', 'Nhà xe Minh Tâm']);
    expect(contextOf(owner.body)).toMatchObject({ request_code: 'QVR-2002', sender_phone: '0912345678', recipient_name: 'Phạm Quốc Bảo' });

    const open = await read('QVR-2001', carrier);
    // A carrier with no quote may still read this request because it is open; it gets an empty
    // thread list rather than a 404.
    expect(open.body).toMatchObject({ is_owner: false, threads: [] });
    expect(open.body).not.toHaveProperty('max_total_price');
    // `has_max_price` tells the carrier that a ceiling exists without giving the amount, which is
    // why `max_total_price` must be missing from both the payload and its context.
    expect(contextOf(open.body)).toMatchObject({ has_max_price: true, min_total_price: 400000 });
    expect(contextOf(open.body)).not.toHaveProperty('max_total_price');

    const quoted = await read('QVR-2002', carrier);
    expect(threadsOf(quoted.body).map((t) => t.carrier_name)).toEqual(['Vận tải Hùng Phát']);
    // Without the flag there is no context; a carrier is never sent the owner's ceiling either way.
    expect((await read('QVR-2002', carrier, false)).body).not.toHaveProperty('request_context');
  });

  // The three refusals come from different steps of the GET route: the sign-in check, the viewer
  // check and the flag check. Another shipper gets 404, the same answer as for a request that does
  // not exist, so the answer does not reveal that it does.
  test.each([
    ['nobody signed in', null, '', 401],
    ['another shipper', 'nophone@quelvado.test', '', 404],
    ['an unknown flag value', SHIPPER, '?include_context=yes', 422],
  ])('reads are refused for %s', async (_case, email, query, status) => {
    const token = email === null ? null : await api.tokenFor(email);
    expect((await api.call('GET', `${path('QVR-2002')}${query}`, undefined, token)).status).toBe(status);
  });

  // The amounts sit around the fare rules: 40,000 is under the 50,000 minimum, 155,000 leaves
  // 5,000 over the 10,000 step, and 10,000,000,000 is one above the maximum. 9,999,990,000 is the
  // largest whole step that still fits.
  test.each([
    [40_000, 422],
    [155_000, 422],
    [10_000_000_000, 422],
    [9_999_990_000, 200],
  ])('a carrier offering %d đ is answered %d', async (amount, status) => {
    const res = await send('QVR-2001', carrier, { operation: 'offer', amount });
    expect(res.status).toBe(status);
    if (status === 422) expect(res.body.detail).toBe(NEGOTIATION_DETAIL.fare);
  });

  test('offer, counter, a stale version refused, then the carrier accepts and a booking is made', async () => {
    const first = await send('QVR-2001', carrier, { operation: 'offer', amount: 500_000 });
    expect(first.status).toBe(200);
    expect(requestOf(api, 'QVR-2001').status).toBe('quoted');
    const quote = await threadNow('QVR-2001', shipper);
    // A new thread starts at version 1, and `negotiation_started_at` stays null because a first
    // quote is not yet a counter-offer round.
    expect(quote).toMatchObject({ total_price: 500_000, status: 'pending', negotiation_version: 1, negotiation_started_at: null });

    const counter = await send('QVR-2001', shipper, { operation: 'offer', quote_id: quote.id, expected_version: 1, amount: 450_000 });
    expect(counter.status).toBe(200);
    const countered = await threadNow('QVR-2001', shipper);
    // The counter-offer raises the version to 2 and makes the owner the one who offered, so the
    // next answer has to come from the carrier.
    expect(countered).toMatchObject({ total_price: 450_000, negotiation_version: 2, offered_by: (await api.call('GET', '/api/auth/me', undefined, shipper)).body.id });
    // A counter-offer stands for the five-minute round window instead of a first quote's 24 hours.
    // The exact comparison works because the deadline is measured against the kit's clock.
    expect(Date.parse(String(countered.valid_until)) - api.clock.now).toBe(5 * 60_000);

    // A second tab still on version 1.
    const stale = await send('QVR-2001', shipper, { operation: 'reject', quote_id: quote.id, expected_version: 1 });
    // The thread is at version 2, so a rejection sent for version 1 is a conflict and changes
    // nothing; the carrier's accept at version 2 further down still succeeds.
    expect(stale).toMatchObject({ status: 409, body: { detail: NEGOTIATION_DETAIL.stale } });
    // The owner cannot answer their own counter-offer.
    expect((await send('QVR-2001', shipper, { operation: 'accept', quote_id: quote.id, expected_version: 2 })).body.detail).toBe(NEGOTIATION_DETAIL.notAwaited);

    const accepted = await send('QVR-2001', carrier, { operation: 'accept', quote_id: quote.id, expected_version: 2 });
    expect(accepted.status).toBe(200);
    const after = await read('QVR-2001', shipper);
    expect(after.body.status).toBe('accepted');
    expect(threadsOf(after.body)[0]).toMatchObject({ status: 'accepted', total_price: 450_000 });
    // The list is compared whole: the refused rejection and the owner's refused accept must leave
    // no message behind.
    expect(threadsOf(after.body)[0].messages).toEqual([
      expect.objectContaining({ kind: 'offer', amount: 500_000 }),
      expect.objectContaining({ kind: 'offer', amount: 450_000 }),
      expect.objectContaining({ kind: 'accept', amount: 450_000 }),
    ]);
    const [booking] = contextOf(after.body).bookings as JsonObject[];
    expect(booking).toMatchObject({ status: 'confirmed', quote_id: quote.id });
    const listed = await api.call('GET', '/api/bookings/', undefined, shipper);
    expect((listed.body as unknown as JsonObject[])[0]).toMatchObject({ booking_code: booking.booking_code, total_price: 450_000 });

    // Nothing more happens on a closed deal.
    expect((await send('QVR-2001', carrier, { operation: 'offer', quote_id: quote.id, expected_version: 3, amount: 460_000 })).status).toBe(409);
  });

  test('accepting one quote closes the others', async () => {
    const [hungPhat, minhTam] = threadsOf((await read('QVR-2002', shipper, false)).body);
    const res = await send('QVR-2002', shipper, { operation: 'accept', quote_id: hungPhat.id, expected_version: hungPhat.negotiation_version });
    expect(res.status).toBe(200);
    const threads = threadsOf((await read('QVR-2002', shipper, false)).body);
    expect(threads.map((t) => t.status)).toEqual(['accepted', 'closed_by_other']);
    // Closing the losing thread also raises its version, so an operation prepared from the earlier
    // state no longer matches.
    expect(threads[1].negotiation_version).toBe(Number(minhTam.negotiation_version) + 1);
  });

  // QVR-2002 is not a directed order and the carrier already has a thread on it, which explains
  // the two 409 rows. In the last row 4,755,000 is 5,000 off a whole step, and that is answered
  // 422 even though the body names no quote.
  test.each([
    ['the owner takes the fixed price', SHIPPER, { operation: 'accept_fixed' }, 403],
    ['a carrier releases a directed order', CARRIER, { operation: 'release_assignment' }, 409],
    ['a carrier sends an offer without its thread', CARRIER, { operation: 'offer', amount: 4_700_000 }, 409],
    ['an unknown operation', SHIPPER, { operation: 'cancel' }, 422],
    ['an offer that is not a whole step', SHIPPER, { operation: 'offer', amount: 4_755_000 }, 422],
  ])('refused: %s', async (_case, email, body, status) => {
    const token = email === SHIPPER ? shipper : carrier;
    expect((await send('QVR-2002', token, body)).status).toBe(status);
  });

  test('an offer past its deadline cannot be accepted', async () => {
    const [quote] = threadsOf((await read('QVR-2002', shipper, false)).body);
    api.clock.now += 21 * 60 * 60_000;
    // The token is fetched again after the clock has jumped 21 hours, so the answer does not
    // depend on how long the one from `beforeEach` lasts. The version sent is current, leaving the
    // deadline as the reason for the refusal.
    const res = await send('QVR-2002', await api.tokenFor(SHIPPER), { operation: 'accept', quote_id: quote.id, expected_version: quote.negotiation_version });
    expect(res).toMatchObject({ status: 409, body: { detail: NEGOTIATION_DETAIL.expired } });
  });

  test('a conversation whose booking ended takes no operation; contacts go once the goods are on the road', async () => {
    const [quote] = threadsOf((await read('QVR-2004', shipper, false)).body);
    expect((await send('QVR-2004', shipper, { operation: 'reject', quote_id: quote.id, expected_version: quote.negotiation_version })).body.detail).toBe(NEGOTIATION_DETAIL.closed);
    expect(contextOf((await read('QVR-2004', shipper)).body)).not.toHaveProperty('sender_phone');

    const booking = api.store.bookings.find((b) => b.booking_code === 'QVB-1003');
    if (!booking) throw new Error('no QVB-1003');
    // The contact is checked as present first, so that its absence below can be put down to the
    // status change.
    expect(contextOf((await read('QVR-2003', shipper)).body)).toHaveProperty('recipient_phone');
    // Only the booking is moved, not the request: `contactsHidden` looks at the status of both,
    // and either one being on the road is enough.
    booking.status = 'in_transit';
    const owner = contextOf((await read('QVR-2003', shipper)).body);
    const theirs = contextOf((await read('QVR-2003', carrier)).body);
    for (const context of [owner, theirs]) {
      for (const key of ['sender_name', 'sender_phone', 'recipient_name', 'recipient_phone']) expect(context).not.toHaveProperty(key);
    }
  });
});

describe('seat offers and their holds', () => {
  let api: Kit;
  let shipper: string;
  let carrier: string;
  let request: JsonObject;
  const path = () => `/api/requests/${String(request.id)}/negotiations`;
  const send = (token: string, body: JsonObject) =>
    api.call('POST', path(), { quote_id: null, expected_version: null, amount: null, body: '', ...body }, token);
  const hold = (quoteId: unknown, token = shipper) => api.call('POST', `/api/passenger/quotes/${String(quoteId)}/hold`, undefined, token);

  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor(SHIPPER);
    carrier = await api.tokenFor(CARRIER);
    request = api.store.requests.find((r) => r.request_code === 'QVR-2001') as JsonObject;
    // `isPassenger` tests for this value, so setting it turns the seeded request into one that
    // takes seat offers.
    request.service_mode = 'ghep_khach';
    request.seat_numbers = [5, 6];
  });

  const tripOfCarrier = (api: Kit) => String(api.store.trips.find((t) => t.trip_code === 'QV-T001')?.id);

  test('a seat offer needs its trip and seats, and a total that is the seats times their price', async () => {
    expect((await send(carrier, { operation: 'offer', amount: 300_000 })).body.detail).toBe(NEGOTIATION_DETAIL.seatOffer);
    // Two seats at 140,000 make 280,000, not the 300,000 offered.
    const wrongTotal = await send(carrier, { operation: 'offer', amount: 300_000, price_per_seat: 140_000, seat_numbers: [5, 6], trip_id: tripOfCarrier(api) });
    expect(wrongTotal.body.detail).toBe(NEGOTIATION_DETAIL.seatTotal);
    // Here the total is right, 2 × 150,000, so seat 1 is what gets the offer refused: `seatList`
    // accepts numbers from 2 to 64.
    const driverSeat = await send(carrier, { operation: 'offer', amount: 300_000, price_per_seat: 150_000, seat_numbers: [1, 6], trip_id: tripOfCarrier(api) });
    expect(driverSeat.status).toBe(422);
  });

  test('the owner holds the seats for ten minutes, and accepts only while the hold runs', async () => {
    expect((await send(carrier, { operation: 'offer', amount: 300_000, price_per_seat: 150_000, seat_numbers: ['6', 5], trip_id: tripOfCarrier(api) })).status).toBe(200);
    const thread = api.store.negotiations.threadsOf(String(request.id))[0];
    // The seats were sent as `'6'` and 5; they are stored as numbers in ascending order.
    expect(thread.seat_numbers).toEqual([5, 6]);
    const accept = () => send(shipper, { operation: 'accept', quote_id: thread.id, expected_version: thread.negotiation_version });

    expect((await accept()).body.detail).toBe(NEGOTIATION_DETAIL.holdNeeded);
    // Holding belongs to the request's owner; the carrier gets 404 even for its own offer.
    expect((await hold(thread.id, carrier)).status).toBe(404);
    const held = await hold(thread.id);
    expect(held.status).toBe(201);
    expect(Date.parse(String(held.body.expires_at)) - api.clock.now).toBe(10 * 60_000);

    // The clock lands exactly on the hold's end, and that moment already counts as expired. The
    // offer itself still stands, so the owner can hold the same seats again and then accept.
    api.clock.now += 10 * 60_000;
    expect((await accept()).body.detail).toBe(NEGOTIATION_DETAIL.holdNeeded);
    expect((await hold(thread.id)).status).toBe(201);
    const accepted = await accept();
    expect(accepted.status).toBe(200);
    expect(api.store.bookings[0]).toMatchObject({ seat_numbers: [5, 6], trip_id: tripOfCarrier(api), status: 'confirmed' });
  });

  test('seats another quote holds cannot be held again', async () => {
    const trip = tripOfCarrier(api);
    await send(carrier, { operation: 'offer', amount: 300_000, price_per_seat: 150_000, seat_numbers: [5, 6], trip_id: trip });
    const first = api.store.negotiations.threadsOf(String(request.id))[0];
    expect((await hold(first.id)).status).toBe(201);
    // The rival shares the trip and seats but has its own id and carrier. A deep clone keeps its
    // seat list separate from the first thread's.
    const rival = { ...structuredClone(first), id: 'rival-quote', carrier_id: 'someone-else' };
    api.store.negotiations.add(rival);
    // Both seats are held, and the message names the lower one, 5.
    expect(await hold('rival-quote')).toMatchObject({ status: 409, body: { detail: NEGOTIATION_DETAIL.seatTaken(5) } });
  });
});

describe('directed orders', () => {
  let api: Kit;
  let shipper: string;
  let carrier: string;
  let requestId: string;
  const path = () => `/api/requests/${requestId}/negotiations`;
  const read = (token: string) => api.call('GET', `${path()}?include_context=false`, undefined, token);
  const send = (token: string, operation: string) => api.call('POST', path(), { operation, quote_id: null, expected_version: null, amount: null, body: '' }, token);

  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor(SHIPPER);
    carrier = await api.tokenFor(CARRIER);
    const me = await api.call('GET', '/api/auth/me', undefined, carrier);
    const posted = await api.call('POST', '/api/requests/', sampleRequestBody({ preferred_carrier_id: String(me.body.id) }), shipper);
    requestId = String(posted.body.id);
  });

  test('the chosen carrier acknowledges within five minutes; the deadline is written without a zone', async () => {
    const owner = await read(shipper);
    expect(owner.body).toMatchObject({ is_assigned: true, assignment_confirmed_at: null });
    // Cutting the ISO text at 19 characters drops the milliseconds and the `Z`. A reader has to
    // treat such a time as UTC, as `utcTime` does, or the deadline shifts by the local offset.
    expect(owner.body.assignment_expires_at).toBe(new Date(api.clock.now + 5 * 60_000).toISOString().slice(0, 19));
    expect((await send(shipper, 'acknowledge')).status).toBe(403);
    expect((await send(carrier, 'acknowledge')).status).toBe(200);
    expect((await read(carrier)).body.assignment_confirmed_at).toBe(new Date(api.clock.now).toISOString());
    // Acknowledged, it no longer lapses.
    api.clock.now += 6 * 60_000;
    // Six minutes is past the five-minute window, but `assignmentOf` lets an order lapse only
    // while `confirmedAt` is null.
    expect((await read(shipper)).body.is_assigned).toBe(true);
  });

  test.each([
    ['the carrier declines', 'carrier', 'decline_assignment'],
    ['the owner releases it', 'shipper', 'release_assignment'],
  ])('%s: it opens to every carrier', async (_case, who, operation) => {
    expect((await send(who === 'carrier' ? carrier : shipper, operation)).status).toBe(200);
    expect((await read(shipper)).body.is_assigned).toBe(false);
    // Whether it was declined or released before, there is no assignment left, so a further
    // release is refused.
    expect((await send(shipper, 'release_assignment')).body.detail).toBe(NEGOTIATION_DETAIL.notAssigned);
  });

  test('unacknowledged after five minutes it lapses; a directed order of another carrier is not shown', async () => {
    // Exactly five minutes is enough, because the lapse test is `now >= expiresAt`.
    api.clock.now += 5 * 60_000;
    expect((await read(shipper)).body.is_assigned).toBe(false);
    const request = api.store.requests.find((r) => r.id === requestId) as JsonObject;
    request.preferred_carrier_id = 'another-carrier';
    // The window is counted from `created_at` when the request has no deadline of its own, so
    // moving it to now makes the order directed again. With another carrier chosen and no thread
    // of its own, this carrier is no viewer and gets 404.
    request.created_at = new Date(api.clock.now).toISOString();
    expect((await read(carrier)).status).toBe(404);
  });
});

describe('the test-mode control', () => {
  test('a seeded carrier quotes, then accepts the counter-offer at its current version', async () => {
    const api = kit();
    const shipper = await api.tokenFor(SHIPPER);
    // No email is given, so the control acts as the seeded carrier; having no thread yet, it sends
    // a null quote and version.
    const offered = await api.call('POST', '/__dev/negotiations', { request_code: 'QVR-2001', operation: 'offer', amount: 500_000 });
    expect(offered.status).toBe(201);
    const thread = offered.body.thread as JsonObject;
    const request = api.store.requests.find((r) => r.request_code === 'QVR-2001') as JsonObject;
    await api.call(
      'POST',
      `/api/requests/${String(request.id)}/negotiations`,
      { operation: 'offer', quote_id: thread.id, expected_version: 1, amount: 480_000, body: '' },
      shipper,
    );
    // The control fills in the carrier's thread and its current version, 2 after the shipper's
    // counter-offer, so the booking is made at 480,000 rather than 500,000.
    const accepted = await api.call('POST', '/__dev/negotiations', { request_code: 'QVR-2001', operation: 'accept' });
    expect(accepted.status).toBe(201);
    expect(accepted.body.booking).toMatchObject({ total_price: 480_000, status: 'confirmed' });
    // A kit built with `false` does not serve the control route at all.
    expect((await kit(false).app.request('/__dev/negotiations', { method: 'POST' })).status).toBe(404);
  });
});
