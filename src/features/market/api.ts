import { infiniteQueryOptions, queryOptions, useMutation, useQueryClient, type QueryKey } from '@tanstack/react-query';

import type { ProvinceRouteFilter } from '@/features/route-filter';
import { readQueryKey } from '@/lib/api/apiReadCache';
import { readCacheKey } from '@/lib/api/readRules';
import type { JsonObject } from '@/lib/utils/json';

import { MARKET_BASE, marketListQuery, MarketPaths, type MarketRepository } from './MarketRepository';
import type { MarketPage } from './marketTrip';

/** The most last-minute trips the strip shows. */
export const STRIP_SIZE = 8;

// A path that refused its id still needs a key, one no real path has.
function keyPath(build: () => string): string {
  try {
    return MARKET_BASE + build();
  } catch {
    return `${MARKET_BASE}/?invalid`;
  }
}

const keyOf = (path: string, query?: Record<string, unknown>): QueryKey => readQueryKey(readCacheKey(path, query));

/** What a feed list is for: its tab, the trimmed search and the filter. */
export interface FeedSelection {
  readonly tab: string;
  readonly q: string;
  readonly filter: ProvinceRouteFilter | null;
}

/** Query keys on the read cache's key of each path (none of them is cached by the REST client). */
export const marketKeys = Object.freeze({
  /** The list's pages, one entry per tab, search and filter. */
  feed: ({ tab, q, filter }: FeedSelection): QueryKey => [...keyOf(MARKET_BASE + MarketPaths.trips, marketListQuery(filter, q, tab, null)), 'pages'],
  /** The strip's first page of open last-minute trips. */
  strip: (q: string, filter: ProvinceRouteFilter | null): QueryKey => [
    ...keyOf(MARKET_BASE + MarketPaths.trips, marketListQuery(filter, q, 'last_minute', null)),
    'strip',
  ],
  detail: (tripId: string): QueryKey => keyOf(keyPath(() => MarketPaths.trip(tripId))),
  requests: (tripId: string): QueryKey => keyOf(keyPath(() => MarketPaths.requests(tripId))),
  notices: (): QueryKey => keyOf(MARKET_BASE + MarketPaths.notices),
});

/** The list's pages, `next_cursor` as the page parameter. Only the screen starts its loads. */
export function feedQuery(repo: MarketRepository, selection: FeedSelection) {
  return infiniteQueryOptions({
    queryKey: marketKeys.feed(selection),
    queryFn: ({ pageParam }: { pageParam: string | null }) => repo.list(selection.filter, selection.q, selection.tab, pageParam),
    initialPageParam: null as string | null,
    getNextPageParam: (last: MarketPage) => last.nextCursor ?? undefined,
    staleTime: Infinity,
  });
}

/** Up to eight open last-minute trips of the same search and filter. */
export function stripQuery(repo: MarketRepository, q: string, filter: ProvinceRouteFilter | null) {
  return queryOptions({
    queryKey: marketKeys.strip(q, filter),
    queryFn: async () => (await repo.list(filter, q, 'last_minute')).items.filter((t) => t.open).slice(0, STRIP_SIZE),
    staleTime: Infinity,
  });
}

export function detailQuery(repo: MarketRepository, tripId: string) {
  return queryOptions({ queryKey: marketKeys.detail(tripId), queryFn: () => repo.detail(tripId), staleTime: 0 });
}

export function requestsQuery(repo: MarketRepository, tripId: string) {
  return queryOptions({
    queryKey: marketKeys.requests(tripId),
    queryFn: () => repo.get(MarketPaths.requests(tripId)),
    staleTime: 0,
  });
}

export function noticesQuery(repo: MarketRepository) {
  return queryOptions({ queryKey: marketKeys.notices(), queryFn: () => repo.get(MarketPaths.notices), staleTime: 0 });
}

/** Stops slot intake; once it has, the detail is read again (the mutation ends with that read). */
export function useCloseTrip(repo: MarketRepository, tripId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: () => repo.close(tripId),
    onSuccess: () => client.invalidateQueries({ queryKey: marketKeys.detail(tripId) }),
  });
}

/** Marks a notice read; the notices are read again, whatever the answer. */
export function useMarkNoticeRead(repo: MarketRepository) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (noticeId: string) => repo.post(MarketPaths.noticeRead(noticeId)),
    onSettled: () => client.invalidateQueries({ queryKey: marketKeys.notices() }),
  });
}

export interface ComplaintSend {
  readonly key: string;
  readonly content: string;
}

export function useSendComplaint(repo: MarketRepository, tripId: string) {
  return useMutation({
    mutationFn: ({ key, content }: ComplaintSend): Promise<JsonObject> =>
      repo.post(MarketPaths.complaints(tripId), { idempotency_key: key, content }),
  });
}
