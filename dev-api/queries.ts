/*
 * Turns query text into checked values and uses them to filter, sort and page lists of JSON rows.
 * Parsers that can fail return a `QueryResult`, so a caller can answer with its detail instead of
 * catching an exception. The list filters sort the array made by `filter`, so the caller's own
 * list keeps its order. Paging is a separate step on the filtered list, which leaves the full
 * length available for a total count.
 */
import { isJsonObject, type Json, type JsonObject } from './json';
import { vnDate } from './seed/time';

/**
 * Callers must test `ok` first: `value` exists only on success and `detail` only on failure.
 */
export type QueryResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly detail: string };

export interface Paging {
  readonly page: number;
  readonly pageSize: number;
}

export const MAX_PAGE_SIZE = 100;

function positiveInt(raw: string | undefined, name: string, fallback: number): QueryResult<number> {
  // An empty parameter, as in "?page=", counts as not given.
  if (raw === undefined || raw === '') return { ok: true, value: fallback };
  // The pattern refuses "-1", "1.5" and "1e3"; the comparison then refuses "0".
  if (!/^\d+$/.test(raw) || Number(raw) < 1) return { ok: false, detail: `${name} must be a positive integer` };
  return { ok: true, value: Number(raw) };
}

export function parsePaging(query: Record<string, string | undefined>, defaultSize = 20): QueryResult<Paging> {
  const page = positiveInt(query.page, 'page', 1);
  if (!page.ok) return page;
  const size = positiveInt(query.page_size, 'page_size', defaultSize);
  if (!size.ok) return size;
  // A page size over the cap is lowered, not refused: 500 becomes 100.
  return { ok: true, value: { page: page.value, pageSize: Math.min(size.value, MAX_PAGE_SIZE) } };
}

export function pageOf<T>(items: readonly T[], paging: Paging): T[] {
  // Pages count from 1, so page 3 of 20 covers indexes 40 to 59. A page past the end is an empty
  // list.
  const start = (paging.page - 1) * paging.pageSize;
  return items.slice(start, start + paging.pageSize);
}

/** Province names compare without accents, letter case or the "Tỉnh"/"Thành phố"/"TP." prefix. */
export function placeKey(text: string): string {
  // The order matters. NFD splits accents off so they can be removed, but đ does not decompose and
  // needs its own step. The prefix pattern expects plain lower-case text with single spaces, so it
  // comes last: "Thành phố Hà Nội" becomes "thanh pho ha noi" and then "ha noi".
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[đĐ]/g, 'd')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^(tinh|thanh pho|tp\.?)\s+/, '')
    .trim();
}

/**
 * `wanted` must already be a `placeKey` result; only the row's value is normalised here. A part of
 * the name is enough to match.
 */
function matchesPlace(value: Json | undefined, wanted: string): boolean {
  return typeof value === 'string' && placeKey(value).includes(wanted);
}

/** The provinces a trip passes, in stop order (either server shape). */
export function tripRoute(trip: JsonObject): string[] {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  if (stops.length > 0) {
    // The stops are copied before sorting so that the trip keeps its own order.
    return [...stops]
      .sort((a, b) => Number(a.sequence ?? 0) - Number(b.sequence ?? 0))
      .map((s) => String(s.province ?? s.name ?? ''));
  }
  // Without stops the route is just two places, possibly empty texts, and so still has a start and
  // an end.
  return [String(trip.origin_province ?? ''), String(trip.destination_province ?? '')];
}

/**
 * A trip serves origin → destination when some stop matches the origin and a later stop
 * matches the destination (the last stop never counts as an origin).
 */
export function tripServes(trip: JsonObject, origin: string | null, destination: string | null): boolean {
  const route = tripRoute(trip).map(placeKey);
  // An empty key stands for "anywhere" in the tests below.
  const o = origin ? placeKey(origin) : '';
  const d = destination ? placeKey(destination) : '';
  const starts = route.map((_, i) => i).filter((i) => i < route.length - 1 && (!o || route[i].includes(o)));
  if (starts.length === 0) return false;
  if (!d) return true;
  // Checking against the earliest start is enough, since a stop after a later start is also after
  // the first. On Hà Nội, Ninh Bình, Thanh Hóa, the origin Ninh Bình starts at 1, so Thanh Hóa at
  // 2 is served and Hà Nội at 0 is not.
  return route.some((name, j) => j > starts[0] && name.includes(d));
}

function parseDay(raw: string): QueryResult<string> {
  // A time after the day is allowed and cut off: "2026-03-11T08:00" gives "2026-03-11". The parse
  // below refuses a month such as 13.
  const m = /^(\d{4}-\d{2}-\d{2})(?:$|[T ])/.exec(raw.trim());
  if (!m || Number.isNaN(Date.parse(`${m[1]}T00:00:00Z`))) {
    return { ok: false, detail: 'departure_date must be a date (YYYY-MM-DD)' };
  }
  return { ok: true, value: m[1] };
}

/** Epoch ms of an API time text; text without a zone counts as UTC. */
export function timeOf(value: Json | undefined): number | null {
  if (typeof value !== 'string') return null;
  const zoned = /(?:Z|[+-]\d{2}:?\d{2})$/i.test(value) ? value : `${value}Z`;
  const ms = Date.parse(zoned);
  return Number.isNaN(ms) ? null : ms;
}

function statusFilter(raw: string | undefined): Set<string> | null {
  // Null means no status filter at all, while a text of commas alone gives an empty set, which
  // matches nothing.
  if (!raw || raw === 'all') return null;
  return new Set(
    raw
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  );
}

export interface TripQuery {
  readonly origin?: string;
  readonly destination?: string;
  readonly departure_date?: string;
  readonly status?: string;
}

/**
 * The trip list: bookable ("published") trips unless `status` asks otherwise ("all" or a
 * comma list), on the Vietnam calendar day of `departure_date`, soonest first.
 */
export function filterTrips(trips: readonly JsonObject[], query: TripQuery): QueryResult<JsonObject[]> {
  let day: string | null = null;
  if (query.departure_date) {
    const parsed = parseDay(query.departure_date);
    if (!parsed.ok) return parsed;
    day = parsed.value;
  }
  const statuses = statusFilter(query.status ?? 'published');
  const origin = query.origin?.trim() || null;
  const destination = query.destination?.trim() || null;
  const items = trips.filter((t) => {
    if (statuses && !statuses.has(String(t.status))) return false;
    if ((origin || destination) && !tripServes(t, origin, destination)) return false;
    if (day) {
      const ms = timeOf(t.departure_time);
      // The day is the one in Vietnam: a departure at 18:00Z on 10 March belongs to 11 March. A
      // trip without a readable time matches no day.
      if (ms === null || vnDate(ms) !== day) return false;
    }
    return true;
  });
  // A trip without a readable departure counts as time 0 and so comes first.
  items.sort((a, b) => (timeOf(a.departure_time) ?? 0) - (timeOf(b.departure_time) ?? 0));
  return { ok: true, value: items };
}

function newestFirst(items: JsonObject[]): JsonObject[] {
  // Rows without a readable time go last; a reposted request counts from its repost.
  return items.sort((a, b) => {
    const ta = timeOf(a.reposted_at ?? a.created_at);
    const tb = timeOf(b.reposted_at ?? b.created_at);
    // Two unreadable times are equal as well, and the stable sort leaves such rows in their given
    // order.
    if (ta === tb) return 0;
    if (ta === null) return 1;
    if (tb === null) return -1;
    return tb - ta;
  });
}

export interface RequestQuery {
  readonly status?: string;
  readonly service_mode?: string;
  readonly origin_province?: string;
  readonly destination_province?: string;
}

/**
 * Unlike the trip list, a missing status here means every status. The two provinces are matched
 * separately, with no stop order involved.
 */
export function filterRequests(requests: readonly JsonObject[], query: RequestQuery): JsonObject[] {
  const statuses = statusFilter(query.status);
  const mode = query.service_mode?.trim() || null;
  const origin = query.origin_province?.trim() ? placeKey(query.origin_province) : null;
  const destination = query.destination_province?.trim() ? placeKey(query.destination_province) : null;
  return newestFirst(
    requests.filter(
      (r) =>
        (!statuses || statuses.has(String(r.status))) &&
        (!mode || r.service_mode === mode) &&
        (!origin || matchesPlace(r.origin_province, origin)) &&
        (!destination || matchesPlace(r.destination_province, destination)),
    ),
  );
}

export function filterBookings(bookings: readonly JsonObject[], query: { readonly status?: string }): JsonObject[] {
  const statuses = statusFilter(query.status);
  return newestFirst(bookings.filter((b) => !statuses || statuses.has(String(b.status))));
}
