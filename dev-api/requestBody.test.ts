/*
 * Checks the request body rules directly, then the posting routes that apply them. The first group
 * calls `requestBodyProblem` on a sample body with one change and compares the exact message. The
 * second group shares one kit whose store is reset before each test, and goes through the API for
 * plain requests, market requests and a form with a photo. Some of its tests also read the last
 * call back from the dev endpoint.
 */
import type { JsonObject } from './json';
import { requestBodyProblem, sampleRequestBody } from './requestBody';
import { kit } from './testkit';

const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);

describe('the shipment-request body as the server checks it', () => {
  // Each row gives a name, the change to the sample, whether market rules apply, and the expected
  // detail; null means the body is accepted. The limits are tested just outside their edge, such
  // as 50.001 kg and a fare of 49.999.
  test.each<[string, JsonObject, boolean, string | null]>([
    ['a complete body', {}, false, null],
    ['an unknown service mode', { service_mode: 'express' }, false, 'service_mode must be shared or full_unit'],
    ['a blank sender', { sender_name: '  ' }, false, 'sender_name must not be blank'],
    ['a phone of letters', { recipient_phone: 'abc' }, false, 'recipient_phone is not a phone number'],
    ['a weight as text', { weight_kg: '120' }, false, 'weight_kg must be a number'],
    ['a weight above 50.000', { weight_kg: 50_001 }, false, 'weight_kg must be above 0 and at most 50000'],
    ['a departure without a zone', { preferred_departure_start: '2026-03-11T08:00:00' }, false, 'preferred_departure_start must be an ISO 8601 instant'],
    ['the fare below 50.000', { min_total_price: 49_999 }, false, 'min_total_price must be from 50000'],
    ['the maximum below the minimum', { min_total_price: 600_000, max_total_price: 500_000 }, false, 'max_total_price must not be below min_total_price'],
    ['a market fare of 1', { min_total_price: 1, max_total_price: 1 }, true, null],
    ['a market fare of 0', { min_total_price: 0, max_total_price: 0 }, true, 'min_total_price must be above 0'],
    ['a missing key', { max_total_price: undefined as unknown as null }, false, 'max_total_price is required'],
    ['an unknown payer', { corva_payer: 'carrier' }, false, 'corva_payer must be sender or receiver'],
    ['0 packages', { package_count: 0 }, false, 'package_count must be 1 to 999'],
  ])('%s', (_case, change, market, detail) => {
    // The JSON round trip drops keys set to undefined, so the "missing key" case really lacks the
    // key, as a body sent over the wire would.
    const body = JSON.parse(JSON.stringify(sampleRequestBody(change))) as JsonObject;
    expect(requestBodyProblem(body, { market })).toBe(detail);
  });
});

describe('posting requests', () => {
  // The kit is shared by the group, so without the reset a request posted in one test would still
  // be there in the next.
  const api = kit();
  beforeEach(() => api.store.reset());

  test('the list shows the new request first; the last call is read back as sent', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const first = await api.call('POST', '/api/requests/', sampleRequestBody({ cargo_description: 'Gạo' }), token);
    // The list is expected newest first, so a minute passes on the test clock to keep the two
    // requests' times from being equal.
    api.clock.now += 60_000;
    const second = await api.call('POST', '/api/requests/', sampleRequestBody({ cargo_description: 'Sơn' }), token);
    expect([first.status, second.status]).toEqual([201, 201]);
    // A page of one row is enough to show which request leads.
    const page = await api.call('GET', '/api/requests/?page=1&page_size=1', undefined, token);
    // The rows may come as a bare array or under `items` or `results`; the test is about their
    // order, not the wrapper.
    const rows = (Array.isArray(page.body) ? page.body : (page.body.items ?? page.body.results)) as JsonObject[];
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBe(second.body.id);
    const last = await api.call('GET', '/__dev/last-request');
    // The body is compared with the full sample, so this shows what was sent, not the stored row.
    // A plain JSON post has no form parts.
    expect(last.body).toEqual({ path: '/api/requests/', body: sampleRequestBody({ cargo_description: 'Sơn' }), parts: [] });
  });

  test('a refused body is 422 with its detail and stores nothing', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const before = api.store.requests.length;
    const res = await api.call('POST', '/api/requests/', sampleRequestBody({ min_total_price: 55 }), token);
    expect(res).toEqual({ status: 422, body: { detail: 'min_total_price must be from 50000' } });
    // The count is compared with the one before the call, because the store already holds seeded
    // requests.
    expect(api.store.requests.length).toBe(before);
  });

  // A last-minute trip of the market that is taking slots and quotes 100 kg.
  const tripOf = () => api.store.market.trips.find((t) => t.code === 'QV-LM01')!;
  // The fare of 1.234.567 is deliberately unlike the trip's, so the next test can tell whose fare
  // was stored. The receipt can be changed to make a separate request.
  const marketBody = (tripId: unknown, receipt = 'receipt-0001') =>
    sampleRequestBody({ market_trip_id: tripId as string, market_receipt: receipt, weight_kg: 100, min_total_price: 1_234_567, max_total_price: 1_234_567 });

  test('a market request: stored once per receipt, with the trip carrier, its own fare and negotiation off', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const trip = tripOf();
    const path = `/api/feed/trips/${String(trip.id)}/shipment-requests`;
    const first = await api.call('POST', path, marketBody(trip.id), token);
    expect(first.status).toBe(201);
    // 100 kg is two lots of 50 kg, so 90.000 đ, and 5 % more makes 94.500; the expected 95.000 is
    // that figure taken up to a whole thousand. The sample allows negotiation, so the two false
    // flags show that the server sets them.
    expect(first.body).toMatchObject({
      market_trip_id: trip.id,
      preferred_carrier_id: trip.carrierId,
      allow_negotiation: false,
      allow_outside_range: false,
      // 100 kg at 45.000 đ a 50 kg, and the platform's 5 %.
      min_total_price: 95_000,
      max_total_price: 95_000,
    });
    // Sending the same receipt again must give 200 and the first id, not a second 201, so a client
    // can retry after a lost answer.
    const again = await api.call('POST', path, marketBody(trip.id), token);
    expect(again.status).toBe(200);
    expect(again.body.id).toBe(first.body.id);
    expect(api.store.requests.filter((r) => r.market_receipt === 'receipt-0001')).toHaveLength(1);
    // A new receipt for the same trip and the same body is a new request.
    const other = await api.call('POST', path, marketBody(trip.id, 'receipt-0002'), token);
    expect(other.body.id).not.toBe(first.body.id);
  });

  // The bodies are functions because the trip's id is known only once a test runs. In the last row
  // the path names an unknown trip while the body names a real one, and 404 must win over the 422
  // for differing ids.
  test.each<[string, (id: unknown) => JsonObject, string, number]>([
    ['another trip id in the body', () => marketBody('elsewhere'), 'ok', 422],
    ['no receipt', (id) => sampleRequestBody({ market_trip_id: id as string, weight_kg: 100 }), 'ok', 422],
    ['a weight the trip does not quote', (id) => ({ ...marketBody(id), weight_kg: 120 }), 'ok', 422],
    ['an unknown trip', (id) => marketBody(id), 'unknown', 404],
  ])('a market request refused: %s', async (_case, body, trip, status) => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const id = trip === 'ok' ? tripOf().id : 'no-such-trip';
    const res = await api.call('POST', `/api/feed/trips/${String(id)}/shipment-requests`, body(tripOf().id), token);
    expect(res.status).toBe(status);
  });

  test('a market request with a photo goes as a form', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const trip = tripOf();
    const data = new FormData();
    data.append('request_json', JSON.stringify(marketBody(trip.id)));
    data.append('photos', new Blob([JPEG.slice()], { type: 'image/jpeg' }), 'cargo-1.jpg');
    // No Content-Type is set by hand: the runtime adds the multipart type with the boundary that
    // it chose for this form.
    const res = await api.app.request(`/api/feed/trips/${String(trip.id)}/shipment-requests/with-images`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: data,
    });
    expect(res.status).toBe(201);
    expect(((await res.json()) as JsonObject).image_count).toBe(1);
    const last = await api.call('GET', '/__dev/last-request');
    // The parts are listed in the order they were appended, and the JSON part has no file name.
    expect((last.body.parts as JsonObject[]).map((p) => p.file_name)).toEqual([null, 'cargo-1.jpg']);
  });
});
