import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { ApiService, InvalidIdError, pathId } from '@/lib/api/apiService';
import { httpStatusOf } from '@/lib/api/httpFailure';
import { valueOrThrow } from '@/lib/utils/schemaRead';

type Reader = Pick<ApiService, 'get'>;

/** The trip read afresh for booking (never an older cached answer); bad data fails the read. */
export async function readTripForBooking(tripId: string, api: Reader = ApiService.instance): Promise<Trip> {
  const res = await api.get(`/api/trips/${pathId(tripId)}`, { forceRefresh: true, schema: TripApiMapper.schema });
  return valueOrThrow(TripApiMapper.safeParse(res.data));
}

export const tripBookingQueryKey = (tripId: string) => ['trip-booking', tripId] as const;

/** A trip that is not there (the server says 404, or the id could never name one): retrying cannot help. */
export function tripReadMissing(error: unknown): boolean {
  return error instanceof InvalidIdError || httpStatusOf(error) === 404;
}
