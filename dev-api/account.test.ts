/*
 * Runs the account endpoints through requests built by `kit`, checking status codes and JSON
 * bodies from sign-in to stored result. Tests that write build a kit inside the test body, while
 * the two groups that share one at describe level send nothing that changes an account. A write is
 * usually followed by a second request with the same token, so the tests cover what was stored as
 * well as what was answered.
 */
import type { JsonObject } from './json';
import { DEMO_PASSWORD } from './seed';
import { kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const CARRIER = 'carrier@quelvado.test';
/**
 * Compared with `toEqual` against `Object.keys`, so both the set of fields and their order are
 * pinned. A field added to the user object, wanted or not, fails the payload and phone tests until
 * it is listed here.
 */
const USER_KEYS = ['id', 'email', 'full_name', 'phone', 'avatar_url', 'user_type', 'is_verified', 'rating', 'total_trips', 'created_at'];

describe('without a session', () => {
  const { call } = kit();

  // The bodies are empty objects and the vehicle id is made up, yet the expected answer is 401 and
  // not 422 or 404. That fixes the order inside the routes: the session is checked before the body
  // or the id is looked at.
  test.each([
  ['GET', '/api/account'],
  ['PUT', '/api/account/preferences'],
  ['PUT', '/api/account/profile'],
  ['PUT', '/api/account/business'],
  ['POST', '/api/account/vehicles'],
  ['PUT', '/api/account/vehicles/x'],
  ['POST', '/api/account/support'],
  ['POST', '/api/account/password'],
  ['POST', '/api/account/revoke-sessions'],
  ['PUT', '/api/account/phone'],
])('%s %s needs a bearer token', async (method, path) => {
    // A GET request cannot carry a body under the Fetch standard, so only the other methods send
    // one.
    const res = await call(method, path, method === 'GET' ? undefined : {});
    expect(res).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
  });
});

describe('the account payload', () => {
  const { call, tokenFor } = kit();

  test('has every section; stats follow the seeded orders', async () => {
    const res = await call('GET', '/api/account', undefined, await tokenFor(SHIPPER));
    expect(res.status).toBe(200);
    // The order matters too: it is the order of the literal in `accountPayload`.
    expect(Object.keys(res.body)).toEqual(['profile', 'stats', 'business', 'preferences', 'transactions', 'reviews', 'vehicles', 'support_tickets']);
    expect(Object.keys(res.body.profile as JsonObject)).toEqual([...USER_KEYS, 'address']);
    // Six bookings, one of them completed (80 kg).
    expect(res.body.stats).toMatchObject({ total_bookings: 6, orders: 6, weight_kg: 80, rating: 4.8 });
    const payments = res.body.transactions as JsonObject[];
    // Sorted by name so that this check is about which statuses exist and how often; the order of
    // the payments is checked separately by date.
    expect(payments.map((p) => p.status).sort()).toEqual(['failed', 'pending', 'pending', 'refunded', 'succeeded', 'succeeded', 'succeeded']);
    // Dates are compared as milliseconds, newest first. Two payments at the same instant pass in
    // either order.
    expect(payments.map((p) => Date.parse(String(p.created_at)))).toEqual(
      [...payments.map((p) => Date.parse(String(p.created_at)))].sort((a, b) => b - a),
    );
  });

  test('an account nobody rated has a null rating and empty lists', async () => {
    // The rating is null because the review list is empty, whatever number the user record holds.
    const res = await call('GET', '/api/account', undefined, await tokenFor('nophone@quelvado.test'));
    expect(res.body).toMatchObject({ stats: { rating: null, orders: 0 }, transactions: [], reviews: [], vehicles: [], support_tickets: [] });
  });
});

describe('preferences', () => {
  test('patches merge, null drops a key, and the account answers the result', async () => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(SHIPPER);
    expect((await call('PUT', '/api/account/preferences', { theme: 'dark', customer_setup: { completed: true } }, token)).body).toEqual({
      theme: 'dark',
      customer_setup: { completed: true },
    });
    // One patch covers three paths: `payment_method` is added, `theme: null` deletes the key
    // stored by the first call, and `beta_flag` has no rule and is kept as sent. `customer_setup`
    // is not mentioned and survives.
    const second = await call('PUT', '/api/account/preferences', { payment_method: 'bank_transfer', theme: null, beta_flag: 'x' }, token);
    expect(second.body).toEqual({ customer_setup: { completed: true }, payment_method: 'bank_transfer', beta_flag: 'x' });
    expect((await call('GET', '/api/account', undefined, token)).body.preferences).toEqual(second.body);
  });

  // Each patch breaks one rule: a colour outside the list, text where a boolean is needed, an hour
  // past 23:59, and a payment method that is not offered.
  test.each([{ theme: 'blue' }, { push: 'yes' }, { quiet_start: '24:00' }, { payment_method: 'card' }])('%j is refused', async (patch) => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(SHIPPER);
    expect((await call('PUT', '/api/account/preferences', patch, token)).status).toBe(422);
    // A refused patch must leave nothing behind, so the preferences are still the empty object the
    // account started with.
    expect((await call('GET', '/api/account', undefined, token)).body.preferences).toEqual({});
  });
});

describe('profile and phone', () => {
  test('a profile save answers the profile; the session user follows', async () => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(SHIPPER);
    // The name is padded to show trimming, the empty address to show it becoming null, and the
    // e-mail to show that a field the route does not read is ignored and not refused.
    const res = await call(
      'PUT',
      '/api/account/profile',
      { full_name: ' Nguyễn Lan ', phone: '0912 000 111', address: '', avatar_url: 'https://cdn.example.vn/a.png', email: 'x@y.vn' },
      token,
    );
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ email: SHIPPER, full_name: 'Nguyễn Lan', phone: '0912 000 111', address: null, avatar_url: 'https://cdn.example.vn/a.png' });
    // The session endpoint must show the same name and avatar with the old token, without a new
    // sign-in.
    expect((await call('GET', '/api/auth/me', undefined, token)).body).toMatchObject({ full_name: 'Nguyễn Lan', avatar_url: 'https://cdn.example.vn/a.png' });
  });

  // In turn: an http address, five digits, a name of spaces only, and a number where text is
  // expected.
  test.each([{ avatar_url: 'http://cdn.example.vn/a.png' }, { phone: '12345' }, { full_name: '  ' }, { address: 7 }])(
    'profile %j is refused',
    async (fields) => {
      const { call, tokenFor } = kit();
      expect((await call('PUT', '/api/account/profile', fields, await tokenFor(SHIPPER))).status).toBe(422);
    },
  );

  // Only digits count towards the range of 9 to 15. The first number has 11 and the second 10; the
  // third has 8 and the fourth 16, each one outside the limit. A letter or a JSON number is
  // refused however many digits it has.
  test.each([
    ['+84 (912) 345-678', 200],
    ['0912.345.678', 200],
    ['09123456', 422],
    ['+8491234567890123', 422],
    ['0912 34a 678', 422],
    [912345678, 422],
  ])('phone %j answers %i', async (phone, status) => {
    const { call, tokenFor } = kit();
    const res = await call('PUT', '/api/account/phone', { phone }, await tokenFor('nophone@quelvado.test'));
    expect(res.status).toBe(status);
    // The number is stored as typed, punctuation included, and the answer is the user object
    // without the profile's address.
    if (status === 200) {
      expect(Object.keys(res.body)).toEqual(USER_KEYS);
      expect(res.body.phone).toBe(phone);
    }
  });
});

describe('business and vehicles', () => {
  test('a new licence number needs verifying again; other fields keep it', async () => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(CARRIER);
    // No licence number is sent, so the verified flag must stay true.
    const renamed = await call('PUT', '/api/account/business', { name: 'Hùng Phát Logistics', tax_code: '0101234567' }, token);
    expect(renamed.body).toMatchObject({ name: 'Hùng Phát Logistics', is_verified: true });
    // The name from the previous call has to survive, which shows that unsent fields keep their
    // stored value.
    const relicensed = await call('PUT', '/api/account/business', { license_number: 'GPKDVT-01-2026-0001' }, token);
    expect(relicensed.body).toMatchObject({ name: 'Hùng Phát Logistics', license_number: 'GPKDVT-01-2026-0001', is_verified: false });
    expect((await call('PUT', '/api/account/business', { name: '' }, token)).status).toBe(422);
  });

  test('a carrier adds a vehicle and switches it off; the account lists it', async () => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(CARRIER);
    // The plate is sent in lower case with spaces around it, and the weight is a fraction, which
    // is allowed.
    const added = await call(
      'POST',
      '/api/account/vehicles',
      { license_plate: ' 51d-999.88 ', vehicle_type: 'flatbed', max_weight_kg: 1.5, max_volume_m3: null },
      token,
    );
    expect(added.status).toBe(201);
    expect(added.body).toMatchObject({ license_plate: '51D-999.88', is_active: true, max_volume_m3: null });
    const off = await call('PUT', `/api/account/vehicles/${String(added.body.id)}`, { is_active: false }, token);
    expect(off.body).toMatchObject({ id: added.body.id, is_active: false });
    const vehicles = (await call('GET', '/api/account', undefined, token)).body.vehicles as JsonObject[];
    expect(vehicles.map((v) => [v.license_plate, v.is_active])).toContainEqual(['51D-999.88', false]);
    // Three seeded vehicles plus the new one: switching a vehicle off does not remove it from the
    // list.
    expect(vehicles).toHaveLength(4);
  });

  // The last case is well formed, but once upper-cased it equals a plate the carrier already has.
  // It therefore answers 400, while malformed input answers 422.
  test.each([
    ['a short plate', { license_plate: '29C1' }, 422],
    ['an unknown type', { vehicle_type: 'bus' }, 422],
    ['no weight', { max_weight_kg: 0 }, 422],
    ['weight as text', { max_weight_kg: '1000' }, 422],
    ['a plate already listed', { license_plate: '29c-123.45' }, 400],
  ])('a vehicle with %s is refused', async (_name, change, status) => {
    const { call, tokenFor } = kit();
    // `change` is spread last so that it replaces one field of an otherwise valid vehicle.
    const body = { license_plate: '51D-999.88', vehicle_type: 'truck', max_weight_kg: 1000, ...change };
    expect((await call('POST', '/api/account/vehicles', body, await tokenFor(CARRIER))).status).toBe(status);
  });

  test("shippers cannot add vehicles; nobody switches another's vehicle", async () => {
    const { call, tokenFor, store } = kit();
    const shipper = await tokenFor(SHIPPER);
    const body = { license_plate: '51D-999.88', vehicle_type: 'truck', max_weight_kg: 1000 };
    // The body is valid on purpose: the route validates it before looking at the user type, so a
    // bad one would answer 422 and hide the 403.
    expect((await call('POST', '/api/account/vehicles', body, shipper)).status).toBe(403);
    // The id belongs to a real vehicle of another account. The answer must be the one an unknown
    // id gets, so it does not reveal that the vehicle exists.
    const carrierVehicle = store.findAccountByEmail(CARRIER)?.vehicles[0].id;
    expect(await call('PUT', `/api/account/vehicles/${String(carrierVehicle)}`, { is_active: false }, shipper)).toEqual({
      status: 404,
      body: { detail: 'Vehicle not found' },
    });
  });
});

test('a support request is listed first among the tickets', async () => {
  const { call, tokenFor } = kit();
  const token = await tokenFor(SHIPPER);
  const sent = await call('POST', '/api/account/support', { subject: ' Yêu cầu xóa tài khoản ', body: 'Xin xóa.', booking_code: '' }, token);
  expect(sent.status).toBe(201);
  expect(sent.body).toMatchObject({ subject: 'Yêu cầu xóa tài khoản', booking_code: null, status: 'open' });
  const tickets = (await call('GET', '/api/account', undefined, token)).body.support_tickets as JsonObject[];
  // The new ticket comes before the seeded one.
  expect(tickets.map((t) => t.subject)).toEqual(['Yêu cầu xóa tài khoản', 'Hỏi về phí thu hộ']);
  expect((await call('POST', '/api/account/support', { subject: 'x', body: '   ' }, token)).status).toBe(422);
});

describe('password change and signing out everywhere', () => {
  // The first case has an acceptable new password, so it gets as far as the comparison and answers
  // 400. The second fails validation before the current password is compared.
  test.each([
    ['a wrong current password', { current_password: 'sai-mat-khau', new_password: 'Mat-khau-moi' }, 400, 'Mật khẩu hiện tại không đúng'],
    ['a short new one', { current_password: DEMO_PASSWORD, new_password: 'short' }, 422, 'password must be at least 8 characters'],
  ])('%s is refused and the session stays', async (_name, body, status, detail) => {
    const { call, tokenFor } = kit();
    const token = await tokenFor(SHIPPER);
    expect(await call('POST', '/api/account/password', body, token)).toEqual({ status, body: { detail } });
    expect((await call('GET', '/api/auth/me', undefined, token)).status).toBe(200);
  });

  test('a new password ends every session; only it signs in afterwards', async () => {
    const { call, tokenFor } = kit();
    // Two sign-ins of one account act as two devices; the change is made with the first token and
    // must end both.
    const here = await tokenFor(SHIPPER);
    const there = await tokenFor(SHIPPER);
    const res = await call('POST', '/api/account/password', { current_password: DEMO_PASSWORD, new_password: 'Mat-khau-moi' }, here);
    expect(res.status).toBe(200);
    for (const token of [here, there]) expect((await call('GET', '/api/account', undefined, token)).status).toBe(401);
    await tokenFor(SHIPPER, 'Mat-khau-moi');
  });

  test("revoke-sessions ends every token of the account and no one else's", async () => {
    const { call, tokenFor } = kit();
    const here = await tokenFor(SHIPPER);
    const there = await tokenFor(SHIPPER);
    // A session of another account, used at the end to show that the revocation stays within the
    // shipper's own tokens.
    const carrier = await tokenFor(CARRIER);
    // The count includes the token that made the request.
    expect((await call('POST', '/api/account/revoke-sessions', undefined, here)).body).toMatchObject({ revoked: 2 });
    for (const token of [here, there]) {
      expect(await call('GET', '/api/auth/me', undefined, token)).toEqual({ status: 401, body: { detail: 'Not authenticated' } });
    }
    expect((await call('GET', '/api/auth/me', undefined, carrier)).status).toBe(200);
  });
});
