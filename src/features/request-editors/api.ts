import { useMutation, useQueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { readQueryKey } from '@/lib/api/apiReadCache';
import { ApiService, pathId } from '@/lib/api/apiService';
import { readCacheKey } from '@/lib/api/readRules';
import { useApiRead } from '@/lib/api/useApiRead';
import type { JsonObject } from '@/lib/utils/json';

import type { RequestPricing } from './moneyEditor';

/** Paths of one request; an id that is not one throws, and nothing is sent. */
export const RequestPaths = {
  detail: (requestId: string) => `/api/requests/${pathId(requestId)}`,
  pricing: (requestId: string) => `/api/requests/${pathId(requestId)}/pricing`,
  repost: (requestId: string) => `/api/requests/${pathId(requestId)}/repost`,
} as const;

const requestSchema: z.ZodMiniType<JsonObject> = z.record(z.string(), z.unknown());

// A key no real path has, for an id that cannot make one.
function detailPath(requestId: string): string | null {
  try {
    return RequestPaths.detail(requestId);
  } catch {
    return null;
  }
}

/** The request's one cache entry (the read cache's entry of its detail path). */
export const requestKey = (requestId: string) => readQueryKey(readCacheKey(detailPath(requestId) ?? '/api/requests/?invalid'));

/** The shipper's own request as the server holds it; an id that is not one reads nothing. */
export function useRequestRead(requestId: string) {
  const path = detailPath(requestId);
  return useApiRead(path ?? '/api/requests/?invalid', { schema: requestSchema, enabled: path !== null });
}

/**
 * Saves a request's fare bounds and cash on delivery; the answer is merged over the request held,
 * so what shows next is what the server saved. A refusal (a stale version among them) is raised.
 */
export function useSaveRequestMoney(requestId: string, api: ApiService = ApiService.instance) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async (pricing: RequestPricing) => {
      const reply = (await api.put<unknown>(RequestPaths.pricing(requestId), pricing)).data;
      const saved = requestSchema.safeParse(reply);
      if (!saved.success) throw new TypeError('pricing: the answer is not a request');
      client.setQueryData<JsonObject>(requestKey(requestId), (held) => ({ ...(held ?? {}), ...saved.data }));
      return saved.data;
    },
  });
}

/** Lifts a waiting request to the top of the carriers' lists. */
export function useRepostRequest(requestId: string, api: ApiService = ApiService.instance) {
  return useMutation({ mutationFn: async () => (await api.post<unknown>(RequestPaths.repost(requestId))).data });
}
