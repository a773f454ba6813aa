import { router } from 'expo-router';

import { InvalidIdError } from '@/lib/api/apiService';
import { tripBookingPath } from '@/navigation/paths';

/** Opens booking on a trip, with the leg when one was chosen; an id unfit for a path opens nothing. */
export function openTripBooking(tripId: string, pickupStopId?: string | null, dropoffStopId?: string | null): void {
  let path: ReturnType<typeof tripBookingPath>;
  try {
    path = tripBookingPath(tripId, pickupStopId, dropoffStopId);
  } catch (error) {
    if (error instanceof InvalidIdError) return;
    throw error;
  }
  router.push(path);
}
