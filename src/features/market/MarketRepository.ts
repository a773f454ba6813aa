import type { ProvinceRouteFilter } from '@/features/route-filter';
import { ApiService, pathId } from '@/lib/api/apiService';
import { withDeadline } from '@/lib/utils/deadline';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

import { readMarketDetail, readMarketPage, type MarketPage } from './marketTrip';

export const MARKET_BASE = '/api/feed';
export const MARKET_READ_MS = 10_000;
export const MARKET_WRITE_MS = 15_000;

/** A copy of a reply map; anything else is a failed call. */
export function marketMap(value: unknown): Record<string, unknown> {
  if (!isJsonObject(value)) throw new TypeError('market reply must be a JSON object');
  return { ...value };
}

/** Market paths below the base; ids pass `pathId`, so one holding "/", "?" or ".." sends nothing. */
export const MarketPaths = Object.freeze({
  trips: '/trips',
  trip: (tripId: string) => `/trips/${pathId(tripId)}`,
  close: (tripId: string) => `/trips/${pathId(tripId)}/close`,
  requests: (tripId: string) => `/trips/${pathId(tripId)}/shipment-requests`,
  complaints: (tripId: string) => `/trips/${pathId(tripId)}/complaints`,
  comments: (tripId: string) => `/trips/${pathId(tripId)}/comments`,
  reaction: (tripId: string) => `/trips/${pathId(tripId)}/reaction`,
  commentVote: (commentId: string) => `/comments/${pathId(commentId)}/vote`,
  notices: '/notices',
  noticeRead: (noticeId: string) => `/notices/${pathId(noticeId)}/read`,
});

/** Whether an id may enter a market path at all. */
export function isMarketId(id: string): boolean {
  try {
    pathId(id);
    return true;
  } catch {
    return false;
  }
}

/** The query of a list page: "q" always, "cursor" only past the first page, "province_route" only with a filter. */
export function marketListQuery(filter: ProvinceRouteFilter | null, q: string, tab: string, cursor: string | null): Record<string, string> {
  const query: Record<string, string> = { tab, q };
  if (cursor !== null) query.cursor = cursor;
  if (filter !== null) query.province_route = JSON.stringify(filter.toJson());
  return query;
}

/**
 * The one client of the market endpoints under "/api/feed". It keeps nothing; each screen makes its
 * own on the shared REST client. Reads go to the network every time.
 */
export class MarketRepository {
  readonly base = MARKET_BASE;

  constructor(
    readonly api: Pick<ApiService, 'get' | 'post'> = ApiService.instance,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async get(path: string, query?: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await withDeadline(this.api.get(this.base + path, { queryParameters: query, forceRefresh: true }), MARKET_READ_MS, {
      label: 'Market read deadline',
    });
    return marketMap(res.data);
  }

  /** No body sends none. */
  async post(path: string, body?: JsonObject): Promise<Record<string, unknown>> {
    const res = await withDeadline(this.api.post(this.base + path, body === undefined ? {} : { data: body }), MARKET_WRITE_MS, {
      label: 'Market write deadline',
    });
    return marketMap(res.data);
  }

  async list(filter: ProvinceRouteFilter | null, q: string, tab: string, cursor: string | null = null): Promise<MarketPage> {
    return readMarketPage(await this.get(MarketPaths.trips, marketListQuery(filter, q, tab, cursor)), this.now);
  }

  /** The trip with the moment its answer arrived, for the server clock. */
  async detail(tripId: string): Promise<JsonObject> {
    return readMarketDetail(await this.get(MarketPaths.trip(tripId)), this.now());
  }

  async close(tripId: string): Promise<Record<string, unknown>> {
    return this.post(MarketPaths.close(tripId));
  }
}
