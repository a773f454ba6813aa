import { Trip, TripStop } from '@/entities/trip/trip';
import { vnNumber } from '@/lib/format/vnNumber';
import { formatPattern } from '@/lib/utils/isoTime';

import { SampleTexts as T } from './sampleTexts';

/** From a tonne up in tonnes ("2,5 tấn"), below in kilograms ("800 kg"). */
export function formatWeight(kg: number): string {
  return kg >= 1000 ? `${vnNumber(kg / 1000)} tấn` : `${vnNumber(kg)} kg`;
}

/** "5/3/2026 08:07", from the time's own fields. */
export function formatDateTime(time: Date): string {
  return formatPattern(time, 'd/M/yyyy HH:mm');
}

export const routeText = (trip: Trip) => `${Trip.originName(trip)} → ${Trip.destinationName(trip)}`;

/** The detail sheet's lines under its title: the route, the code and carrier, free load and price, the stops. */
export function detailLines(trip: Trip) {
  return {
    route: routeText(trip),
    codeAndCarrier: `${trip.tripCode} · ${trip.carrier.name}`,
    freeAndPrice: T.freeAndPrice(vnNumber(Trip.availableKg(trip)), vnNumber(trip.pricing?.pricePerKg ?? 0)),
    legs: trip.stops.length > 1 ? T.stopsAndLegs(trip.stops.length) : null,
    stops: trip.stops.length > 1 ? trip.stops.map((stop) => `${stop.name} · ${TripStop.timeWindowLabel(stop)}`) : [],
  };
}

export interface PriceRow {
  readonly key: 'kg' | 'm3' | 'minimum';
  readonly title: string;
  readonly value: string;
  readonly caption: string;
  readonly icon: string;
}

/** The pricing sheet's rows; none without pricing. */
export function priceRows(trip: Trip): PriceRow[] {
  const p = trip.pricing;
  if (p === null) return [];
  const rows: PriceRow[] = [
    { key: 'kg', title: T.byWeight, value: p.pricePerKg > 0 ? `${vnNumber(p.pricePerKg)}đ/kg` : T.notApplied, caption: T.byWeightCaption, icon: 'scale' },
    { key: 'm3', title: T.byVolume, value: p.pricePerM3 > 0 ? `${vnNumber(p.pricePerM3)}đ/m³` : T.notApplied, caption: T.byVolumeCaption, icon: 'straighten' },
  ];
  if (p.minimumPrice !== null) rows.push({ key: 'minimum', title: T.minimum, value: `${vnNumber(p.minimumPrice)}đ`, caption: T.minimumCaption, icon: 'minimize' });
  return rows;
}
