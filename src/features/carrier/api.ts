import { z } from 'zod/mini';

import { carrierSchema } from '@/entities/trip/tripSchema';
import { ApiService, pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

export const REQUESTS_PATH = '/api/requests/';

/** A carrier's public record path; an id that is not one throws before any request. */
export function carrierPath(carrierId: string): string {
  return `/api/carriers/${pathId(carrierId)}`;
}

export function carrierKey(carrierId: string) {
  return readKey(carrierPath(carrierId));
}

const completedSchema = z.object({ completed_trips: z.optional(z.nullable(z.int())) });

/** A carrier's public record: the shared carrier model plus its count of completed trips. */
export const carrierProfileSchema = z.pipe(
  z.intersection(carrierSchema, completedSchema),
  z.transform((both) => {
    const { completed_trips: completed, ...carrier } = both as typeof both & { completed_trips?: number | null };
    return { ...carrier, completedTrips: completed ?? null };
  }),
);

/** A carrier's public record; an id that is not one reads nothing. */
export function useCarrierProfile(carrierId: string) {
  return useApiRead(pathOrNull(() => carrierPath(carrierId)), { schema: carrierProfileSchema });
}

/** The first page of published shipment requests, by origin province and service mode when given. */
export function getRequests(
  originProvince?: string | null,
  serviceMode?: string | null,
  api: Pick<ApiService, 'get'> = ApiService.instance,
) {
  const query: Record<string, unknown> = { page: 1, page_size: 20, status: 'published' };
  if (serviceMode) query.service_mode = serviceMode;
  if (originProvince) query.origin_province = originProvince;
  return api.get(REQUESTS_PATH, { queryParameters: query });
}
