/*
 * Checks that a location is copied and not mutated, and that its JSON form survives a round trip.
 * One fixture serves the location tests, which can share it because the model is frozen. The last
 * test covers the cargo category spellings and does not use the fixture.
 */
import {
  CARGO_CATEGORIES,
  CargoCategory,
  cargoCategoryFromJson,
  cargoCategoryToJson,
} from '@/entities/cargo/cargoCategory';
import { LocationModel, LocationType } from './location';

const place = new LocationModel({
  id: 'p1', name: 'Kho Long Biên', address: '12 Ngọc Lâm', province: 'Hà Nội', district: 'Long Biên',
  latitude: 21.04, longitude: 105.87, type: LocationType.search,
});

test('copyWith replaces only what is given', () => {
  // Only latitude is passed, so the other fields must come from the fixture.
  const moved = place.copyWith({ latitude: 21.1 });
  expect(moved).toMatchObject({ latitude: 21.1, longitude: 105.87, name: 'Kho Long Biên', district: 'Long Biên', address: '12 Ngọc Lâm' });
  // An explicit null clears the address, whereas leaving the key out keeps it.
  expect(place.copyWith({ address: null, type: LocationType.pinned })).toMatchObject({ address: null, type: LocationType.pinned, id: 'p1' });
  expect(place.latLng).toEqual({ latitude: 21.04, longitude: 105.87 });
});

test('toJson carries the member name and a null created_at, and reads back', () => {
  const json = place.toJson();
  // The array comparison is order-sensitive, so moving a key in `toJson` fails here.
  expect(Object.keys(json)).toEqual(['id', 'name', 'address', 'province', 'district', 'latitude', 'longitude', 'type', 'created_at']);
  expect(json).toMatchObject({ type: 'search', created_at: null });
  expect(LocationModel.fromJson(json).equals(place)).toBe(true);
  // The unknown type "moon" becomes `other`, and the absent coordinates do not stop the read.
  expect(LocationModel.fromJson({ name: 'x', type: 'moon' }).type).toBe(LocationType.other);
});

test('cargo categories keep their order and the one snake-cased spelling', () => {
  expect(CARGO_CATEGORIES).toEqual(['general', 'fragile', 'perishable', 'hazardous', 'temperatureControlled', 'oversized', 'valuable']);
  expect(CARGO_CATEGORIES.map(cargoCategoryToJson)).toContain('temperature_controlled');
  expect(cargoCategoryToJson(CargoCategory.fragile)).toBe('fragile');
  expect(cargoCategoryFromJson('temperature_controlled')).toBe(CargoCategory.temperatureControlled);
  expect(cargoCategoryFromJson('liquid')).toBeNull();
});
