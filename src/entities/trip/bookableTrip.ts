import type { Trip } from '@/entities/trip/trip';

import { isOpenTrip } from './tripLabels';

/** A trip can be booked while published or under way, with at least two stops that all have an id. */
export function bookableTrip(trip: Trip): boolean {
  return isOpenTrip(trip) && trip.stops.length >= 2 && trip.stops.every((s) => s.id.trim() !== '');
}
