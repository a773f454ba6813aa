import { ApiService, pathId } from '@/lib/api/apiService';

/** One booking's detail, through the read cache. */
export function getBooking(id: string, api: Pick<ApiService, 'get'> = ApiService.instance) {
  return api.get(`/api/bookings/${pathId(id)}`);
}
