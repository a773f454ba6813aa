import type { ProvinceRouteFilter } from '@/features/route-filter';
import { Trip, TripStatus } from '@/entities/trip/trip';

import { SampleTexts as T } from './sampleTexts';

/** The status tabs, in their order: all, upcoming, running, with free load. */
export const SAMPLE_TABS = [T.tabAll, T.tabUpcoming, T.tabRunning, T.tabFree] as const;

export type SampleTab = 0 | 1 | 2 | 3;

/** The trips a province filter keeps (all of them without one). */
export function tripsForFilter(trips: readonly Trip[], filter: ProvinceRouteFilter | null): Trip[] {
  if (filter === null) return [...trips];
  return trips.filter((trip) => filter.matches({ origin_province: Trip.originName(trip), destination_province: Trip.destinationName(trip) }));
}

/**
 * What the list shows: the search (lower-cased, not trimmed, so a trailing space narrows) over the
 * origin, destination, carrier and code, then the tab; "Còn trống" orders by free kg, largest first.
 */
export function visibleTrips(trips: readonly Trip[], search: string, tab: SampleTab): Trip[] {
  const needle = search.toLowerCase();
  const found =
    needle === ''
      ? [...trips]
      : trips.filter((trip) =>
          [Trip.originName(trip), Trip.destinationName(trip), trip.carrier.name, trip.tripCode].some((text) => text.toLowerCase().includes(needle)),
        );
  switch (tab) {
    case 1:
      return found.filter((trip) => trip.status === TripStatus.published);
    case 2:
      return found.filter((trip) => trip.status === TripStatus.inProgress);
    case 3:
      return found.filter((trip) => Trip.availableKg(trip) > 0).sort((a, b) => Trip.availableKg(b) - Trip.availableKg(a));
    default:
      return found;
  }
}

export interface SampleEmptyState {
  readonly title: string;
  /** "Xem tất cả" goes back to the first tab; "Làm mới" makes the trips again. */
  readonly action: 'showAll' | 'reload';
  readonly actionLabel: string;
}

export function sampleEmptyState(search: string, tab: SampleTab, filtered: boolean): SampleEmptyState {
  const narrowed = filtered || search !== '' || tab !== 0;
  return {
    title: narrowed ? T.emptyNarrowed : T.emptyNone,
    ...(tab !== 0 ? { action: 'showAll', actionLabel: T.showAll } : { action: 'reload', actionLabel: T.reload }),
  };
}

/**
 * The sample matching: open trips (published or running) with at least `weightKg` free whose
 * "origin destination" text holds the query. A weight that is no finite number above 0 matches none.
 */
export function sampleMatches(trips: readonly Trip[], weightKg: number, query: string): Trip[] {
  if (!Number.isFinite(weightKg) || weightKg <= 0) return [];
  const needle = query.toLowerCase();
  return trips.filter(
    (trip) =>
      (trip.status === TripStatus.published || trip.status === TripStatus.inProgress) &&
      Trip.availableKg(trip) >= weightKg &&
      `${Trip.originName(trip)} ${Trip.destinationName(trip)}`.toLowerCase().includes(needle),
  );
}
