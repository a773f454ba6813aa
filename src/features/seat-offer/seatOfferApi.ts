import type { QueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { readQueryKey } from '@/lib/api/apiReadCache';
import { ApiService, pathId } from '@/lib/api/apiService';
import { readCacheKey } from '@/lib/api/readRules';
import { textForm } from '@/lib/utils/json';
import { seatMapPath, seatMapSchema, seatStatesFromJson, type SeatStates } from '@/features/seat-map';


export const DRIVER_TRIPS_PATH = '/api/driver/trips';

// Entries are sorted out by the sheet; a null answer is no trips.
const tripListSchema: z.ZodMiniType<unknown> = z.union([z.array(z.unknown()), z.null()]);

/** The carrier's own trips, through the read cache like every read of this list. */
export async function readDriverTrips(client: QueryClient, api: ApiService = ApiService.instance): Promise<unknown> {
  return client.fetchQuery(api.readQuery(DRIVER_TRIPS_PATH, undefined, tripListSchema));
}

/** A trip's seat states, read afresh each time the trip is chosen; an id that is not one sends nothing. */
export async function readTripSeats(client: QueryClient, tripId: unknown, api: ApiService = ApiService.instance): Promise<SeatStates> {
  const path = seatMapPath(pathId(textForm(tripId)));
  return client.fetchQuery({
    queryKey: readQueryKey(readCacheKey(path)),
    queryFn: async () => seatStatesFromJson((await api.get(path, { schema: seatMapSchema })).data),
    staleTime: 0,
  });
}
