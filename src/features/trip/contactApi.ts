import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod/mini';

import { ApiService } from '@/lib/api/apiService';

import { tripPath } from './api';

/** The contact read of one trip's carrier; in the trips family, so the read cache serves it. */
export function tripContactPath(tripId: string): string {
  return `${tripPath(tripId)}/contact`;
}

export interface TripContact {
  readonly carrierName: string | null;
  readonly name: string;
  /** Empty when the carrier has given none. */
  readonly phone: string;
}

function textOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

/** The answer must be an object; its texts default as the dialog shows them. */
export const tripContactSchema = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform(
    (o): TripContact => ({ carrierName: textOf(o.carrier_name), name: textOf(o.name) ?? '', phone: textOf(o.phone) ?? '' }),
  ),
);

/** Reads a trip's contact on demand, through the shared cache entry of its path. */
export function useTripContact(api: ApiService = ApiService.instance): (tripId: string) => Promise<TripContact> {
  const client = useQueryClient();
  return useCallback(
    async (tripId: string) => {
      const raw = await client.fetchQuery(api.readQuery(tripContactPath(tripId), undefined, tripContactSchema));
      return z.parse(tripContactSchema, raw);
    },
    [client, api],
  );
}
