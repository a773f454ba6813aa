import { ApiService, pathId } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useWrite } from '@/lib/api/useWrite';

import { createBooking, type BookingFields } from './bookingRequests';

export const BOOKINGS_PATH = '/api/bookings/';

/** One booking's detail path; an id that is not one throws before any request. */
export function bookingPath(bookingId: string): string {
  return `${BOOKINGS_PATH}${pathId(bookingId)}`;
}

/** The cache entry of one booking's detail. */
export function bookingKey(bookingId: string) {
  return readKey(bookingPath(bookingId));
}

/** One booking's detail, through the read cache. */
export function getBooking(id: string, api: Pick<ApiService, 'get'> = ApiService.instance) {
  return api.get(bookingPath(id));
}

export interface BookingWrite {
  readonly fields: BookingFields;
  readonly options: { readonly corvaPayer?: string; readonly allowOutsideRange?: boolean | null };
}

/** A screen's booking on a trip (JSON, or the form with photos); the post clears the read cache. */
export function useCreateBooking() {
  return useWrite(({ fields, options }: BookingWrite) => createBooking(fields, options));
}
