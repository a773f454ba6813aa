/*
 * Sends bad and good input to the API and checks that the bad is refused before anything is
 * stored. Nearly all tests build their own kit, take a bearer token from it where the route needs
 * one, call a route and compare the status, the answer and at times the store behind it. Because
 * no kit is shared, a refused or throttled call in one test cannot affect another. Address syntax
 * and upload names are also checked directly through isEmail and safeFileName, without a kit.
 */
import { isEmail } from './http';
import type { JsonObject } from './json';
import { sampleRequestBody } from './requestBody';
import { kit, sampleBookingBody, type Kit } from './testkit';
import { safeFileName } from './uploads';

const SHIPPER = 'shipper@quelvado.test';
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
/**
 * 921,600 one-byte characters: big enough for any field cap to refuse, yet under the 1 MB limit on
 * a JSON body, so the answer is the field's 422 and not a 413.
 */
const HUGE = 'x'.repeat(900 * 1024);

/**
 * Base body for the customer setup. Cases spread it and replace one field, so keep the rest
 * acceptable, or a 422 would no longer point to the field under test.
 */
const SETUP = {
  full_name: 'Trần Minh Khoa',
  phone: '0912345678',
  pickup: { province_code: 1, ward_code: 4, province_name: 'Hà Nội', detail: '25 Lý Thường Kiệt', full_address: '25 Lý Thường Kiệt, Hà Nội', latitude: null, longitude: null },
  service_mode: 'shared',
  corva_payer: 'sender',
  goods: [],
  push: true,
  quote_sound: true,
  quote_vibration: true,
};

/**
 * The accented-name test registers this with nothing but the name changed and gets 201, which
 * shows that a 422 in the table of bad names is down to the name. A null phone is accepted here.
 */
const REGISTRATION = { email: 'moi.nguoi@quelvado.test', password: 'matkhau123', full_name: 'Lê Thị Hoa', phone: null, user_type: 'shipper' };

describe('names and e-mail addresses', () => {
  // The characters are written as escapes because they are invisible or reorder the text around
  // them. The Hangul filler is the whole name in its case: Unicode classes it as a letter although
  // it shows as blank, so a check for control and format characters alone would let it through.
  test.each([
    ['a zero-width space', 'Nguyễn\u200BVăn An'],
    ['a Hangul filler', '\u3164'],
    ['a right-to-left override', 'An\u202Egnáv'],
    ['a NUL', 'An\u0000'],
    ['a line separator', 'An\u2028Bình'],
  ])('a name holding %s is refused everywhere a name is stored', async (_case, name) => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    // The token is fetched first since five of the six calls carry it. Promise.all keeps the order
    // of its arguments, so a position in the status list names the call: index 3 is the sender
    // name of a request, index 5 the recipient name of a booking.
    const answers = await Promise.all([
      api.call('POST', '/api/auth/register', { ...REGISTRATION, full_name: name }),
      api.call('PUT', '/api/account/profile', { full_name: name }, token),
      api.call('PUT', '/api/account/customer-setup', { ...SETUP, full_name: `${name} Khoa` }, token),
      api.call('POST', '/api/requests/', sampleRequestBody({ sender_name: name }), token),
      api.call('POST', '/api/requests/', sampleRequestBody({ recipient_name: name }), token),
      api.call('POST', '/api/bookings/', sampleBookingBody(api, { recipient_name: name }), token),
    ]);
    expect(answers.map((a) => a.status)).toEqual([422, 422, 422, 422, 422, 422]);
    // The reason has to be one plain text, not a list or an object; its wording is left open here.
    for (const answer of answers) expect(typeof answer.body.detail).toBe('string');
  });

  test('a Vietnamese name with its accents passes', async () => {
    const api = kit();
    const res = await api.call('POST', '/api/auth/register', { ...REGISTRATION, full_name: 'Đặng Thị Ngọc Ánh' });
    expect(res.status).toBe(201);
  });

  // The domain has to be ASCII, so a look-alike letter is refused while the xn-- form of an
  // international domain passes. Several refused addresses look the same as valid ones on screen;
  // take care not to retype them.
  test.each([
    ['an ASCII domain', 'an.nguyen@quelvado.vn', true],
    ['an IDN in its ASCII form', 'an@xn--bcher-kva.de', true],
    ['a Cyrillic о in the domain', 'shipper@quelvadо.test', false],
    ['a Greek ο in the domain', 'shipper@gmail.cοm', false],
    ['a fullwidth letter', 'shipper@ｑuelvado.test', false],
    ['a zero-width joiner', 'ship\u200Dper@quelvado.test', false],
  ])('e-mail with %s: %s', (_case, email, valid) => {
    expect(isEmail(email)).toBe(valid);
  });
});

describe('texts the stand-in stores are capped', () => {
  // The last item of a case builds the body and runs inside the test, after the kit exists, so a
  // case that needs the kit's data can use the argument.
  const cases: [string, string, string, (api: Kit) => unknown][] = [
    ['the origin address', 'POST', '/api/requests/', () => sampleRequestBody({ origin_address: HUGE })],
    ['the recipient address detail', 'POST', '/api/requests/', () => sampleRequestBody({ recipient_address_data: { ...(sampleRequestBody().recipient_address_data as JsonObject), detail: HUGE } })],
    ['the profile address', 'PUT', '/api/account/profile', () => ({ address: HUGE })],
    ['the avatar address', 'PUT', '/api/account/profile', () => ({ avatar_url: `https://a.vn/${HUGE}` })],
    ['the business name', 'PUT', '/api/account/business', () => ({ name: HUGE })],
    ['the tax code', 'PUT', '/api/account/business', () => ({ tax_code: HUGE })],
    ['a support message', 'POST', '/api/account/support', () => ({ subject: 'Hỏi', body: HUGE })],
    ['a support subject', 'POST', '/api/account/support', () => ({ subject: HUGE, body: 'Mười ký tự trở lên' })],
    ['the setup pickup address', 'PUT', '/api/account/customer-setup', () => ({ ...SETUP, pickup: { ...SETUP.pickup, full_address: HUGE } })],
  ];
  test.each(cases)('%s of 900 KB is refused and nothing changes', async (_case, method, path, body) => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    // Turned into text at once, because a reference to the account object would change along with
    // the store and the comparison would pass whatever happened. It is taken after the token is
    // issued, so nothing that sign-in writes counts as a change.
    const before = JSON.stringify([api.store.findAccountByEmail(SHIPPER), api.store.requests.length]);
    const res = await api.call(method, path, body(api), token);
    expect(res.status).toBe(422);
    // A refusal must not echo the 900 KB text back to the sender.
    expect(JSON.stringify(res.body).length).toBeLessThan(500);
    expect(JSON.stringify([api.store.findAccountByEmail(SHIPPER), api.store.requests.length])).toBe(before);
  });

  test('a vehicle plate is capped too', async () => {
    const api = kit();
    const res = await api.call('POST', '/api/account/vehicles', { license_plate: HUGE, vehicle_type: 'truck', max_weight_kg: 1000 }, await api.tokenFor('carrier@quelvado.test'));
    expect(res.status).toBe(422);
  });
});

describe('shipment bodies are held to their forms', () => {
  // Each change replaces one top-level field of a valid request. The snapshot cases start from the
  // sample address and spoil a single key, for example latitude 123 where the range ends at 90. An
  // array also has typeof 'object', so the list case needs a check of its own.
  test.each<[string, JsonObject]>([
    ['a volume of a million m³', { volume_m3: 1_000_000 }],
    ['an unknown cargo category', { cargo_category: 'weapons' }],
    ['an address snapshot that is a list', { recipient_address_data: [] as unknown as JsonObject }],
    ['an address snapshot with a text code', { recipient_address_data: { ...(sampleRequestBody().recipient_address_data as JsonObject), province_code: 'HN' } }],
    ['an address snapshot with an extra key', { recipient_address_data: { ...(sampleRequestBody().recipient_address_data as JsonObject), script: '<b>' } }],
    ['an address snapshot off the globe', { recipient_address_data: { ...(sampleRequestBody().recipient_address_data as JsonObject), latitude: 123 } }],
  ])('a request with %s is 422', async (_case, change) => {
    const api = kit();
    const res = await api.call('POST', '/api/requests/', sampleRequestBody(change), await api.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
  });

  test('a booking of a million m³ is refused with a Vietnamese reason', async () => {
    const api = kit();
    const res = await api.call('POST', '/api/bookings/', sampleBookingBody(api, { volume_m3: 1_000_000 }), await api.tokenFor(SHIPPER));
    expect(res.status).toBe(422);
    // The reason must open with the Vietnamese word for volume, which ties the 422 to that field
    // and leaves the rest of the wording free.
    expect(res.body.detail).toMatch(/^Thể tích/);
  });

  test('a key the body does not have is not stored: no price, carrier, code or market receipt planted', async () => {
    const api = kit();
    // Of these keys only quote_count belongs to a stored request, so it is checked for its value
    // further down while the others must be absent.
    const planted = { final_price: 1, carrier_id: 'c-1', booking_code: 'QVB-1', market_trip_id: 't-1', market_receipt: 'receipt-0001', quote_count: 9 };
    const res = await api.call('POST', '/api/requests/', { ...sampleRequestBody(), ...planted }, await api.tokenFor(SHIPPER));
    // Unknown keys at the top level are dropped and the request still succeeds, unlike an extra
    // key inside the address snapshot, which is a 422.
    expect(res.status).toBe(201);
    const stored = api.store.requests.find((r) => r.id === res.body.id)!;
    for (const key of Object.keys(planted).filter((k) => k !== 'quote_count')) expect(stored).not.toHaveProperty(key);
    expect(stored.quote_count).toBe(0);
    // The answer and the stored request have exactly the same keys, so a planted key can neither
    // be stored unseen nor appear only in the answer.
    expect(Object.keys(res.body).sort()).toEqual(Object.keys(stored).sort());
  });

  // Only the part after the last slash or backslash survives. Other unwelcome characters become
  // underscores, with a run such as ")>" giving just one; hidden characters vanish without a
  // trace, and leading dots or brackets are dropped. If nothing remains, a default name is used.
  test.each([
    ['a path', '../../etc/passwd', 'passwd'],
    ['a Windows path', 'C:\\Users\\an\\ảnh hàng.jpg', 'ảnh_hàng.jpg'],
    ['markup', '<img src=x onerror=alert(1)>.jpg', 'img_src_x_onerror_alert_1_.jpg'],
    ['hidden characters', 'cargo\u202Egpj.exe', 'cargogpj.exe'],
    ['nothing left', '../..', 'photo.jpg'],
    ['a dot file', '.htaccess', 'htaccess'],
  ])('an upload name with %s is kept as a safe base name', (_case, name, safe) => {
    expect(safeFileName(name, 'image/jpeg')).toBe(safe);
  });

  test('a photo sent under a path name is stored and listed under its base name', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const data = new FormData();
    data.append('request_json', JSON.stringify(sampleRequestBody()));
    data.append('photos', new Blob([JPEG.slice()], { type: 'image/jpeg' }), '../../secret/<b>.jpg');
    // Goes to the app directly with a FormData body. No Content-Type is set, because the runtime
    // has to write that header itself with the boundary it generated.
    const res = await api.app.request('/api/requests/with-images', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: data });
    const created = (await res.json()) as JsonObject;
    const images = await api.call('GET', `/api/requests/${String(created.id)}/images`, undefined, token);
    // The last path segment is "<b>.jpg"; the leading bracket is dropped and the closing one
    // becomes an underscore. The double cast is needed since the listing is an array while call
    // types its body as an object.
    expect((images.body as unknown as JsonObject[])[0].file_name).toBe('b_.jpg');
  });
});

describe('account writes', () => {
  test.each(['__proto__', 'constructor', 'prototype'])('a preference named %s is refused with 422, not a crash', async (key) => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    // The body is handwritten JSON text on purpose. In an object literal "__proto__" would set the
    // prototype and vanish when serialised, whereas JSON.parse makes it an ordinary own key that
    // reaches the route.
    const res = await api.call('PUT', '/api/account/preferences', `{"${key}": {"polluted": true}, "theme": "dark"}`, token);
    expect(res.status).toBe(422);
    // A fresh object would show this key if the write had reached Object.prototype. The next check
    // shows the refusal covers the whole body: the harmless theme beside the bad key is not saved
    // either.
    expect(({} as JsonObject).polluted).toBeUndefined();
    expect((await api.call('GET', '/api/account', undefined, token)).body.preferences).not.toHaveProperty('theme', 'dark');
  });

  test('the current password of a change is throttled as sign-in is, and the right one still counts after a wait', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const change = (current: string) => api.call('POST', '/api/account/password', { current_password: current, new_password: 'matkhaumoi2026' }, token);
    const statuses: number[] = [];
    // The guesses run one after another so the order of statuses is fixed: five are checked and
    // answer 400, and the sixth meets the limit of five per 15 minutes.
    for (let i = 0; i < 6; i++) statuses.push((await change(`sai-${i}`)).status);
    expect(statuses).toEqual([400, 400, 400, 400, 400, 429]);
    // While the account is held even the right password gets 429, because the limit is applied
    // before the password counts.
    expect((await change('Quelvado@2026')).status).toBe(429);
    // Sign-in of the same address is held by the same count.
    expect((await api.call('POST', '/api/auth/login', { email: SHIPPER, password: 'Quelvado@2026' })).status).toBe(429);
    // 900,001 ms later every attempt lies outside the 15-minute window. Calls refused with 429
    // must not be counted as attempts of their own, or waiting would take longer than the window.
    api.clock.now += 15 * 60_000 + 1;
    expect((await change('Quelvado@2026')).status).toBe(200);
  });

  test("a push installation another account holds is not taken over, except by the device's own token", async () => {
    const api = kit();
    const mine = await api.tokenFor(SHIPPER);
    const theirs = await api.tokenFor('carrier@quelvado.test');
    const device = { installation_id: 'install-take-0001', app_kind: 'customer', platform: 'android', token: 'fcm-token-of-the-phone' };
    expect((await api.call('POST', '/api/push/devices', device, mine)).status).toBe(200);
    // Same installation id but another token: a conflict. The two counts that follow show that the
    // first account keeps its device and the second gains none.
    const takeover = await api.call('POST', '/api/push/devices', { ...device, token: 'fcm-token-of-the-attacker' }, theirs);
    expect(takeover.status).toBe(409);
    expect((await api.call('GET', '/api/push/status', undefined, mine)).body.devices).toBe(1);
    expect((await api.call('GET', '/api/push/status', undefined, theirs)).body.devices).toBe(0);
    // The same phone signed in as another account after a removal that never arrived.
    expect((await api.call('POST', '/api/push/devices', device, theirs)).status).toBe(200);
    // Knowing both the installation id and its token moves the device, and the first account loses
    // it, so one installation is never counted for two accounts.
    expect((await api.call('GET', '/api/push/status', undefined, mine)).body.devices).toBe(0);
  });
});
