import { useQueryClient } from '@tanstack/react-query';
import { z } from 'zod/mini';

import { RequestPaths } from '@/features/request-editors/api';
import { seatMapPath } from '@/features/seat-map/api';
import { ApiService, pathId } from '@/lib/api/apiService';
import { announceReadChange } from '@/lib/api/liveRefresh';
import { readKey } from '@/lib/api/readKey';
import { useWrite } from '@/lib/api/useWrite';
import { withDeadline } from '@/lib/utils/deadline';
import type { JsonObject } from '@/lib/utils/json';

import { NoticePaths, objectListSchema, objectSchema } from './bell/noticeApi';

/** How long one orders read may take before it counts as a time-out. */
export const ORDERS_READ_MS = 10_000;
export const ORDERS_PAGE_SIZE = 50;

/** Paths of the orders feature; an id unfit for a path throws and nothing is sent. */
export const OrdersPaths = {
  bookings: '/api/bookings/',
  requests: '/api/requests/',
  summary: NoticePaths.summary,
  inbox: NoticePaths.inbox,
  booking: (id: string) => `/api/bookings/${pathId(id)}`,
  bookingDetails: (id: string) => `/api/bookings/${pathId(id)}/customer-details`,
  cancelBooking: (id: string) => `/api/bookings/${pathId(id)}/cancel`,
  releaseCarrier: (id: string) => `/api/bookings/${pathId(id)}/release-carrier`,
  request: (id: string) => RequestPaths.detail(id),
  cancelRequest: (id: string) => `/api/requests/${pathId(id)}/cancel`,
  repost: (id: string) => RequestPaths.repost(id),
  pricing: (id: string) => RequestPaths.pricing(id),
  seatMap: (tripId: string) => seatMapPath(tripId),
} as const;

export type OrdersSide = 'bookings' | 'requests';

export { objectListSchema, objectSchema };

export const pageQuery = (page: number) => ({ page, page_size: ORDERS_PAGE_SIZE });

/** Keys on the read cache's own entries, so the page's reads and any hook share them. */
export const ordersKeys = {
  page: (side: OrdersSide, page: number) => readKey(OrdersPaths[side], pageQuery(page)),
  summary: () => readKey(OrdersPaths.summary),
  /** The rows the list last showed, for an order page opened from it (drawn at once). */
  rows: (demo: boolean) => ['orders-rows', demo ? 'demo' : 'live'] as const,
};

export type OrdersClient = Pick<ApiService, 'get' | 'post' | 'put' | 'readUpdatedAt' | 'readIsStale' | 'invalidateReads'>;

/** One page of bookings or requests, copied; forced past the cache unless silent. */
export async function readOrdersPage(api: OrdersClient, side: OrdersSide, page: number, force: boolean): Promise<JsonObject[]> {
  const answer = await withDeadline(
    () => api.get<JsonObject[]>(OrdersPaths[side], { queryParameters: pageQuery(page), forceRefresh: force, schema: objectListSchema }),
    ORDERS_READ_MS,
  );
  return answer.data.map((row) => ({ ...row }));
}

/** The notification summary, or null on any failure. */
export async function readNoticeSummary(api: Pick<OrdersClient, 'get'>): Promise<JsonObject | null> {
  try {
    const answer = await api.get<JsonObject>(OrdersPaths.summary, { forceRefresh: true, schema: objectSchema });
    return { ...answer.data };
  } catch {
    return null;
  }
}

/** A forced read of one object; anything but an object reads as the empty one. */
export async function readOrderObject(api: Pick<OrdersClient, 'get'>, path: string, forceRefresh = true): Promise<JsonObject> {
  const answer = await api.get<unknown>(path, { forceRefresh, schema: z.unknown() });
  const data = answer.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? { ...(data as JsonObject) } : {};
}

/** A write whose answer must be a JSON object. */
function objectAnswer(data: unknown, what: string): JsonObject {
  const read = objectSchema.safeParse(data);
  if (!read.success) throw new TypeError(`${what}: the answer is not an object`);
  return read.data;
}

export interface OrderWrites {
  cancelBooking(id: string): Promise<unknown>;
  cancelRequest(id: string): Promise<unknown>;
  repost(id: string): Promise<unknown>;
  releaseCarrier(id: string, expectedStatus: unknown): Promise<unknown>;
  savePricing(id: string, pricing: JsonObject): Promise<JsonObject>;
}

/** The order writes on a client; each clears the read cache as every order write does. */
export function orderWrites(api: Pick<OrdersClient, 'post' | 'put'> = ApiService.instance): OrderWrites {
  return {
    cancelBooking: async (id) => (await api.post(OrdersPaths.cancelBooking(id))).data,
    cancelRequest: async (id) => (await api.post(OrdersPaths.cancelRequest(id))).data,
    repost: async (id) => (await api.post(OrdersPaths.repost(id))).data,
    releaseCarrier: async (id, expectedStatus) =>
      (await api.post(OrdersPaths.releaseCarrier(id), { data: { expected_status: expectedStatus } })).data,
    savePricing: async (id, pricing) => objectAnswer((await api.put(OrdersPaths.pricing(id), pricing)).data, 'pricing'),
  };
}

type WriteCall = { readonly [K in keyof OrderWrites]: { readonly kind: K; readonly args: Parameters<OrderWrites[K]> } }[keyof OrderWrites];

/**
 * Every order write as one mutation: the lists reload after it (the orders page reloads on its
 * own, and other shown reads of orders follow the announcement).
 */
export function useOrderWrites(): OrderWrites {
  const client = useQueryClient();
  const write = useWrite(async (call: WriteCall) => {
    const writes = orderWrites();
    try {
      return await (writes[call.kind] as (...args: unknown[]) => Promise<unknown>)(...call.args);
    } finally {
      void announceReadChange(client, '/api/bookings');
      void announceReadChange(client, '/api/requests');
    }
  });
  return {
    cancelBooking: (id) => write.send({ kind: 'cancelBooking', args: [id] }),
    cancelRequest: (id) => write.send({ kind: 'cancelRequest', args: [id] }),
    repost: (id) => write.send({ kind: 'repost', args: [id] }),
    releaseCarrier: (id, expected) => write.send({ kind: 'releaseCarrier', args: [id, expected] }),
    savePricing: (id, pricing) => write.send({ kind: 'savePricing', args: [id, pricing] }) as Promise<JsonObject>,
  };
}
