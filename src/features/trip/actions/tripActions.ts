import type { Trip } from '@/entities/trip/trip';

import { bookableTrip } from '@/entities/trip/bookableTrip';
import { incompleteForMap, SheetTexts } from './tripSheetTexts';

export interface TripActionDeps {
  /** Reads the trip by id (forced for booking). */
  readonly readTrip: (tripId: string, forceRefresh: boolean) => Promise<Trip>;
  /** Whether the calling screen is still shown. */
  readonly stillShown: () => boolean;
  /** A short notice (4 s). */
  readonly notice: (message: string) => void;
}

/** The trip for the route map: read again when its stops are not all placed; a failed read keeps the given one. */
export async function tripForMap(trip: Trip, deps: TripActionDeps): Promise<Trip | null> {
  if (!incompleteForMap(trip)) return trip;
  try {
    const fresh = await deps.readTrip(trip.id, false);
    return deps.stillShown() ? fresh : null;
  } catch {
    if (!deps.stillShown()) return null;
    deps.notice(SheetTexts.mapIncomplete);
    return trip;
  }
}

/**
 * Booking from a sheet: the trip read afresh, and the booking opened only for one that can be
 * booked; the stop ids pass through as given (either may be absent).
 */
export async function bookTrip(
  trip: Trip,
  pickupStopId: string | null,
  dropoffStopId: string | null,
  deps: TripActionDeps & { readonly openBooking: (tripId: string, pickupStopId: string | null, dropoffStopId: string | null) => void },
): Promise<void> {
  let fresh: Trip;
  try {
    fresh = await deps.readTrip(trip.id, true);
  } catch {
    if (deps.stillShown()) deps.notice(SheetTexts.bookFailed);
    return;
  }
  if (!deps.stillShown()) return;
  if (!bookableTrip(fresh)) {
    deps.notice(SheetTexts.bookFailed);
    return;
  }
  deps.openBooking(fresh.id, pickupStopId, dropoffStopId);
}
