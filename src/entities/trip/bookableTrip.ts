import { TripStatus, type Trip } from '@/entities/trip/trip';

/** A trip can be booked while published or under way, with at least two stops that all have an id. */
export function bookableTrip(trip: Trip): boolean {
  const open = trip.status === TripStatus.published || trip.status === TripStatus.inProgress;
  return open && trip.stops.length >= 2 && trip.stops.every((s) => s.id.trim() !== '');
}
