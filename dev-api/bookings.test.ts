/*
 * Exercises the booking endpoints through the whole app: a booking that succeeds, the refusals of
 * the JSON route, who may book, and the form route with photos. Before each test a kit is built
 * and a shipper signed in. The helpers turn one of the kit's trips into a valid body, and a
 * refusal case then spoils one thing in it, so the expected detail can have only that cause.
 * Results are checked both in the answers and directly in the kit's store.
 */
import { isJsonObject, type JsonObject } from './json';
import { kit, type Kit } from './testkit';

/**
 * Just the opening bytes of an image, which is enough for the upload check. The refused forms
 * reuse them so that their 422 comes from the fault in the row and not from the photo.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

/**
 * Throws on an unknown code, so missing seed data fails here by name instead of as an odd 404 or
 * 422 later.
 */
function tripOf(api: Kit, code: string): JsonObject {
  const trip = api.store.findTripByCode(code);
  if (!trip) throw new Error(`no trip ${code}`);
  return trip;
}

/**
 * Stop ids in travel order, whatever order the trip lists them in; bodyFor relies on the first id
 * having a lower sequence than the second.
 */
function stopIds(trip: JsonObject): string[] {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  return [...stops].sort((a, b) => Number(a.sequence) - Number(b.sequence)).map((s) => String(s.id));
}

/**
 * A body that passes every check as it stands: its fare of 120000 is above the 50000 floor and its
 * pickup comes before its drop-off. The changes are spread last, so they win over the defaults.
 */
function bodyFor(trip: JsonObject, changes: JsonObject = {}): JsonObject {
  const [first, second] = stopIds(trip);
  return {
    trip_id: String(trip.id),
    pickup_stop_id: first,
    dropoff_stop_id: second,
    package_count: 2,
    weight_kg: 30,
    cargo_category: 'general',
    recipient_name: 'Trần Thị Mai',
    recipient_phone: '0912345678',
    driver_notes: '',
    cod_amount: 0,
    proposed_price: 120000,
    allow_negotiation: true,
    corva_payer: 'sender',
    allow_outside_range: true,
    ...changes,
  };
}

/**
 * A null body leaves booking_json out, a string is sent untouched so that broken JSON can be
 * tried, and an object is serialised.
 */
function form(body: JsonObject | string | null, photos: { name: string; bytes: Uint8Array; type: string }[]): FormData {
  const data = new FormData();
  if (body !== null) data.append('booking_json', typeof body === 'string' ? body : JSON.stringify(body));
  for (const p of photos) data.append('photos', new Blob([p.bytes as Uint8Array<ArrayBuffer>], { type: p.type }), p.name);
  return data;
}

/**
 * Content-Type is left unset on purpose: the request derives it from the FormData together with
 * the multipart boundary, which a hand-written header would lack.
 */
async function postForm(api: Kit, data: FormData, token: string) {
  const res = await api.app.request('/api/bookings/with-images', { method: 'POST', body: data, headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as JsonObject };
}

describe('booking space on a trip', () => {
  let api: Kit;
  let shipper: string;
  beforeEach(async () => {
    api = kit();
    shipper = await api.tokenFor('shipper@quelvado.test');
  });

  test('a booking is stored pending for the shipper, listed first, readable, and holds its weight on the leg', async () => {
    const trip = tripOf(api, 'QV-T013');
    // Read as a number before the call, because the booking changes this same trip object in the
    // store.
    const before = Number(trip.available_capacity_kg);
    const created = await api.call('POST', '/api/bookings/', bodyFor(trip), shipper);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ booking_code: 'QVB-1007', status: 'pending' });
    const id = String(created.body.id);

    const list = (await api.call('GET', '/api/bookings/', undefined, shipper)).body as unknown as JsonObject[];
    expect(list[0]).toMatchObject({ id, booking_code: 'QVB-1007', status: 'pending', weight_kg: 30, trip_id: trip.id });
    expect((await api.call('GET', `/api/bookings/${id}`, undefined, shipper)).body).toMatchObject({ id, proposed_price: 120000 });
    expect(Number(trip.available_capacity_kg)).toBe(before - 30);
    // Booking changes neither the trip's id nor its stops, so building the body a second time
    // gives the one that was sent.
    expect((await api.call('GET', '/__dev/bookings/last-body')).body).toEqual(bodyFor(trip));

    // Another shipper never sees it.
    const other = await api.tokenFor('nophone@quelvado.test');
    const theirs = (await api.call('GET', '/api/bookings/', undefined, other)).body as unknown as JsonObject[];
    expect(theirs.map((b) => b.id)).not.toContain(id);
  });

  // The changes are overrides for bodyFor, or the words 'reversed' and 'same' where the stop ids
  // are known only once the trip is looked up. The weight of 1501 stays under the general limit of
  // 50000, so it is the leg's 1500 free kilograms that refuse it.
  test.each([
    ['over the leg\'s free weight', 'QV-T013', { weight_kg: 1501 }, 422, 'Chuyến chỉ còn 1.500 kg trống trên chặng này.'],
    ['a drop-off before the pickup', 'QV-T013', 'reversed', 422, 'Điểm lấy phải đứng trước điểm giao trên chuyến.'],
    ['the same stop twice', 'QV-T013', 'same', 422, 'Điểm lấy phải đứng trước điểm giao trên chuyến.'],
    ['a stop of another trip', 'QV-T013', { dropoff_stop_id: 'nope' }, 422, 'Điểm lấy hoặc điểm giao không thuộc chuyến này.'],
    ['a trip that closed boarding', 'QV-T005', {}, 422, 'Chuyến này không còn nhận đặt chỗ.'],
    ['an unknown trip', 'QV-T013', { trip_id: '00000000-0000-4000-8000-000000000000' }, 404, 'Không tìm thấy chuyến xe.'],
    ['a fare under 50.000 đ', 'QV-T013', { proposed_price: 40000 }, 422, 'Cước đề xuất phải từ 50.000 đ.'],
    ['a maximum under the proposed fare', 'QV-T013', { max_total_price: 100000 }, 422, 'Cước tối đa không được thấp hơn cước đề xuất.'],
    ['a weight of 0', 'QV-T013', { weight_kg: 0 }, 422, 'weight_kg must be above 0 and at most 50000'],
    ['a bad recipient phone', 'QV-T013', { recipient_phone: '12' }, 422, 'recipient_phone must have 9 to 15 digits'],
    ['a blank recipient', 'QV-T013', { recipient_name: '  ' }, 422, 'recipient_name must not be blank'],
    ['a location without coordinates', 'QV-T013', { pickup_location: { address: 'x' } }, 422, 'pickup_location must be an object with address, lat and lng'],
  ])('refuses %s', async (_case, code, changes, status, detail) => {
    const trip = tripOf(api, code);
    const [first, second] = stopIds(trip);
    // For 'same' just the drop-off is replaced, since the pickup is the first stop already.
    const extra = changes === 'reversed' ? { pickup_stop_id: second, dropoff_stop_id: first } : changes === 'same' ? { dropoff_stop_id: first } : changes;
    const before = api.store.bookings.length;
    const res = await api.call('POST', '/api/bookings/', bodyFor(trip, extra as JsonObject), shipper);
    expect(res).toEqual({ status, body: { detail } });
    // An unchanged count shows that the refusal came before anything was stored.
    expect(api.store.bookings).toHaveLength(before);
  });

  test('only a signed-in shipper books', async () => {
    const body = bodyFor(tripOf(api, 'QV-T013'));
    expect((await api.call('POST', '/api/bookings/', body)).status).toBe(401);
    const carrier = await api.tokenFor('carrier@quelvado.test');
    // The same valid body is sent with a carrier's token, so the account type alone decides the
    // 403.
    expect(await api.call('POST', '/api/bookings/', body, carrier)).toEqual({ status: 403, body: { detail: 'Chỉ tài khoản chủ hàng mới đặt chỗ được.' } });
  });

  test('with photos: the form\'s booking_json is booked and the photos kept by their first bytes', async () => {
    const trip = tripOf(api, 'QV-T013');
    const res = await postForm(api, form(bodyFor(trip), [{ name: 'cargo.png', bytes: PNG, type: 'image/png' }]), shipper);
    expect(res.status).toBe(201);
    const stored = api.store.bookings.find((b) => b.id === res.body.id);
    expect(stored?.cargo_images).toEqual([{ id: expect.any(String), file_name: 'cargo.png', content_type: 'image/png' }]);
    // The photos are filed under the booking's id, apart from the row, which holds just their
    // descriptions.
    expect(api.store.uploads.photosOf(String(res.body.id))).toHaveLength(1);
  });

  // In the second column 'body' stands for a valid booking built inside the test; null and '{' go
  // to the form as they are.
  test.each([
    ['no booking_json', null, [{ name: 'cargo.png', bytes: PNG, type: 'image/png' }], 'booking_json is required'],
    ['booking_json that is not JSON', '{', [{ name: 'cargo.png', bytes: PNG, type: 'image/png' }], 'booking_json is not valid JSON'],
    ['no photo', 'body', [], 'photos is required'],
    ['a text file called a PNG', 'body', [{ name: 'cargo.png', bytes: new TextEncoder().encode('hello world'), type: 'image/png' }], 'photos must be JPEG or PNG images'],
    ['four photos', 'body', Array.from({ length: 4 }, () => ({ name: 'cargo.png', bytes: PNG, type: 'image/png' })), 'at most 3 photos'],
  ])('a form with %s is refused', async (_case, json, photos, detail) => {
    const body = json === 'body' ? bodyFor(tripOf(api, 'QV-T013')) : json;
    expect(await postForm(api, form(body, photos), shipper)).toEqual({ status: 422, body: { detail } });
  });
});
