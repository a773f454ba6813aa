import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { ApiService, InvalidIdError, pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';
import { localIsoDateTime } from '@/lib/utils/isoTime';

type Reader = Pick<ApiService, 'get'>;

export const TRIPS_PATH = '/api/trips/';

/** One trip's detail path; an id that is not one throws before any request. */
export function tripPath(tripId: string): string {
  return `${TRIPS_PATH}${pathId(tripId)}`;
}

/** The cache entry of one trip's detail, shared by every screen and caller that reads it. */
export function tripKey(tripId: string) {
  return readKey(tripPath(tripId));
}

/** One trip's detail, through the read cache. */
export function getTrip(id: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}, api: Reader = ApiService.instance) {
  return api.get(tripPath(id), { forceRefresh });
}

/** The query of the first page of trips on a route and day; an empty origin or destination sends no key. */
export function tripsQuery(origin: string | null | undefined, destination: string | null | undefined, departureDate: Date): Record<string, unknown> {
  const query: Record<string, unknown> = { page: 1, page_size: 20 };
  if (origin) query.origin = origin;
  if (destination) query.destination = destination;
  // The calendar date as the user picked it, never shifted through UTC.
  query.departure_date = localIsoDateTime(departureDate);
  return query;
}

/** The cache entry of that page, the one `getTrips` fills. */
export function tripsKey(origin: string | null | undefined, destination: string | null | undefined, departureDate: Date) {
  return readKey(TRIPS_PATH, tripsQuery(origin, destination, departureDate));
}

/** The first page of trips on a route and day. */
export function getTrips(
  origin: string | null | undefined,
  destination: string | null | undefined,
  departureDate: Date,
  api: Reader = ApiService.instance,
) {
  return api.get(TRIPS_PATH, { queryParameters: tripsQuery(origin, destination, departureDate) });
}

/** A trip page's read of its trip as the model; an id that is not one reads nothing. */
export function useTrip(tripId: string, api: ApiService = ApiService.instance) {
  const path = pathOrNull(() => tripPath(tripId));
  return { ...useApiRead(path, { schema: TripApiMapper.schema, api }), invalidId: path === null };
}

/** One trip as the model, through its shared entry; a forced read refills that entry from the server. */
export async function readTrip(tripId: string, forceRefresh: boolean, api: Reader = ApiService.instance): Promise<Trip> {
  const res = await getTrip(tripId, { forceRefresh }, api);
  return TripApiMapper.fromJson(res.data);
}

export type BookingTripRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown; readonly retry: () => void }
  | { readonly status: 'ready'; readonly trip: Trip };

/** A trip answer this young counts as just read: the trip page's button reads it right before opening booking. */
export const BOOKING_FRESH_MS = 10_000;

/** Whether the entry held when the booking page opens may be booked on as it is, or must be read again first. */
export function freshAtOpen(state: { readonly status: string; readonly dataUpdatedAt: number } | undefined, now: number): boolean {
  return state !== undefined && state.status === 'success' && now - state.dataUpdatedAt < BOOKING_FRESH_MS;
}

/**
 * The trip as booking needs it, from the trip's shared entry: drawn at once when that entry was read
 * moments ago ("Đặt chỗ ngay" reads it from the server before opening the page), otherwise read
 * afresh first (a deep link, an older answer); then held for the page's life, so a later refresh or
 * its failure leaves the form alone.
 */
export function useTripForBooking(tripId: string, api: ApiService = ApiService.instance): BookingTripRead {
  const client = useQueryClient();
  const path = pathOrNull(() => tripPath(tripId));
  const [openedFresh] = useState(() => path !== null && freshAtOpen(client.getQueryState(readKey(path)), Date.now()));
  const read = useApiRead(path, { schema: TripApiMapper.schema, refetchOnOpen: !openedFresh, api });
  const [held, setHeld] = useState<Trip | null>(null);
  const fresh = read.isSuccess && (openedFresh || read.isFetchedAfterMount) ? read.data : null;
  if (held === null && fresh !== null) setHeld(fresh);
  const trip = held ?? fresh;
  if (trip !== null) return { status: 'ready', trip };
  if (path === null) return { status: 'failed', error: new InvalidIdError(), retry: () => {} };
  if (read.isFetchedAfterMount && read.isError && !read.isFetching) return { status: 'failed', error: read.error, retry: () => void read.refetch() };
  return { status: 'loading' };
}
