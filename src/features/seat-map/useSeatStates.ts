import { pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';

import { seatMapPath, seatMapReadSchema } from './seatState';

function safePath(tripId: string): string | null {
  try {
    return seatMapPath(pathId(tripId));
  } catch {
    return null;
  }
}

/** A passenger trip's seat map (seat count and seat states); an id that is not one reads nothing. */
export function useSeatStates(tripId: string) {
  const path = safePath(tripId);
  const read = useApiRead(path ?? '/api/passenger/trips/-/seat-map', { schema: seatMapReadSchema, enabled: path !== null });
  return { ...read, invalidId: path === null };
}
