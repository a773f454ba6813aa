/*
 * Checks address search, reverse geocoding, recipient suggestions and the offline map style
 * against the seeded data. Most location tests go through api.call and unwrap the GeoJSON answer
 * with the features helper, while the Photon and map paths are requested from the app directly
 * because they are plain GETs with their own answer forms. The expected places and people are seed
 * entries, so edits to the seed can fail these tests.
 */
import type { JsonObject } from './json';
import { emptyGlyphRange } from './mapStyle';
import { kit } from './testkit';

/**
 * The part of a GeoJSON collection that is read here. Coordinates hold longitude first, then
 * latitude.
 */
type Features = { features: { geometry: { coordinates: number[] }; properties: JsonObject }[] };

/**
 * Checks the status before unwrapping, so a refused call fails on its status and not on a missing
 * features field. It takes the pending call itself, which lets callers pass it inline.
 */
async function features(res: Promise<{ status: number; body: JsonObject }>): Promise<Features['features']> {
  const answer = await res;
  expect(answer.status).toBe(200);
  return (answer.body as unknown as Features).features;
}

describe('address search and reverse geocoding', () => {
  const api = kit();

  // In the first row 15 is split off as the house number and the rest is matched against the
  // street. In the second, "th" is accepted as the start of Thành. The third is found in the
  // catalogue of wards.
  test.each([
    ['a street with its house number and province', '15 Hàng Khay, Hà Nội', { housenumber: '15', street: 'Hàng Khay', district: 'Phường Hoàn Kiếm', state: 'Thành phố Hà Nội' }],
    ['a landmark typed without accents, the last word unfinished', 'cho ben th', { name: 'Chợ Bến Thành', district: 'Phường Bến Thành' }],
    ['a catalogue ward at its province centre', 'Xuân Thới Sơn', { name: 'Xã Xuân Thới Sơn', state: 'Thành phố Hồ Chí Minh' }],
  ])('the operator search finds %s', async (_case, q, expected) => {
    // Only the first feature is compared, so the expected place must also rank highest.
    const [first] = await features(api.call('POST', '/api/locations/search', { q }));
    expect(first.properties).toMatchObject(expected);
    expect(first.geometry.coordinates).toHaveLength(2);
  });

  test('nothing found is an empty collection; a bad query is 422 with a detail', async () => {
    expect(await features(api.call('POST', '/api/locations/search', { q: 'zzzz qqqq' }))).toEqual([]);
    // A missing q, a blank one that trims to nothing, a number, and 201 characters where 200 is
    // the most.
    for (const body of [{}, { q: '   ' }, { q: 5 }, { q: 'x'.repeat(201) }]) {
      const res = await api.call('POST', '/api/locations/search', body);
      expect(res.status).toBe(422);
      expect(typeof res.body.detail).toBe('string');
    }
  });

  test('reverse: the nearest place within 2 km, else the province nearby, else nothing', async () => {
    // The market lies within 2 km of this point. The next point has no listed place that near but
    // is within 80 km of a province centre, and 0, 0 is a valid position with neither, so it gives
    // an empty list and not an error.
    const [market] = await features(api.call('POST', '/api/locations/reverse', { lat: 10.7726, lng: 106.6981 }));
    expect(market.properties).toMatchObject({ name: 'Chợ Bến Thành', district: 'Phường Bến Thành' });
    const [province] = await features(api.call('POST', '/api/locations/reverse', { lat: 16.2, lng: 108.1 }));
    expect(province.properties).toMatchObject({ state: 'Thành phố Đà Nẵng' });
    expect(await features(api.call('POST', '/api/locations/reverse', { lat: 0, lng: 0 }))).toEqual([]);
    expect((await api.call('POST', '/api/locations/reverse', { lat: 91, lng: 0 })).status).toBe(422);
    // Latitude sent as text is refused even though it would read as a number in range.
    expect((await api.call('POST', '/api/locations/reverse', { lat: '10', lng: 106 })).status).toBe(422);
  });

  test('the Photon-shaped fallback answers GETs with Photon parameters, 400 for bad ones', async () => {
    const res = await api.app.request('/photon/api/?q=Ho%C3%A0n%20Ki%E1%BA%BFm&limit=2&countrycode=vn');
    expect(res.status).toBe(200);
    expect(((await res.json()) as Features).features).toHaveLength(2);
    // This form names the longitude lon, where the operator's endpoint takes lng.
    const back = await api.app.request('/photon/reverse?lat=21.0288&lon=105.8525&limit=1');
    expect(((await back.json()) as Features).features[0].properties.name).toBe('Hồ Hoàn Kiếm');
    for (const path of ['/photon/api/', '/photon/api/?q=x&limit=0', '/photon/reverse?lat=abc&lon=1', '/photon/reverse?lat=95&lon=1']) {
      expect((await api.app.request(path)).status).toBe(400);
    }
  });

  test('the fault switch applies to the location endpoints', async () => {
    // With count 1 the fault is used up by the first search, so the second one must answer
    // normally.
    expect((await api.call('POST', '/__dev/faults', { path: '/api/locations/search', status: 503, count: 1 })).status).toBe(201);
    expect((await api.call('POST', '/api/locations/search', { q: 'Hoàn Kiếm' })).status).toBe(503);
    expect((await api.call('POST', '/api/locations/search', { q: 'Hoàn Kiếm' })).status).toBe(200);
  });
});

describe('recipient suggestions', () => {
  const api = kit();
  const path = '/api/requests/recipient-suggestions';

  test('only for a signed-in account, with a checked query and limit', async () => {
    expect((await api.call('POST', path, { query: 'Võ' })).status).toBe(401);
    const token = await api.tokenFor('shipper@quelvado.test');
    // The limit 2.5 is a number within range but not an integer, so it is refused as well.
    for (const body of [{}, { query: ' ' }, { query: 'Võ', limit: 0 }, { query: 'Võ', limit: 2.5 }]) {
      expect((await api.call('POST', path, body, token)).status).toBe(422);
    }
  });

  test('by name (without accents) or by phone digits, one row per recipient, with the saved address', async () => {
    const token = await api.tokenFor('shipper@quelvado.test');
    const byName = (await api.call('POST', path, { query: 'vo thi', limit: 10 }, token)).body as unknown as JsonObject[];
    expect(byName.map((r) => r.recipient_name)).toEqual(['Võ Thị Hạnh']);
    // Apart from the space the query is all digits, so it is compared as 0987654 with the digits
    // of the phone number, here 0987654321.
    const byPhone = (await api.call('POST', path, { query: '0987 654', limit: 10 }, token)).body as unknown as JsonObject[];
    expect(byPhone).toHaveLength(1);
    expect(byPhone[0]).toMatchObject({ recipient_name: 'Phạm Quốc Bảo', recipient_phone: '0987654321' });
    const snapshot = byPhone[0].recipient_address_data as JsonObject;
    // Comparing the key list also fixes the order of the keys, so reordering the object built in
    // snapshotOf fails here.
    expect(Object.keys(snapshot)).toEqual(['province_code', 'ward_code', 'province_name', 'detail', 'full_address', 'latitude', 'longitude']);
    // A number shows that the province name was found in the catalogue; an unknown name would give
    // null.
    expect(typeof snapshot.province_code).toBe('number');
  });

  test("another account never sees the shipper's recipients", async () => {
    const token = await api.tokenFor('nophone@quelvado.test');
    expect((await api.call('POST', path, { query: 'Võ Thị' }, token)).body).toEqual([]);
  });
});

describe('the offline map style', () => {
  const api = kit();

  test('the style points at this origin for its data and glyphs', async () => {
    // app.request runs inside this process, so nothing needs to listen on port 9999. The unusual
    // port shows that the addresses in the style come from the request.
    const res = await api.app.request('http://127.0.0.1:9999/map-style/styles/liberty');
    const style = (await res.json()) as { glyphs: string; sources: { places: { data: string } }; layers: { id: string }[] };
    expect(style.glyphs).toBe('http://127.0.0.1:9999/map-style/fonts/{fontstack}/{range}.pbf');
    expect(style.sources.places.data).toBe('http://127.0.0.1:9999/map-style/data/vietnam.geojson');
    expect(style.layers.map((l) => l.id)).toEqual(['background', 'water', 'river', 'road-secondary', 'road-primary']);
    const data = await api.app.request('/map-style/data/vietnam.geojson');
    expect(((await data.json()) as Features).features.length).toBeGreaterThan(10);
  });

  test('glyph ranges: 256 code points each, drawn for the stop letters, empty elsewhere, anything else 404', async () => {
    const letters = await api.app.request('/map-style/fonts/Noto%20Sans%20Regular/0-255.pbf');
    expect(letters.status).toBe(200);
    // The size tells a range with drawn letters from an empty one.
    expect((await letters.arrayBuffer()).byteLength).toBeGreaterThan(1_000);
    const empty = await api.app.request('/map-style/fonts/Noto%20Sans%20Regular/256-511.pbf');
    expect(new Uint8Array(await empty.arrayBuffer())).toEqual(emptyGlyphRange('Noto Sans Regular', '256-511'));
    // The first range is too short. The second spans 256 code points but does not start at a
    // multiple of 256. The third has encoded slashes in the font name that would climb out of a
    // folder.
    for (const bad of ['/map-style/fonts/Noto%20Sans%20Regular/0-100.pbf', '/map-style/fonts/Noto%20Sans%20Regular/1-256.pbf', '/map-style/fonts/..%2F..%2Fetc/0-255.pbf']) {
      expect((await api.app.request(bad)).status).toBe(404);
    }
  });
});
