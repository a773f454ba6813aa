import { pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

import { seatMapReadSchema } from './seatState';

/** A passenger trip's seat-map path; an id that is not one throws before any request. */
export function seatMapPath(tripId: string): string {
  return `/api/passenger/trips/${pathId(tripId)}/seat-map`;
}

export function seatMapKey(tripId: string) {
  return readKey(seatMapPath(tripId));
}

/** A passenger trip's seat map (seat count and seat states); an id that is not one reads nothing. */
export function useSeatStates(tripId: string) {
  const path = pathOrNull(() => seatMapPath(tripId));
  const read = useApiRead(path, { schema: seatMapReadSchema });
  return { ...read, invalidId: path === null };
}
