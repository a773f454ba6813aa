import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { ApiService, pathId } from '@/lib/api/apiService';
import { valueOrThrow } from '@/lib/utils/schemaRead';

type Reader = Pick<ApiService, 'get'>;

/** The trip read afresh for booking (never an older cached answer); bad data fails the read. */
export async function readTripForBooking(tripId: string, api: Reader = ApiService.instance): Promise<Trip> {
  const res = await api.get(`/api/trips/${pathId(tripId)}`, { forceRefresh: true, schema: TripApiMapper.schema });
  return valueOrThrow(TripApiMapper.safeParse(res.data));
}

export const tripBookingQueryKey = (tripId: string) => ['trip-booking', tripId] as const;
