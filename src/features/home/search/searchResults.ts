import { Trip } from '@/entities/trip/trip';
import { vehicleTypeLabel } from '@/entities/trip/tripLabels';

import type { JsonRow } from './routeMatch';
import { ANY_VEHICLE, SearchTexts as T, SERVER_ORDER, type SortOption, type VehicleOption } from './searchTexts';

type SortKey = (trip: Trip) => number;

const SORT_KEYS: Readonly<Record<SortOption, { readonly key: SortKey; readonly descending: boolean } | null>> = {
  'Mặc định': null,
  // A trip without pricing counts as free, so it comes first.
  'Giá thấp nhất': { key: (t) => t.pricing?.pricePerKg ?? 0, descending: false },
  'Khởi hành sớm nhất': { key: (t) => t.departureTime.getTime(), descending: false },
  'Còn tải trọng nhiều nhất': { key: (t) => Trip.availableKg(t), descending: true },
};

/** A new list in the order chosen; "Mặc định" keeps the server's order, and the given list is never changed. */
export function ordered(trips: readonly Trip[], sort: SortOption): Trip[] {
  const copy = [...trips];
  const order = SORT_KEYS[sort];
  if (order === null) return copy;
  const { key, descending } = order;
  return copy.sort((a, b) => (descending ? key(b) - key(a) : key(a) - key(b)));
}

export function matchesVehicle(trip: Trip, vehicle: VehicleOption): boolean {
  return vehicle === ANY_VEHICLE || vehicleTypeLabel(trip.vehicle.vehicleType) === vehicle;
}

/** The trips a search keeps: enough free weight, then the vehicle chosen; server order. */
export function keptTrips(trips: readonly Trip[], minCapacityKg: number, vehicle: VehicleOption): Trip[] {
  return trips.filter((t) => Trip.availableKg(t) >= minCapacityKg).filter((t) => matchesVehicle(t, vehicle));
}

export type FilterChipKind = 'vehicle' | 'weight' | 'sort';

export interface FilterChip {
  readonly kind: FilterChipKind;
  readonly label: string;
}

/** The removable chips under the result count, in order: vehicle, weight minimum, sort. */
export function activeChips(vehicle: VehicleOption, minCapacityKg: number, sort: SortOption): FilterChip[] {
  const chips: FilterChip[] = [];
  if (vehicle !== ANY_VEHICLE) chips.push({ kind: 'vehicle', label: vehicle });
  if (minCapacityKg > 0) chips.push({ kind: 'weight', label: T.weightChip(minCapacityKg) });
  if (sort !== SERVER_ORDER) chips.push({ kind: 'sort', label: sort });
  return chips;
}

function stopName(trip: Trip, id: unknown, fallback: string): string {
  if (typeof id !== 'string' || id === '') return fallback;
  return trip.stops.find((s) => s.id === id)?.name ?? fallback;
}

function asSent(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '—';
}

/** The banner over a route-matched trip: the leg by its stops' names and the weight free on it as sent. */
export function matchBanner(trip: Trip, match: JsonRow): string {
  const pickup = stopName(trip, match.pickup_stop_id, T.matchPickupFallback);
  const dropoff = stopName(trip, match.dropoff_stop_id, T.matchDropoffFallback);
  return `${T.matchPrefix}${pickup} → ${dropoff} · Còn ${asSent(match.available_kg)} kg`;
}

/** The stop ids a booking from the results starts with: the matched leg's, none without a match. */
export function matchedStops(match: JsonRow | undefined): { readonly pickupStopId: string | null; readonly dropoffStopId: string | null } {
  const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return { pickupStopId: text(match?.pickup_stop_id), dropoffStopId: text(match?.dropoff_stop_id) };
}
