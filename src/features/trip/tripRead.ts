import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { ApiService, pathId } from '@/lib/api/apiService';
import { useApiRead } from '@/lib/api/useApiRead';

import { getTrip } from './tripRequests';

/** One trip as the model, through its shared cache entry; a forced read refills that entry from the server. */
export async function readTrip(tripId: string, forceRefresh: boolean, api: Pick<ApiService, 'get'> = ApiService.instance): Promise<Trip> {
  const res = await getTrip(tripId, { forceRefresh }, api);
  return TripApiMapper.fromJson(res.data);
}

function pathOrNull(tripId: string): string | null {
  try {
    return `/api/trips/${pathId(tripId)}`;
  } catch {
    return null;
  }
}

/** A trip page's read; an id unfit for a path reads nothing. */
export function useTripRead(tripId: string) {
  const path = pathOrNull(tripId);
  const read = useApiRead(path ?? '/api/trips/', { schema: TripApiMapper.schema, enabled: path !== null });
  return { ...read, invalidId: path === null };
}
