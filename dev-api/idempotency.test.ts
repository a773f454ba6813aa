/*
 * Checks that a POST resent under the same key repeats the first answer and stores one row, and
 * that the same key with other content is refused with 422. One group of tests runs for shipment
 * requests and again for bookings, driven by `ENDPOINTS`, with JSON bodies and with forms carrying
 * a photo. Two more tests cover parallel booking posts and receipts on market trips. Each test
 * builds its own `kit()` and reads rows straight from its store to see what a call left behind.
 */
import { IDEMPOTENCY_DETAIL } from './idempotency';
import type { JsonObject } from './json';
import { sampleRequestBody } from './requestBody';
import { kit, sampleBookingBody, type Kit } from './testkit';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * Same size as JPEG, and sent under the same file name and type, so only the bytes can tell the
 * two photos apart.
 */
const OTHER_JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 9, 9, 9, 9]);

interface Endpoint {
  readonly name: string;
  /** The JSON path and the form path with its JSON field. */
  readonly json: string;
  readonly form: string;
  readonly field: string;
  /**
   * Takes the kit because a booking body is built from the running test's own store.
   */
  readonly body: (api: Kit) => JsonObject;
  /**
   * Returns a copy that differs in content but must still be valid: another account posts it below
   * and expects a 201.
   */
  readonly changed: (body: JsonObject) => JsonObject;
  /** How many rows the store holds of this kind. */
  readonly count: (api: Kit) => number;
}

const ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'shipment requests',
    json: '/api/requests/',
    form: '/api/requests/with-images',
    field: 'request_json',
    body: () => sampleRequestBody(),
    // The weight has to differ from the one in `sampleRequestBody`, or the replay would count as
    // the same content.
    changed: (body) => ({ ...body, weight_kg: 121 }),
    count: (api) => api.store.requests.length,
  },
  {
    name: 'bookings',
    json: '/api/bookings/',
    form: '/api/bookings/with-images',
    field: 'booking_json',
    body: (api) => sampleBookingBody(api, { package_count: 2, weight_kg: 30 }),
    changed: (body) => ({ ...body, weight_kg: 31 }),
    count: (api) => api.store.bookings.length,
  },
];

describe.each(ENDPOINTS)('idempotency keys of $name', (endpoint) => {
  let api: Kit;
  let token: string;
  beforeEach(async () => {
    api = kit();
    token = await api.tokenFor('shipper@quelvado.test');
  });

  // The photo decides both the path and the kind of body. The default for `as` is evaluated at
  // each call, so it picks up the token `beforeEach` has just set.
  const send = async (key: string, body: JsonObject, photo: Uint8Array | null = null, as = token) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${as}`, 'Idempotency-Key': key };
    let data: string | FormData;
    if (photo === null) {
      headers['Content-Type'] = 'application/json';
      data = JSON.stringify(body);
    } else {
      // No Content-Type is set for a form, since the request must add its own with the multipart
      // boundary.
      data = new FormData();
      data.append(endpoint.field, JSON.stringify(body));
      data.append('photos', new Blob([photo.slice()], { type: 'image/jpeg' }), 'cargo-1.jpg');
    }
    const res = await api.app.request(photo === null ? endpoint.json : endpoint.form, { method: 'POST', headers, body: data });
    return { status: res.status, body: (await res.json()) as JsonObject };
  };

  test.each<[string, Uint8Array | null]>([
    ['JSON', null],
    ['a form with a photo', JPEG],
  ])('%s: the same content again is the first answer and one stored row', async (_case, photo) => {
    // Counts cover the whole store, not one account, so the tests compare before and after instead
    // of expecting a fixed number.
    const before = endpoint.count(api);
    const body = endpoint.body(api);
    const first = await send('key-0001-aaaa', body, photo);
    // Key order is no part of the content.
    const again = await send('key-0001-aaaa', Object.fromEntries(Object.entries(body).reverse()), photo);
    expect(first.status).toBe(201);
    // Compares status and body together: the repeat must be a 201 with the same row, not merely a
    // success.
    expect(again).toEqual(first);
    expect(endpoint.count(api)).toBe(before + 1);
  });

  test.each<[string, (body: JsonObject) => [JsonObject, Uint8Array | null]]>([
    ['another body', (body) => [endpoint.changed(body), null]],
    ['the same body with a photo', (body) => [body, JPEG]],
  ])('the key replayed with %s is refused with its detail and stores nothing', async (_case, replay) => {
    const body = endpoint.body(api);
    expect((await send('key-0002-bbbb', body)).status).toBe(201);
    // Taken after the first post, so an equal count later shows that the refused replay added
    // nothing.
    const after = endpoint.count(api);
    const [other, photo] = replay(body);
    expect(await send('key-0002-bbbb', other, photo)).toEqual({ status: 422, body: { detail: IDEMPOTENCY_DETAIL.reused } });
    expect(endpoint.count(api)).toBe(after);
  });

  test('another photo under the same key is other content', async () => {
    const body = endpoint.body(api);
    expect((await send('key-0003-cccc', body, JPEG)).status).toBe(201);
    // The JSON is the same both times, so the refusal can come only from the photo's bytes.
    expect((await send('key-0003-cccc', body, OTHER_JPEG)).status).toBe(422);
  });

  test('a refused post keeps nothing under its key, and keys are per account', async () => {
    const body = endpoint.body(api);
    // A package count of 0 is refused. Had the key kept that content, the corrected body on the
    // next line would be a 422 for reuse instead of a 201.
    expect((await send('key-0004-dddd', { ...body, package_count: 0 })).status).toBe(422);
    expect((await send('key-0004-dddd', body)).status).toBe(201);
    // Another shipper's key of the same text is theirs alone.
    const email = `moi.${Date.now()}@quelvado.test`;
    await api.call('POST', '/api/auth/register', { email, password: 'matkhau123', full_name: 'Lê Văn Bảy', phone: '0912345670', user_type: 'shipper' });
    const other = await api.tokenFor(email, 'matkhau123');
    // Sends changed content on purpose: if keys were shared between accounts, this would be
    // refused as reuse.
    const theirs = await send('key-0004-dddd', endpoint.changed(body), null, other);
    expect(theirs.status).toBe(201);
  });
});

test('a booking resent after a lost answer holds the capacity once', async () => {
  const api = kit();
  const token = await api.tokenFor('shipper@quelvado.test');
  const trip = api.store.findTripByCode('QV-T013')!;
  // Copied as a number before posting, because `trip` is the store's own record and is read again
  // at the end.
  const free = Number(trip.available_capacity_kg);
  const send = () =>
    api.app.request('/api/bookings/', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': 'lost-answer-0001' },
      body: JSON.stringify(sampleBookingBody(api, { weight_kg: 30 })),
    });
  // All three posts start before any is awaited, so they overlap instead of replaying a finished
  // answer.
  const codes = await Promise.all([send(), send(), send()].map(async (r) => ((await (await r).json()) as JsonObject).booking_code));
  expect(new Set(codes).size).toBe(1);
  // Three posts of 30 kg must take 30, not 90. This also rules out three failures, which would
  // share an undefined code and pass the check above.
  expect(Number(trip.available_capacity_kg)).toBe(free - 30);
});

describe('market receipts', () => {
  test('the receipt replayed with the same content is the request; with other content it is refused', async () => {
    const api = kit();
    const token = await api.tokenFor('shipper@quelvado.test');
    // A trip the market lists, for a weight it quotes.
    const trip = api.store.trips.find((t) => t.status === 'published')!;
    const path = `/api/feed/trips/${String(trip.id)}/shipment-requests`;
    // Here the key travels in the body as `market_receipt`, with no header passed.
    const body = sampleRequestBody({ market_trip_id: String(trip.id), market_receipt: 'receipt-0009', weight_kg: 100, min_total_price: 900_000, max_total_price: 900_000 });
    const first = await api.call('POST', path, body, token);
    expect(first.status).toBe(201);
    expect((await api.call('POST', path, body, token)).body.id).toBe(first.body.id);
    // Only the recipient's name changes; the receipt stays, which makes this a reuse.
    const changed = await api.call('POST', path, { ...body, recipient_name: 'Người khác' }, token);
    expect(changed).toEqual({ status: 422, body: { detail: IDEMPOTENCY_DETAIL.reused } });
    // Three posts carried this receipt, and one row may hold it.
    expect(api.store.requests.filter((r) => r.market_receipt === 'receipt-0009')).toHaveLength(1);
  });
});
