/*
 * Checks how photo types are recognised from their first bytes, then how shipment requests are
 * created from JSON or from a form with photos, resent, refused and read back. One kit serves the
 * whole describe block, so the store is reset before each test and tokens are fetched inside the
 * tests. Plain JSON calls go through api.call, while forms and calls with special headers go
 * straight to api.app.request. Refused forms are also checked for leaving the number of stored
 * requests unchanged.
 */
import { PHOTO_LIMIT } from './http';
import type { JsonObject } from './json';
import { sampleRequestBody } from './requestBody';
import { kit } from './testkit';
import { sniffPhoto } from './uploads';

/**
 * Only the leading bytes matter to the type check; the trailing numbers are filler that gives each
 * sample its own content and length.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]);
const PNG = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9]);
const GIF = new TextEncoder().encode('GIF89a....');

const BODY = sampleRequestBody();

/**
 * The tuple length tells the two kinds apart: two elements make a text field, four make a file
 * with its name and declared type.
 */
type Part = [name: string, value: string] | [name: string, bytes: Uint8Array, fileName: string, type: string];

/**
 * Uses append, not set, so order is kept and a name can repeat. The multi-photo cases and the
 * doubled JSON field depend on that.
 */
function form(parts: readonly Part[]): FormData {
  const data = new FormData();
  for (const part of parts) {
    if (part.length === 2) data.append(part[0], part[1]);
    else data.append(part[0], new Blob([part[1].slice()], { type: part[3] }), part[2]);
  }
  return data;
}

describe('shipment requests with and without photos', () => {
  const api = kit();
  const post = async (token: string, body: FormData | string, contentType?: string) => {
    const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
    // Left unset for a FormData body so that the runtime writes the multipart type with its
    // boundary; setting it by hand would lose the boundary.
    if (contentType) headers['Content-Type'] = contentType;
    const res = await api.app.request('/api/requests/with-images', { method: 'POST', headers, body });
    // Parses every answer as JSON, so a refusal without a JSON body would fail here, before its
    // status is compared.
    return { status: res.status, body: (await res.json()) as JsonObject };
  };

  beforeEach(() => api.store.reset());

  // A signature cut short counts as no photo: two JPEG bytes or seven of the eight PNG bytes give
  // null, as does the GIF.
  test.each([
    ['JPEG', JPEG, 'image/jpeg'],
    ['PNG', PNG, 'image/png'],
    ['GIF', GIF, null],
    ['two bytes of a JPEG start', Uint8Array.from([0xff, 0xd8]), null],
    ['seven bytes of the PNG signature', PNG.slice(0, 7), null],
  ])('first bytes: %s', (_case, bytes, expected) => {
    expect(sniffPhoto(bytes)).toBe(expected);
  });

  test('JSON: stored for the signed-in shipper, server keys set by the server, listed as theirs only', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // The extra status and shipper_id try to override server fields. createRequest writes its own
    // values after the body's keys, so 'accepted' must come back as 'published'.
    const created = await api.call('POST', '/api/requests/', { ...BODY, status: 'accepted', shipper_id: 'someone' }, token);
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ ...BODY, status: 'published', quote_count: 0, image_count: 0 });
    expect(created.body.request_code).toMatch(/^QVR-\d+$/);
    const me = await api.call('GET', '/api/auth/me', undefined, token);
    // The owner comes from the token, not from the 'someone' sent in the body.
    expect(created.body.shipper_id).toBe(me.body.id);
    const detail = await api.call('GET', `/api/requests/${String(created.body.id)}`, undefined, token);
    expect(detail.body.request_code).toBe(created.body.request_code);
    const other = await api.tokenFor('nophone@quelvado.test');
    expect((await api.call('GET', `/api/requests/${String(created.body.id)}`, undefined, other)).status).toBe(404);
  });

  test('a resent post with the same Idempotency-Key makes one request; another key makes another', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // Sends the same body each time, so only the key varies between calls. The content digest is
    // part of the match: the same key with different content would be refused as reused.
    const send = (key: string) =>
      api.app.request('/api/requests/', {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'Idempotency-Key': key },
        body: JSON.stringify(BODY),
      });
    const first = await send('key-0001-aaaa');
    const again = await send('key-0001-aaaa');
    const other = await send('key-0002-bbbb');
    const ids = await Promise.all([first, again, other].map(async (res) => ((await res.json()) as JsonObject).id));
    // A replay also answers 201, so the status cannot reveal it; only the ids compared below do.
    expect([first.status, again.status, other.status]).toEqual([201, 201, 201]);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
    const list = await api.call('GET', '/api/requests/', undefined, token);
    // Accepts a bare array or one wrapped in items or results, so the check does not depend on the
    // list's envelope.
    const items = (list.body.items ?? list.body.results ?? list.body) as JsonObject[];
    expect(items.filter((r) => r.id === ids[0])).toHaveLength(1);
    // The key's format is tested before the body is read, so a malformed key is refused even with
    // a valid body.
    expect((await send('bad key!')).status).toBe(422);
  });

  // The rows follow the handler's order: sign-in gives 401, then the account type gives 403, and
  // only then is the body read and an array refused with 422.
  test.each([
    ['no token', null, BODY, 401],
    ['a carrier', 'carrier@quelvado.test', BODY, 403],
    ['a body that is not an object', 'shipper@quelvado.test', [1, 2], 422],
  ])('JSON refused: %s', async (_case, email, body, status) => {
    const token = email ? await api.tokenFor(email) : null;
    expect((await api.call('POST', '/api/requests/', body, token)).status).toBe(status);
  });

  test('a form: the fields in order, the photos stored with their type and read back by address', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const created = await post(
      token,
      form([
        ['request_json', JSON.stringify(BODY)],
        ['photos', JPEG, 'cargo-1.jpg', 'image/jpeg'],
        ['photos', PNG, 'cargo-2.png', 'image/png'],
      ]),
    );
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({ ...BODY, image_count: 2 });
    // Text parts have no file name or type, hence the nulls. Their size is in UTF-8 bytes, which
    // can exceed the string's length, so the expected value is encoded first.
    expect(api.store.uploads.lastParts.map((p) => [p.name, p.fileName, p.contentType, p.size])).toEqual([
      ['request_json', null, null, new TextEncoder().encode(JSON.stringify(BODY)).byteLength],
      ['photos', 'cargo-1.jpg', 'image/jpeg', JPEG.length],
      ['photos', 'cargo-2.png', 'image/png', PNG.length],
    ]);
    const images = await api.app.request(`/api/requests/${String(created.body.id)}/images`, { headers: { Authorization: `Bearer ${token}` } });
    const list = (await images.json()) as { url: string; content_type: string }[];
    // The list keeps upload order, which is why list[1] below is the PNG.
    expect(list.map((i) => i.content_type)).toEqual(['image/jpeg', 'image/png']);
    // The address is absolute but the app is called in process, so only its path is used. No
    // Authorization header is sent: the photo opens by address alone.
    const photo = await api.app.request(new URL(list[1].url).pathname);
    expect(photo.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await photo.arrayBuffer())).toEqual(PNG);
    // A carrier reading open demand sees them; another shipper does not.
    const carrier = await api.tokenFor('carrier@quelvado.test');
    // Photo access follows requestsVisibleTo, the rule for reading requests, so a published
    // request's photos are open to this carrier.
    expect((await api.call('GET', `/api/requests/${String(created.body.id)}/images`, undefined, carrier)).status).toBe(200);
    const other = await api.tokenFor('nophone@quelvado.test');
    expect((await api.call('GET', `/api/requests/${String(created.body.id)}/images`, undefined, other)).status).toBe(404);
  });

  test('a request without photos reads back an empty list', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const created = await api.call('POST', '/api/requests/', BODY, token);
    // No photos is a normal result with an empty array; 404 is kept for requests the caller cannot
    // see.
    expect((await api.call('GET', `/api/requests/${String(created.body.id)}/images`, undefined, token)).body).toEqual([]);
  });

  // One byte over the limit, the smallest size that must be refused.
  const big = new Uint8Array(PHOTO_LIMIT + 1);
  // Starts with real JPEG bytes so that its size, not its type, is what is wrong with the file.
  big.set(JPEG);
  // The explicit type argument keeps each row's parts as Part tuples; inference would widen them
  // to plain arrays that form() does not accept.
  test.each<[string, Part[], number]>([
    ['no JSON field', [['photos', JPEG, 'a.jpg', 'image/jpeg']], 422],
    ['JSON that does not parse', [['request_json', '{'], ['photos', JPEG, 'a.jpg', 'image/jpeg']], 422],
    ['JSON that is not an object', [['request_json', '[]'], ['photos', JPEG, 'a.jpg', 'image/jpeg']], 422],
    ['the JSON field twice', [['request_json', '{}'], ['request_json', '{}'], ['photos', JPEG, 'a.jpg', 'image/jpeg']], 422],
    ['no photo', [['request_json', '{}']], 422],
    ['four photos', [['request_json', '{}'], ...[1, 2, 3, 4].map((i): Part => ['photos', JPEG, `${i}.jpg`, 'image/jpeg'])], 422],
    ['a GIF', [['request_json', '{}'], ['photos', GIF, 'a.gif', 'image/gif']], 422],
    ['a GIF labelled as JPEG', [['request_json', '{}'], ['photos', GIF, 'a.jpg', 'image/jpeg']], 422],
    ['a PNG labelled as JPEG', [['request_json', '{}'], ['photos', PNG, 'a.jpg', 'image/jpeg']], 422],
    ['an empty file', [['request_json', '{}'], ['photos', new Uint8Array(0), 'a.jpg', 'image/jpeg']], 422],
    ['a photo over 5 MB', [['request_json', '{}'], ['photos', big, 'a.jpg', 'image/jpeg']], 422],
    ['a file under another name', [['request_json', '{}'], ['image', JPEG, 'a.jpg', 'image/jpeg']], 422],
  ])('a form refused: %s', async (_case, parts, status) => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // Taken after the reset, so the final comparison shows that the refused form stored no
    // request.
    const before = api.store.requests.length;
    const res = await post(token, form(parts));
    expect(res.status).toBe(status);
    expect(typeof res.body.detail).toBe('string');
    expect(api.store.requests.length).toBe(before);
  });

  test('a JSON body sent to the form endpoint is 415', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // The same body is accepted by the JSON endpoint, so the content type alone causes this
    // refusal.
    expect((await post(token, JSON.stringify(BODY), 'application/json')).status).toBe(415);
  });

  test('the fault switch applies to the new endpoints', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    // Armed after the token is fetched and limited to one path and one call, so the next form post
    // meets the fault.
    await api.call('POST', '/__dev/faults', { path: '/api/requests/with-images', status: 503, count: 1 });
    expect((await post(token, form([['request_json', '{}'], ['photos', JPEG, 'a.jpg', 'image/jpeg']]))).status).toBe(503);
  });
});
