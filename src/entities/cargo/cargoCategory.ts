export enum CargoCategory {
  general = 'general',
  fragile = 'fragile',
  perishable = 'perishable',
  hazardous = 'hazardous',
  temperatureControlled = 'temperatureControlled',
  oversized = 'oversized',
  valuable = 'valuable',
}

/** Every category, in display order. */
export const CARGO_CATEGORIES: readonly CargoCategory[] = Object.freeze(Object.values(CargoCategory));

/** The spelling in request bodies: the member name, except the one snake-cased key the API expects. */
export function cargoCategoryToJson(category: CargoCategory): string {
  return category === CargoCategory.temperatureControlled ? 'temperature_controlled' : category;
}

/** Reads either spelling back; null for a text that names no category. */
export function cargoCategoryFromJson(text: string): CargoCategory | null {
  if (text === 'temperature_controlled') return CargoCategory.temperatureControlled;
  return (CARGO_CATEGORIES as readonly string[]).includes(text) ? (text as CargoCategory) : null;
}

/** The label of each category by its key in request bodies. */
export const CARGO_CATEGORY_LABELS: Readonly<Record<string, string>> = Object.freeze({
  general: 'Hàng thông thường',
  fragile: 'Hàng dễ vỡ',
  perishable: 'Hàng dễ hỏng',
  hazardous: 'Hàng nguy hiểm',
  temperature_controlled: 'Hàng cần nhiệt độ',
  oversized: 'Hàng cồng kềnh',
  valuable: 'Hàng có giá trị cao',
});
