import { ApiService, pathId } from '@/lib/api/apiService';
import { localIsoDateTime } from '@/lib/utils/isoTime';

type Reader = Pick<ApiService, 'get'>;

/** One trip's detail, through the read cache. */
export function getTrip(id: string, { forceRefresh = false }: { forceRefresh?: boolean } = {}, api: Reader = ApiService.instance) {
  return api.get(`/api/trips/${pathId(id)}`, { forceRefresh });
}

/** The first page of trips on a route and day. */
export function getTrips(
  origin: string | null | undefined,
  destination: string | null | undefined,
  departureDate: Date,
  api: Reader = ApiService.instance,
) {
  const query: Record<string, unknown> = { page: 1, page_size: 20 };
  if (origin) query.origin = origin;
  if (destination) query.destination = destination;
  // The calendar date as the user picked it, never shifted through UTC.
  query.departure_date = localIsoDateTime(departureDate);
  return api.get('/api/trips/', { queryParameters: query });
}
