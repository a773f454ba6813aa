import { useState } from 'react';

import { ApiService, pathId } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useWrite } from '@/lib/api/useWrite';

import { bookingSubmission, type BookingFields, type BookingOptions } from './bookingRequests';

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
  readonly options: Omit<BookingOptions, 'idempotencyKey'>;
}

/**
 * A screen's booking on a trip (JSON, or the form with photos); the post clears the read cache.
 * One submission for the screen's life, so a retry of the unchanged booking keeps its key.
 */
export function useCreateBooking() {
  const [submission] = useState(() => bookingSubmission());
  return useWrite(({ fields, options }: BookingWrite) => submission.create(fields, options));
}
