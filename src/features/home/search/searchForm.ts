import { ShippingAddress } from '@/entities/address/shippingAddress';
import { parseVnNumber } from '@/lib/format/vnNumber';
import { formatPattern } from '@/lib/utils/isoTime';

import { SearchTexts as T } from './searchTexts';

/**
 * An end of the search is chosen when it has a catalogue province and ward, or a map pin: a pin is
 * all the route match needs, and without a catalogue province the province search takes the pin's.
 */
export function addressChosen(address: ShippingAddress): boolean {
  return (address.province !== null && address.ward !== null) || ShippingAddress.hasMapLocation(address);
}

/** Both ends pinned: the search is a route match. */
export function bothPinned(pickup: ShippingAddress, dropoff: ShippingAddress): boolean {
  return ShippingAddress.hasMapLocation(pickup) && ShippingAddress.hasMapLocation(dropoff);
}

/** The least free weight typed, or null when the text is not a weight above 0; an empty text is 0. */
export function minimumWeight(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (t.startsWith('-')) return null;
  const kg = parseVnNumber(t);
  return kg !== null && kg > 0 ? kg : null;
}

export interface SearchFormInput {
  readonly pickup: ShippingAddress;
  readonly dropoff: ShippingAddress;
  readonly weightText: string;
}

export interface SearchFormCheck {
  readonly pickupError: string | null;
  readonly dropoffError: string | null;
  readonly capacityError: string | null;
}

/** The error lines of the form; all null when a search may be sent. */
export function validateSearchForm({ pickup, dropoff, weightText }: SearchFormInput): SearchFormCheck {
  return {
    pickupError: addressChosen(pickup) ? null : T.pickupMissing,
    dropoffError: addressChosen(dropoff) ? null : T.dropoffMissing,
    capacityError: minimumWeight(weightText) === null ? T.weightInvalid : null,
  };
}

export function formPasses(check: SearchFormCheck): boolean {
  return check.pickupError === null && check.dropoffError === null && check.capacityError === null;
}

const UNIT_PREFIX = /^(tỉnh|thành phố)\s+/iu;

/** The province an end is searched by, without "Tỉnh" or "Thành phố"; empty when it has none. */
export function provinceQuery(address: ShippingAddress): string {
  return ShippingAddress.provinceName(address).trim().replace(UNIT_PREFIX, '').trim();
}

/** The header's route: the ends' province names joined by " → ", or null when neither has one. */
export function routeSummary(pickup: ShippingAddress, dropoff: ShippingAddress): string | null {
  const names = [ShippingAddress.provinceName(pickup), ShippingAddress.provinceName(dropoff)].filter((n) => n !== '');
  return names.length > 0 ? names.join(' → ') : null;
}

/** The date card's text: day/month/year without leading zeros. */
export function dayText(date: Date): string {
  return formatPattern(date, 'd/M/yyyy');
}
