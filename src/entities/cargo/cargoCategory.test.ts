/*
 * Pins the order of the category list and the JSON spelling in both directions. One key differs
 * from its member name, so both converters are checked on it as well as on plain or unknown text.
 */
import { CARGO_CATEGORIES, CargoCategory, cargoCategoryFromJson, cargoCategoryToJson } from './cargoCategory';

test('cargo categories keep their order and the one snake-cased spelling', () => {
  expect(CARGO_CATEGORIES).toEqual(['general', 'fragile', 'perishable', 'hazardous', 'temperatureControlled', 'oversized', 'valuable']);
  expect(CARGO_CATEGORIES.map(cargoCategoryToJson)).toContain('temperature_controlled');
  expect(cargoCategoryToJson(CargoCategory.fragile)).toBe('fragile');
  expect(cargoCategoryFromJson('temperature_controlled')).toBe(CargoCategory.temperatureControlled);
  // An unknown text comes back as null and does not throw, so callers have to handle the null.
  expect(cargoCategoryFromJson('liquid')).toBeNull();
});
