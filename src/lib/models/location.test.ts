/*
 * Checks that locations stay plain data: copies leave the source alone, JSON goes out and comes
 * back equal, and malformed JSON is refused. Absent fields get defaults, whereas a present field
 * of the wrong kind is an error.
 */
import { deepEqual } from '@test/deepEqual';

import { LocationModel, LocationType } from './location';

const place: LocationModel = {
  id: 'p1', name: 'Kho Long Biên', address: '12 Ngọc Lâm', province: 'Hà Nội', district: 'Long Biên',
  latitude: 21.04, longitude: 105.87, type: LocationType.search,
};

test('copyWith replaces only what is given', () => {
  const moved = LocationModel.copyWith(place, { latitude: 21.1 });
  expect(moved).toMatchObject({ latitude: 21.1, longitude: 105.87, name: 'Kho Long Biên', district: 'Long Biên', address: '12 Ngọc Lâm' });
  // A null counts as given and clears the address, so it must be told apart from a field left out,
  // such as the id here.
  expect(LocationModel.copyWith(place, { address: null, type: LocationType.pinned })).toMatchObject({ address: null, type: LocationType.pinned, id: 'p1' });
  expect(LocationModel.latLng(place)).toEqual({ latitude: 21.04, longitude: 105.87 });
  expect(place.latitude).toBe(21.04);
});

test('toJson carries the member name and a null created_at, and reads back', () => {
  const json = LocationModel.toJson(place);
  expect(Object.keys(json)).toEqual(['id', 'name', 'address', 'province', 'district', 'latitude', 'longitude', 'type', 'created_at']);
  expect(json).toMatchObject({ type: 'search', created_at: null });
  expect(deepEqual(LocationModel.fromJson(json), place)).toBe(true);
  // An unknown type name is read as "other", but a type that is not text is refused, as the table
  // below shows.
  expect(LocationModel.fromJson({ name: 'x', type: 'moon' }).type).toBe(LocationType.other);
  expect(LocationModel.fromJson({})).toStrictEqual({
    id: null, name: '', address: null, province: null, district: null, latitude: 0, longitude: 0, type: LocationType.other,
  });
});

// The number 1e999 overflows to Infinity when parsed, so this row covers a longitude that is a
// number but not finite.
test.each([
  [{ name: 5 }],
  [{ latitude: '21.04' }],
  [{ type: 3 }],
  [JSON.parse('{"longitude": 1e999}')],
  [[place]],
  [null],
])('%j fails as a value', (json) => {
  const result = LocationModel.safeParse(json);
  expect(result.ok).toBe(false);
  if (!result.ok) expect(result.error).toBeInstanceOf(TypeError);
  // The same input is tried both ways: safeParse returns the TypeError, fromJson throws it.
  expect(() => LocationModel.fromJson(json)).toThrow(TypeError);
});
