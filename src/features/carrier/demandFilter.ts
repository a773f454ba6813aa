import { DemandTexts as T } from './demandTexts';

export type ServiceModeFilter = 'all' | 'shared' | 'full_unit';

/** What the demand list is filtered by: the service mode and the origin province as chosen or typed. */
export interface DemandFilter {
  readonly mode: ServiceModeFilter;
  readonly province: string | null;
}

export const INITIAL_DEMAND_FILTER: DemandFilter = Object.freeze({ mode: 'all', province: null });

/** The provinces the filter sheet offers, in this order. */
export const DEMAND_PROVINCES: readonly string[] = Object.freeze([
  'Hà Nội',
  'Hồ Chí Minh',
  'Đà Nẵng',
  'Hải Phòng',
  'Cần Thơ',
  'Hải Dương',
  'Hưng Yên',
  'Bắc Ninh',
  'Vĩnh Phúc',
  'Thái Nguyên',
]);

export const MODE_CHIPS: readonly { readonly mode: ServiceModeFilter; readonly label: string }[] = Object.freeze([
  { mode: 'all', label: T.modeAll },
  { mode: 'shared', label: T.modeShared },
  { mode: 'full_unit', label: T.modeFullUnit },
]);

/** The service mode the server is asked for: none for "all". */
export function serviceModeOf(filter: DemandFilter): string | null {
  return filter.mode === 'all' ? null : filter.mode;
}

/** The typed province exactly as typed; an empty field clears the filter. */
export function provinceFromSearch(text: string): string | null {
  return text === '' ? null : text;
}

/**
 * Which chip of the filter sheet shows selected: "Tất cả" (null) without a province, the province's
 * own chip, or none for a typed province the sheet does not offer.
 */
export function selectedProvinceChip(province: string | null): { readonly all: boolean; readonly province: string | null } {
  if (province === null) return { all: true, province: null };
  return { all: false, province: DEMAND_PROVINCES.includes(province) ? province : null };
}
