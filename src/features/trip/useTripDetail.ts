import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';

function tripReadPath(tripId: string): string | null {
  try {
    return `/api/trips/${pathId(tripId)}`;
  } catch {
    return null;
  }
}

/** The trip of the page, one cache entry for every block on it; an id that fails reads nothing. */
export function useTripDetail(tripId: string) {
  const path = tripReadPath(tripId);
  return useApiRead(path ?? '/api/trips/-', { schema: TripApiMapper.schema, enabled: path !== null });
}
