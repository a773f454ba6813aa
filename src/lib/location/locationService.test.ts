/*
 * Checks LocationService and its helpers with scripted HTTP answers and a fake device. The service
 * reads the time from Date.now unless told otherwise, so moving jest's fake clock also moves cache
 * expiry, back-off and the reuse of a position. The search cache and the back-off belong to one
 * service object, which is why many tests keep theirs in a variable. The device position is shared
 * by the whole module and has to be forgotten before each test.
 */
import { isCancel } from 'axios';

import { LocationType } from '@/lib/models/location';
import type { DeviceLocation, LocationPermission, PositionFix } from '@/lib/platform/deviceLocation';
import { UnsupportedOperationError } from '@/lib/platform/deviceLocation';
import { CancelHandle } from '@/lib/utils/cancelHandle';
import { isTimeoutError } from '@/lib/utils/deadline';
import { httpError } from '@test/fakes';
import { collection, feature, FakeLocationHttp } from '@test/fakeLocationHttp';

import {
  forgetDeviceFixForTests,
  LocationService,
  LOOKUP_TIMEOUT_MESSAGE,
  resolveGeocoderBase,
  SEARCH_CACHE_SIZE,
} from './locationService';
import { parseFeatures } from './parseFeatures';

const API = 'https://api.test';
const PHOTON = 'https://photon.test';
/**
 * Longitude comes first in a feature, as in GeoJSON. The two answers carry different names, so a
 * test can tell from the name whether the operator or the geocoder replied.
 */
const haNoi = collection(feature(105.85, 21.03, { osm_type: 'N', osm_id: 1, name: 'Hồ Hoàn Kiếm', state: 'Hà Nội', country: 'Việt Nam' }));
const fromPhoton = collection(feature(106.7, 10.77, { osm_type: 'W', osm_id: 2, name: 'Chợ Bến Thành', city: 'Hồ Chí Minh' }));

/**
 * The extra slashes on the geocoder base must be stripped by the constructor, or the geocoder URLs
 * expected below would not match.
 */
function service(http: FakeLocationHttp, device?: DeviceLocation) {
  return new LocationService({ http, apiBaseUrl: API, geocoderBase: `${PHOTON}///`, device });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(Date.parse('2026-03-10T03:00:00Z'));
  // The clock returns to the same instant for each test, so a position left by an earlier one
  // would still count as younger than 30 s and be returned without a read.
  forgetDeviceFixForTests();
});
afterEach(() => jest.useRealTimers());

describe('searchPlaces', () => {
  test('fewer than 3 characters after trimming send nothing; three letters are sent as typed, trimmed', async () => {
    const http = new FakeLocationHttp().on('POST search', haNoi);
    const places = service(http);
    expect(await places.searchPlaces('  Hà  ', new CancelHandle())).toEqual([]);
    expect(http.calls).toEqual([]);
    expect(await places.searchPlaces('  Hà Nội ', new CancelHandle())).toHaveLength(1);
    // The operator gets the text alone. The limit and the country code travel in the same lookup
    // parameters but are sent only to the geocoder.
    expect(http.calls).toEqual([{ method: 'POST', url: `${API}/api/locations/search`, body: { q: 'Hà Nội' } }]);
  });

  test('queries that differ in case and blanks share one entry for 20 minutes', async () => {
    const http = new FakeLocationHttp().on('POST search', haNoi);
    const places = service(http);
    const first = await places.searchPlaces('Hà  Nội', new CancelHandle());
    // Both spellings give the key "hà nội": lower case, with each run of blanks reduced to one.
    // The identity check shows that the cached array itself is returned, so callers share it.
    expect(await places.searchPlaces('hà nội', new CancelHandle())).toBe(first);
    expect(http.calls).toHaveLength(1);
    expect(http.calls[0].body).toEqual({ q: 'Hà  Nội' });
    // An entry counts only while the time is below its expiry, so it is already stale at exactly
    // 1,200,000 ms; this step goes one millisecond further.
    jest.advanceTimersByTime(1_200_001);
    await places.searchPlaces('hà nội', new CancelHandle());
    expect(http.calls).toHaveLength(2);
  });

  test('an answer without a usable feature is empty and never cached', async () => {
    // The first answer has its only feature at longitude 200, outside ±180, and the second is not
    // an object. Both parse to an empty list, which is not stored, so the repeated query has to
    // send a second request.
    const http = new FakeLocationHttp().on('POST search', collection(feature(200, 10, { name: 'x' })), 'not json');
    const places = service(http);
    expect(await places.searchPlaces('Hà Nội', new CancelHandle())).toEqual([]);
    expect(await places.searchPlaces('Hà Nội', new CancelHandle())).toEqual([]);
    expect(http.calls).toHaveLength(2);
  });

  test('a new key beyond 60 evicts the oldest-inserted one', async () => {
    const http = new FakeLocationHttp().on('POST search', haNoi);
    const places = service(http);
    // The loop runs from 0 to 60 inclusive and so stores 61 keys. Storing the last one finds 60
    // entries and first deletes "phố 0", the oldest. Reading "phố 1" afterwards is a hit and does
    // not change the order.
    for (let i = 0; i <= SEARCH_CACHE_SIZE; i++) await places.searchPlaces(`phố ${i}`, new CancelHandle());
    expect(http.calls).toHaveLength(61);
    await places.searchPlaces('phố 1', new CancelHandle());
    expect(http.calls).toHaveLength(61);
    await places.searchPlaces('phố 0', new CancelHandle());
    expect(http.calls).toHaveLength(62);
  });

  test('a full cache gives up its oldest key also for a key it holds, which keeps its place', async () => {
    const http = new FakeLocationHttp().on('POST search', haNoi);
    const places = service(http);
    await places.searchPlaces('phố A', new CancelHandle());
    await places.searchPlaces('phố B', new CancelHandle());
    jest.advanceTimersByTime(1_000_000);
    // These 58 keys fill the cache to 60 behind A and B. They are stored at 1,000,000 ms; after
    // the next step the clock stands at 1,300,000 ms, past the 1,200,000 ms life of A and B, while
    // these are only 300,000 ms old.
    for (let i = 0; i < SEARCH_CACHE_SIZE - 2; i++) await places.searchPlaces(`phố C${i}`, new CancelHandle());
    // A and B have run out; the others are fresh.
    jest.advanceTimersByTime(300_000);
    // B is stored over its own key in a full cache: A, the oldest, goes; B stays second, now first.
    await places.searchPlaces('phố B', new CancelHandle());
    // A comes back as a new key at the end, with room for it.
    await places.searchPlaces('phố A', new CancelHandle());
    // The next new key takes B's place, not A's and not the first C's.
    await places.searchPlaces('phố D', new CancelHandle());
    // The cache held 59 entries after B was stored, 60 after A, and 60 again after D, which pushed
    // B out first. The next two searches are therefore hits and leave this count as it is, while B
    // misses and adds one request.
    const sent = http.calls.length;
    await places.searchPlaces('phố A', new CancelHandle());
    await places.searchPlaces('phố C0', new CancelHandle());
    expect(http.calls.length).toBe(sent);
    await places.searchPlaces('phố B', new CancelHandle());
    expect(http.calls.length).toBe(sent + 1);
  });

  test('each request may use all of its allowances: operator 3 + 4 + 4 s, geocoder 3 + 8 s', async () => {
    const http = new FakeLocationHttp().on('POST search', httpError(500)).on('GET /api/', fromPhoton);
    await service(http).searchPlaces('Bến Thành', new CancelHandle());
    // Both sums come to 11,000 ms, though from different allowances. They bound single requests;
    // the 12 s deadline of the lookup spans the operator and the geocoder together, so a slow
    // operator leaves less time for the fallback.
    expect(http.timeouts).toEqual([
      { route: 'POST search', timeout: 11_000 },
      { route: 'GET /api/', timeout: 11_000 },
    ]);
  });

  test('the operator failing with 500 falls back to Photon at once, and Photon alone answers for 120 s', async () => {
    // The operator's second answer is a success, so the name in a result shows when the service
    // has gone back to it. Each search below uses a new text, because a cached one would send
    // nothing.
    const http = new FakeLocationHttp().on('POST search', httpError(500), haNoi).on('GET /api/', fromPhoton);
    const places = service(http);
    expect((await places.searchPlaces('Bến Thành', new CancelHandle()))[0].name).toBe('Chợ Bến Thành');
    expect(http.calls[1]).toEqual({
      method: 'GET',
      url: `${PHOTON}/api/`,
      params: { q: 'Bến Thành', limit: 6, countrycode: 'vn' },
    });
    jest.advanceTimersByTime(119_000);
    await places.searchPlaces('Chợ Lớn', new CancelHandle());
    expect(http.routesCalled()).toEqual(['POST search', 'GET /api/', 'GET /api/']);
    // The clock now stands at 120,001 ms after the failure. The operator is asked again only when
    // the time is greater than the end of the back-off, so at exactly 120,000 ms the geocoder
    // would still answer alone.
    jest.advanceTimersByTime(1_001);
    expect((await places.searchPlaces('Hoàn Kiếm', new CancelHandle()))[0].name).toBe('Hồ Hoàn Kiếm');
    expect(http.routesCalled()).toEqual(['POST search', 'GET /api/', 'GET /api/', 'POST search']);
  });

  // None of these failures is a cancellation or a response with 429 or 422, the cases in which the
  // lookup rethrows an HTTP failure, so each one starts the back-off and moves on to the geocoder.
  test.each([
    ['no connection', httpError(null)],
    ['a client time-out', httpError(null, {}, 'ECONNABORTED')],
    ['503', httpError(503)],
  ])('%s also falls back', async (_case, failure) => {
    const http = new FakeLocationHttp().on('POST search', failure).on('GET /api/', fromPhoton);
    expect(await service(http).searchPlaces('Bến Thành', new CancelHandle())).toHaveLength(1);
  });

  test.each([429, 422])('%i reaches the caller with neither fallback nor back-off', async (status) => {
    const http = new FakeLocationHttp().on('POST search', httpError(status), haNoi).on('GET /api/', fromPhoton);
    const places = service(http);
    await expect(places.searchPlaces('Hà Nội', new CancelHandle())).rejects.toMatchObject({ response: { status } });
    // The same text can be searched again because a failed lookup stores nothing. That this search
    // goes to the operator proves that the first failure set no back-off.
    await places.searchPlaces('Hà Nội', new CancelHandle());
    expect(http.routesCalled()).toEqual(['POST search', 'POST search']);
  });

  // An error that is not recognised as an HTTP failure is rethrown before the fallback; otherwise
  // a programming error would be hidden behind a geocoder answer.
  test('a non-HTTP failure passes on', async () => {
    const http = new FakeLocationHttp().on('POST search', new RangeError('bug')).on('GET /api/', fromPhoton);
    await expect(service(http).searchPlaces('Hà Nội', new CancelHandle())).rejects.toThrow(RangeError);
    expect(http.routesCalled()).toEqual(['POST search']);
  });

  test('a cancelled token fails with its cancellation, no back-off and no geocoder request', async () => {
    const http = new FakeLocationHttp().on('POST search', FakeLocationHttp.hang, haNoi).on('GET /api/', fromPhoton);
    const places = service(http);
    const token = new CancelHandle();
    // The search is left unawaited so that the cancellation arrives while its request is still
    // hanging.
    const search = places.searchPlaces('Hà Nội', token);
    token.cancel('typed again');
    const error = await search.catch((e: unknown) => e);
    expect(isCancel(error)).toBe(true);
    // A fresh token is needed, since a lookup given a cancelled one is rejected before it sends
    // anything. The second operator request shows that cancelling did not count as an operator
    // failure.
    await places.searchPlaces('Hà Nội', new CancelHandle());
    expect(http.routesCalled()).toEqual(['POST search', 'POST search']);
  });

  test('the whole lookup is bounded at 12 s: the token is cancelled and the caller gets the time-out', async () => {
    const http = new FakeLocationHttp().on('POST search', FakeLocationHttp.hang);
    const token = new CancelHandle();
    // The handler is attached before the clock moves. The rejection happens while the timers run,
    // and without a handler by then it would be reported as unhandled.
    const search = service(http).searchPlaces('Hà Nội', token).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(12_000);
    const error = await search;
    expect(isTimeoutError(error)).toBe(true);
    expect((error as Error).message).toBe(LOOKUP_TIMEOUT_MESSAGE);
    // On expiry the service cancels the token it was given, which aborts the hanging request, and
    // the cancelled lookup then stops before the geocoder. The caller still sees the time-out, not
    // the cancellation.
    expect(token.reason).toBe('address lookup deadline');
    expect(http.routesCalled()).toEqual(['POST search']);
  });
});

describe('reverseGeocode', () => {
  // The limits are 90 for latitude and 180 for longitude, both allowed. NaN needs the separate
  // finite check, because comparing it with a limit is false and would let it through.
  test.each([
    [91, 0],
    [10, Number.NaN],
    [10, 181],
    [Number.POSITIVE_INFINITY, 0],
  ])('(%d, %d) is null without a request', async (lat, lng) => {
    const http = new FakeLocationHttp();
    expect(await service(http).reverseGeocode(lat, lng)).toBeNull();
    expect(http.calls).toEqual([]);
  });

  test('the first place carries the coordinates asked for', async () => {
    // The answer lies 0.00001 degrees away from the point asked for, so the exact match below
    // shows that the requested coordinates replace those of the feature. The second feature is
    // ignored.
    const http = new FakeLocationHttp().on('POST reverse', collection(feature(106.70001, 10.80001, { name: 'Kho', street: 'Lê Lợi' }), feature(1, 1, { name: 'B' })));
    const place = await service(http).reverseGeocode(10.8, 106.7);
    expect(place).toMatchObject({ latitude: 10.8, longitude: 106.7, name: 'Kho', address: 'Kho, Lê Lợi', type: LocationType.search });
    // The operator's field for longitude is "lng", while the geocoder takes "lon"; the lookup
    // translates between them.
    expect(http.calls[0].body).toEqual({ lat: 10.8, lng: 106.7 });
  });

  // The empty collection parses to no places, so there is no first one to copy and the result is
  // null, not an error.
  test('falls back to Photon reverse with lat, lon and limit 1; nothing usable is null', async () => {
    const http = new FakeLocationHttp().on('POST reverse', httpError(502)).on('GET /reverse', collection());
    expect(await service(http).reverseGeocode(10.8, 106.7)).toBeNull();
    expect(http.calls[1]).toEqual({ method: 'GET', url: `${PHOTON}/reverse`, params: { lat: 10.8, lon: 106.7, limit: 1 } });
  });
});

describe('parseFeatures', () => {
  // Wraps the properties in an answer with a single feature, so the result holds one place or
  // none.
  const one = (props: Record<string, unknown>, coordinates: unknown = [106.7, 10.8]) =>
    parseFeatures({ features: [{ geometry: { coordinates }, properties: props }] });

  test.each([
    ['GeoJSON order', { name: 'A' }, [106.7, 10.8], { latitude: 10.8, longitude: 106.7, name: 'A', address: 'A', id: '' }],
    ['street line as the name', { housenumber: '12', street: 'Lê Lợi', city: 'Hồ Chí Minh' }, undefined, { name: '12 Lê Lợi', address: '12 Lê Lợi, Hồ Chí Minh', province: 'Hồ Chí Minh' }],
    ['a repeated part is listed once', { name: 'Huế', city: 'Huế', country: 'Việt Nam' }, undefined, { address: 'Huế, Việt Nam' }],
    ['province from state, district from county', { name: 'X', state: 'Lâm Đồng', city: 'Đà Lạt', county: 'Xuân Hương', osm_type: 'N', osm_id: 123 }, undefined, { province: 'Lâm Đồng', district: 'Xuân Hương', id: 'N123' }],
    ['blank texts count as absent', { name: '  ', street: ' Hàng Khay ', district: '' }, undefined, { name: 'Hàng Khay', address: 'Hàng Khay', district: null }],
  ])('%s', (_case, props, coordinates, expected) => {
    // Rows that give no coordinates use a valid default pair, since a feature without one would be
    // dropped before its texts are read. Only the fields named in a row are compared.
    const [place] = one(props, coordinates ?? [106.7, 10.8]);
    expect(place).toMatchObject({ ...expected, type: LocationType.search });
  });

  // Text coordinates are not converted to numbers, and a numeric name does not count as text. An
  // id alone does not make a place either: some text for the address must remain.
  test.each([
    ['longitude out of range', { name: 'A' }, [200, 10]],
    ['no text at all', { osm_id: 5, name: 7 }, [106.7, 10.8]],
    ['one coordinate', { name: 'A' }, [106.7]],
    ['coordinates as text', { name: 'A' }, ['106.7', '10.8']],
  ])('skips a feature with %s', (_case, props, coordinates) => {
    expect(one(props, coordinates)).toEqual([]);
  });

  // The last row has a proper feature list with unusable members; they are dropped one by one,
  // while the other rows fail on the shape of the answer itself.
  test.each([null, 'x', [], { features: {} }, { features: [null, 3, { properties: {} }] }])('%j gives no places', (answer) => {
    expect(parseFeatures(answer)).toEqual([]);
  });
});

/**
 * The state object is read at each call, not copied, so a test can change the permission after the
 * device is built. Without settings the device is switched on, permitted and returns a fixed
 * position; a request for permission is refused.
 */
function fakeDevice(state: { enabled?: boolean; permission?: LocationPermission | Error; afterRequest?: LocationPermission; fix?: () => Promise<PositionFix> }) {
  const calls = { permission: 0, request: 0, position: 0 };
  const device: DeviceLocation = {
    servicesEnabled: async () => state.enabled ?? true,
    permission: async () => {
      calls.permission += 1;
      const p = state.permission ?? 'granted';
      if (p instanceof Error) throw p;
      return p;
    },
    requestPermission: async () => {
      calls.request += 1;
      return state.afterRequest ?? 'denied';
    },
    currentPosition: async () => {
      calls.position += 1;
      return (state.fix ?? (async () => fixAt(21.03, 105.85)))();
    },
  };
  return { device, calls };
}

/**
 * The timestamp can stay 0 because the service measures the age of a position from its own clock
 * at the end of the read, not from this field.
 */
function fixAt(latitude: number, longitude: number): PositionFix {
  return { coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null }, timestamp: 0 };
}

describe('getCurrentLocation', () => {
  test('reads during one read share it; a fix is reused for 30 s after a permission check', async () => {
    let release!: (fix: PositionFix) => void;
    // Each position read replaces "release" with its own resolver, so the test decides when the
    // read in progress ends.
    const { device, calls } = fakeDevice({ fix: () => new Promise((resolve) => (release = resolve)) });
    const a = service(new FakeLocationHttp(), device).getCurrentLocation();
    // A different service object joins the first one's read, because the pending promise is held
    // by the module and is set before the first call gives way.
    const b = service(new FakeLocationHttp(), device).getCurrentLocation();
    // Lets the awaited service and permission checks finish so that the position read begins;
    // before that "release" has no value and calling it would fail.
    await jest.advanceTimersByTimeAsync(0);
    release(fixAt(10.8, 106.7));
    const [fa, fb] = await Promise.all([a, b]);
    expect(fa).toBe(fb);
    expect(calls.position).toBe(1);
    jest.advanceTimersByTime(10_000);
    const checks = calls.permission;
    expect(await service(new FakeLocationHttp(), device).getCurrentLocation()).toBe(fa);
    // Reusing the position still costs one permission check, but no position read.
    expect(calls.permission).toBe(checks + 1);
    expect(calls.position).toBe(1);
    // The position is now 40,000 ms old, past the 30,000 ms limit, so the next call starts a new
    // read that needs its own release.
    jest.advanceTimersByTime(30_000);
    const later = service(new FakeLocationHttp(), device).getCurrentLocation();
    await jest.advanceTimersByTimeAsync(0);
    release(fixAt(10.9, 106.8));
    expect((await later)?.coords.latitude).toBe(10.9);
    expect(calls.position).toBe(2);
  });

  test('a permission lost while a fix is cached gives null and drops the fix', async () => {
    const state: Parameters<typeof fakeDevice>[0] = {};
    const { device, calls } = fakeDevice(state);
    const places = service(new FakeLocationHttp(), device);
    expect(await places.getCurrentLocation()).not.toBeNull();
    state.permission = 'deniedForever';
    expect(await places.getCurrentLocation()).toBeNull();
    state.permission = 'granted';
    await places.getCurrentLocation();
    // The first read and the one after the permission came back make two. The clock has not moved,
    // so a position that was kept would have been reused and the count would be 1.
    expect(calls.position).toBe(2);
  });

  // The last column is the number of permission requests. Only the plain "denied" state leads to
  // one; "deniedForever" is taken as final.
  test.each([
    ['location off', { enabled: false }, 0],
    ['denied for ever', { permission: 'deniedForever' as const }, 0],
    ['denied, and refused when asked', { permission: 'denied' as const, afterRequest: 'denied' as const }, 1],
    ['no permission state on this platform', { permission: new UnsupportedOperationError('x') }, 0],
    ['a platform read that fails', { fix: () => Promise.reject(new Error('timeout')) }, 0],
  ])('%s gives null', async (_case, state, requests) => {
    const { device, calls } = fakeDevice(state);
    expect(await service(new FakeLocationHttp(), device).getCurrentLocation()).toBeNull();
    expect(calls.request).toBe(requests);
  });

  test('denied then granted when asked once reads the position', async () => {
    // The fake goes on reporting "denied" when read, so the position is reached only because the
    // answer to the request itself decides; the permission is not read again.
    const { device, calls } = fakeDevice({ permission: 'denied', afterRequest: 'granted' });
    expect(await service(new FakeLocationHttp(), device).getCurrentLocation()).not.toBeNull();
    expect(calls).toMatchObject({ request: 1, position: 1 });
  });
});

// Slashes are cut only at the end and the path is kept, because the lookup appends "/api/" or
// "/reverse" directly to the base.
test.each([
  ['https://photon.komoot.io/', 'https://photon.komoot.io'],
  ['http://127.0.0.1:8080/photon//', 'http://127.0.0.1:8080/photon'],
  ['http://localhost:9/photon', 'http://localhost:9/photon'],
  ['http://geocoder.example.com', 'https://photon.komoot.io'],
  ['javascript:alert(1)', 'https://photon.komoot.io'],
  ['', 'https://photon.komoot.io'],
])('geocoder base %s → %s', (setting, base) => {
  expect(resolveGeocoderBase(setting)).toBe(base);
});
