import { pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';

import { seatMapPath, seatMapSchema } from './seatState';

function safePath(tripId: string): string | null {
  try {
    return seatMapPath(pathId(tripId));
  } catch {
    return null;
  }
}

/** The seat states of a passenger trip, read from its seat map; an id that is not one reads nothing. */
export function useSeatStates(tripId: string) {
  const path = safePath(tripId);
  const read = useApiRead(path ?? '/api/passenger/trips/-/seat-map', { schema: seatMapSchema, enabled: path !== null });
  return { ...read, invalidId: path === null };
}
