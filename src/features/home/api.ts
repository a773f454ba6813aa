import { z } from 'zod/mini';

import { getTrips } from '@/features/trip/api';
import { ApiService } from '@/lib/api/apiService';
import { checkedBody, jsonObjectList } from '@/lib/api/jsonBody';
import { numberOrNull } from '@/lib/utils/schemaRead';

import type { JsonRow, RouteMatchBody, RouteMatchPage } from './search/routeMatch';

/** The route match: a search, so the read cache neither answers it nor is cleared by it. */
export const MATCH_ROUTE_PATH = '/api/trips/match-route';

const routeMatchPageSchema = z.object({
  items: z.array(z.record(z.string(), z.unknown())),
  total: numberOrNull,
});

/** One page of a route match. */
export async function postRouteMatchPage(body: RouteMatchBody, api: Pick<ApiService, 'post'> = ApiService.instance): Promise<RouteMatchPage> {
  const res = await api.post(MATCH_ROUTE_PATH, { data: body });
  // Checked as every answer is (a wrong shape is invalid data), then read: an absent total is null.
  return z.parse(routeMatchPageSchema, checkedBody(res.data, routeMatchPageSchema));
}

/** The first page of trips by province and day, through the read cache (an empty query text sends no key). */
export async function tripsByProvince(origin: string, destination: string, date: Date, api: Pick<ApiService, 'get'> = ApiService.instance): Promise<JsonRow[]> {
  const res = await getTrips(origin || null, destination || null, date, api);
  return checkedBody(res.data, jsonObjectList) as JsonRow[];
}
