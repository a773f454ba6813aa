/*
 * Checks the route filter's rules and the store that pins it on the device. The first group covers
 * validity, matching of trips, the summary and the JSON form. The second runs the store over
 * in-memory preferences, then over ones that reject each call, to show that reading falls back to
 * no filter while saving reports its failure.
 */
import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';

import { ProvinceRouteFilter } from './provinceRouteFilter';
import { PINNED_FILTER_KEY_PREFIX, ProvinceRouteFilterStore, SAVE_FILTER_FAILED } from './provinceRouteFilterStore';

/**
 * Builds n distinct names, so that only the count can make a list invalid. The letter repeats
 * after 26 and the number then rises: index 25 ends in z0, index 26 in a1.
 */
const names = (n: number, prefix: string) => Array.from({ length: n }, (_, i) => `${prefix} ${String.fromCharCode(97 + (i % 26))}${Math.floor(i / 26)}`);

describe('ProvinceRouteFilter', () => {
  // The limits are tested on both sides: 34 destinations pass and 35 fail, 8 stops pass and 9
  // fail. The two spellings of Hà Nội must give one match key, leaving a set of one for two names.
  test.each([
    ['a plain route', { origin: 'Hà Nội', destinations: ['Đà Nẵng'] }, true],
    ['origin and destination the same province under two names', { origin: 'Hà Nội', destinations: ['Thành phố Hà Nội'] }, false],
    ['a blank origin', { origin: '  ', destinations: ['Đà Nẵng'] }, false],
    ['no destination', { origin: 'Hà Nội', destinations: [] }, false],
    ['34 destinations', { origin: 'Gốc', destinations: names(34, 'Đích') }, true],
    ['35 destinations', { origin: 'Gốc', destinations: names(35, 'Đích') }, false],
    ['8 stops', { origin: 'Gốc', stops: names(8, 'Dừng'), destinations: ['Cuối'] }, true],
    ['9 stops', { origin: 'Gốc', stops: names(9, 'Dừng'), destinations: ['Cuối'] }, false],
    ['a name without letters or digits', { origin: 'Hà Nội', destinations: ['Tỉnh'] }, false],
    ['a stop equal to a destination', { origin: 'Hà Nội', stops: ['Huế'], destinations: ['Thừa Thiên Huế', 'Huế'] }, false],
  ])('valid: %s', (_case, fields, expected) => {
    // The constructor accepts all these fields without checking them; validity is asked for
    // separately.
    expect(new ProvinceRouteFilter(fields).valid).toBe(expected);
  });

  const route = new ProvinceRouteFilter({ origin: 'Hà Nội', stops: ['Huế'], destinations: ['Đà Nẵng'] });
  // The chain is Hà Nội at 0 and Huế at 1. Huế to Đà Nẵng starts at 1 and ends at a destination,
  // so it matches. Huế to Hà Nội would end at 0, before its start, and Hà Nội is no destination,
  // so it fails.
  test.each([
    ['Thành phố Hà Nội', 'Huế', true],
    ['Hà Nội', 'Thành phố Đà Nẵng', true],
    ['Huế', 'Đà Nẵng', true],
    ['Huế', 'Hà Nội', false],
    ['Đà Nẵng', 'Huế', false],
    ['Hà Nội', 'Hà Nội', false],
    ['Hải Phòng', 'Đà Nẵng', false],
    ['Hà Nội', undefined, false],
    [undefined, 'Huế', false],
  ])('Hà Nội → Huế → Đà Nẵng matches %s–%s: %s', (origin, destination, expected) => {
    expect(route.matches({ origin_province: origin, destination_province: destination })).toBe(expected);
  });

  test('summary and the JSON round trip, keys in order; lists are copies', () => {
    const stops = ['Huế'];
    const filter = new ProvinceRouteFilter({ origin: 'Hà Nội', stops, destinations: ['Đà Nẵng', 'Quảng Nam'] });
    // Changing the caller's array after construction must not show in the filter, so the summary
    // below has no Vinh.
    stops.push('Vinh');
    expect(filter.summary).toBe('Hà Nội → Huế → Đà Nẵng / Quảng Nam');
    expect(new ProvinceRouteFilter({ origin: 'A', destinations: ['B'] }).summary).toBe('A → B');
    const text = JSON.stringify(filter.toJson());
    // Compared as text because an object comparison would not notice a change in key order.
    expect(text).toBe('{"origin":"Hà Nội","destinations":["Đà Nẵng","Quảng Nam"],"stops":["Huế"]}');
    expect(ProvinceRouteFilter.fromJson(JSON.parse(text) as Record<string, unknown>)).toEqual(filter);
    expect(ProvinceRouteFilter.fromJson({ origin: 'A', destinations: ['B'] }).stops).toEqual([]);
  });

  test.each([
    ['origin not a string', { origin: 1, destinations: ['B'] }],
    ['destinations not a list', { origin: 'A', destinations: 'B' }],
    ['a destination not a string', { origin: 'A', destinations: ['B', 2] }],
    ['stops present but not a list of strings', { origin: 'A', destinations: ['B'], stops: [null] }],
  ])('fromJson raises a TypeError for %s', (_case, json) => {
    // Wrapped in a function so that expect catches the throw.
    expect(() => ProvinceRouteFilter.fromJson(json)).toThrow(TypeError);
  });
});

describe('ProvinceRouteFilterStore', () => {
  const filter = new ProvinceRouteFilter({ origin: 'Hà Nội', destinations: ['Đà Nẵng'] });

  // Each text is turned away at a different point of load: parsing, the object check, the type
  // checks in fromJson, and the final validity check.
  test.each([
    ['corrupt text', '{"origin"'],
    ['not an object', '["Hà Nội"]'],
    ['the wrong types', '{"origin":"Hà Nội","destinations":"Đà Nẵng"}'],
    ['a filter no longer valid', '{"origin":"Hà Nội","destinations":["Hà Nội"]}'],
  ])('%s reads as no pinned filter', async (_case, text) => {
    const store = new ProvinceRouteFilterStore('u1', memoryPreferences({ [`${PINNED_FILTER_KEY_PREFIX}u1`]: text }));
    expect(await store.load()).toBeNull();
  });

  test('a stored value without stops loads with none; two scopes are independent; null removes the key', async () => {
    // Both stores share these preferences, so only the scope in the key keeps them apart.
    const prefs = memoryPreferences({ [`${PINNED_FILTER_KEY_PREFIX}guest`]: '{"origin":"Huế","destinations":["Đà Nẵng"]}' });
    const guest = new ProvinceRouteFilterStore('guest', prefs);
    const user = new ProvinceRouteFilterStore('u1', prefs);
    expect((await guest.load())?.stops).toEqual([]);
    expect(await user.load()).toBeNull();
    await user.save(filter);
    expect((await user.load())?.summary).toBe('Hà Nội → Đà Nẵng');
    expect((await guest.load())?.origin).toBe('Huế');
    await user.save(null);
    // Looks at the stored keys directly, since load also returns null for a value that is present
    // but unreadable.
    expect(prefs.values.has(`${PINNED_FILTER_KEY_PREFIX}u1`)).toBe(false);
    expect(await user.load()).toBeNull();
    expect(await guest.load()).not.toBeNull();
  });

  test('a failed write raises the state error; a failed read is no filter', async () => {
    const failing: Preferences = {
      getString: () => Promise.reject(new Error('io')),
      setString: () => Promise.reject(new Error('io')),
      remove: () => Promise.reject(new Error('io')),
    };
    const store = new ProvinceRouteFilterStore('u1', failing);
    // The caller gets the store's own message in place of the underlying io error.
    await expect(store.save(filter)).rejects.toThrow(SAVE_FILTER_FAILED);
    await expect(store.save(null)).rejects.toThrow(SAVE_FILTER_FAILED);
    expect(await store.load()).toBeNull();
  });
});
