import type { Trip } from '@/entities/trip/trip';
import { FARE_MIN, FARE_STEP, parseVnNumber, vnNumber } from '@/lib/format/vnNumber';

/** The cargo figures the fare reads, as the shipper typed them. */
export interface FareCargo {
  readonly weightText: string;
  readonly volumeText: string;
}

/** The trip's fare for the cargo, before rounding; none when the trip prices nothing. */
export function referenceFare(trip: Trip | null, cargo: FareCargo): number | null {
  const pricing = trip?.pricing ?? null;
  if (pricing === null) return null;
  const perKg = pricing.pricePerKg;
  const perM3 = pricing.pricePerM3;
  const minimum = pricing.minimumPrice ?? 0;
  if (!(perKg > 0) && !(perM3 > 0) && !(minimum > 0)) return null;
  // A blank or unreadable weight counts as 1 kg, as the booking then sends.
  const weight = parseVnNumber(cargo.weightText) ?? 1;
  const volume = parseVnNumber(cargo.volumeText) ?? 0;
  let fare = FARE_MIN;
  if (minimum > 0) fare = Math.max(fare, minimum);
  if (weight > 0) fare = Math.max(fare, weight * perKg);
  if (volume > 0) fare = Math.max(fare, volume * perM3);
  return fare;
}

/** The reference fare rounded up to 10.000 đ, at least 50.000 đ, as the minimum-fare text. */
export function referenceFareText(trip: Trip | null, cargo: FareCargo): string | null {
  const fare = referenceFare(trip, cargo);
  if (fare === null) return null;
  const rounded = Math.max(FARE_MIN, Math.ceil(fare / FARE_STEP) * FARE_STEP);
  return vnNumber(rounded, { decimals: 0 });
}

/**
 * The minimum-fare text after a cargo edit: the new reference fare, or none to leave the field as
 * it is (no trip, a fare the shipper pinned, no pricing, or the same text already).
 */
export function syncedMinPrice(trip: Trip | null, cargo: FareCargo, current: string, fareEdited: boolean): string | null {
  if (trip === null || fareEdited) return null;
  const text = referenceFareText(trip, cargo);
  return text === null || text === current ? null : text;
}
