import type { LatLng } from '@/lib/models/location';
import { InvalidDataError } from '@/lib/api/jsonBody';
import { utcIsoDateTime } from '@/lib/utils/isoTime';
import { startOfDay } from '@/ui/pickers/pickerDays';

export const ROUTE_MATCH_PAGE_SIZE = 100;
/** 5 000 trips: more pages than a real search needs, few enough that a looping server stops. */
export const ROUTE_MATCH_MAX_PAGES = 50;
const DAY_MS = 86_400_000;

export type JsonRow = Readonly<Record<string, unknown>>;

export interface RouteMatchQuery {
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly radiusKm: number;
  /** Any moment of the day searched. */
  readonly date: Date;
  readonly minCapacityKg: number;
}

export interface RouteMatchBody {
  readonly points: readonly [{ readonly lat: number; readonly lng: number }, { readonly lat: number; readonly lng: number }];
  readonly radius_km: number;
  readonly direction: 'outbound';
  readonly departure_start: string;
  readonly departure_end: string;
  readonly min_capacity_kg: number;
  readonly page: number;
  readonly page_size: number;
}

/** The day searched: from its local midnight, 24 hours, in UTC. */
export function searchWindow(date: Date): { readonly start: string; readonly end: string } {
  const start = startOfDay(date);
  return { start: utcIsoDateTime(start), end: utcIsoDateTime(new Date(start.getTime() + DAY_MS)) };
}

/** One page's request, keys in the order the server documents them. */
export function routeMatchBody(q: RouteMatchQuery, page: number): RouteMatchBody {
  const window = searchWindow(q.date);
  return {
    points: [
      { lat: q.pickup.latitude, lng: q.pickup.longitude },
      { lat: q.dropoff.latitude, lng: q.dropoff.longitude },
    ],
    radius_km: q.radiusKm,
    direction: 'outbound',
    departure_start: window.start,
    departure_end: window.end,
    min_capacity_kg: q.minCapacityKg,
    page,
    page_size: ROUTE_MATCH_PAGE_SIZE,
  };
}

/** A page of the answer: the trip objects and the number of matching trips (null when not sent). */
export interface RouteMatchPage {
  readonly items: readonly JsonRow[];
  readonly total: number | null;
}

/** The server pages without end: it repeats a page, or promises more trips than it sends. */
export class RouteMatchPagingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RouteMatchPagingError';
  }
}

/** A row's id as text, the key of its matched leg. */
export function rowId(row: JsonRow): string {
  const { id } = row;
  return typeof id === 'string' ? id : typeof id === 'number' || typeof id === 'boolean' ? String(id) : (JSON.stringify(id) ?? '');
}

/**
 * Every page of a route match, in order, each trip once: page 1, 2, … until a page comes back
 * empty or the trips collected reach its total. A page that brings no trip not already held, or a
 * 51st page, fails the search: the answers would otherwise keep the client asking for ever.
 */
export async function collectRouteMatches(fetchPage: (page: number) => Promise<RouteMatchPage>): Promise<JsonRow[]> {
  const collected: JsonRow[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= ROUTE_MATCH_MAX_PAGES; page += 1) {
    const { items, total } = await fetchPage(page);
    if (items.length === 0) return collected;
    if (total === null) throw new InvalidDataError('a page of matches without its total');
    const fresh = items.filter((item) => {
      const id = rowId(item);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    if (fresh.length === 0) throw new RouteMatchPagingError(`page ${page} repeats trips already received`);
    collected.push(...fresh);
    if (collected.length >= total) return collected;
  }
  throw new RouteMatchPagingError(`no end after ${ROUTE_MATCH_MAX_PAGES} pages`);
}

/** The matched leg of each trip that has one, by trip id (a copy of the server's object). */
export function routeMatchesOf(items: readonly JsonRow[]): ReadonlyMap<string, JsonRow> {
  const matches = new Map<string, JsonRow>();
  for (const item of items) {
    const match = item.route_match;
    if (match !== null && typeof match === 'object' && !Array.isArray(match)) matches.set(rowId(item), { ...(match as JsonRow) });
  }
  return matches;
}
