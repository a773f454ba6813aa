import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { z } from 'zod/mini';

import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { ApiService, pathId } from '@/lib/api/apiService';

/** A trip answer this young counts as just read: the trip page's button reads it right before opening us. */
export const BOOKING_FRESH_MS = 10_000;

export type BookingTripRead =
  | { readonly status: 'loading' }
  | { readonly status: 'failed'; readonly error: unknown; readonly retry: () => void }
  | { readonly status: 'ready'; readonly trip: Trip };

function pathOrNull(tripId: string): string | null {
  try {
    return `/api/trips/${pathId(tripId)}`;
  } catch {
    return null;
  }
}

/** Whether the entry held when the page opens may be booked on as it is, or must be read again first. */
export function freshAtOpen(state: { readonly status: string; readonly dataUpdatedAt: number } | undefined, now: number): boolean {
  return state !== undefined && state.status === 'success' && now - state.dataUpdatedAt < BOOKING_FRESH_MS;
}

/**
 * The trip as booking needs it, from the trip's shared cache entry: drawn at once when that entry was
 * read moments ago (the trip page's "Đặt chỗ ngay" reads it from the server before opening this
 * page), otherwise read afresh first; then held for the page's life, so a later refresh or its
 * failure leaves the form alone.
 */
export function useBookingTrip(tripId: string, api: ApiService = ApiService.instance): BookingTripRead {
  const client = useQueryClient();
  const path = pathOrNull(tripId);
  const options = api.readQuery(path ?? '/api/trips/', undefined, TripApiMapper.schema);
  const [openedFresh] = useState(() => path !== null && freshAtOpen(client.getQueryState(options.queryKey), Date.now()));
  const read = useQuery({
    ...options,
    staleTime: BOOKING_FRESH_MS,
    select: (raw: unknown) => z.parse(TripApiMapper.schema, raw),
    enabled: path !== null,
    retry: false,
  });
  const [held, setHeld] = useState<Trip | null>(null);
  const current = read.isSuccess && (openedFresh || read.isFetchedAfterMount) ? read.data : null;
  if (held === null && current !== null) setHeld(current);
  const trip = held ?? current;
  if (trip !== null) return { status: 'ready', trip };
  if (path === null) return { status: 'failed', error: new Error('invalid trip id'), retry: () => {} };
  if (read.isError && !read.isFetching) return { status: 'failed', error: read.error, retry: () => void read.refetch() };
  return { status: 'loading' };
}
