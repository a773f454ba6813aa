/*
 * Finds trips that pass near a pickup point and later near a drop-off point within a departure
 * window. A request body is first turned into a checked query or a refusal text; each stored trip
 * is then tested against that query, and the matches are sorted and cut into a page. The stored
 * trips are only read: the leg found is added to a copy. Later steps rely on the query having
 * passed every check, so they do not test its ranges again.
 */
import type { Hono } from 'hono';

import { freeKgBetween } from './bookings';
import { distanceKm } from './geo';
import { jsonObjectBody, problem, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import { MAX_PAGE_SIZE, timeOf } from './queries';
import type { DevStore } from './store';

export const MATCH_RADII: readonly number[] = [5, 10];
const DAY_MS = 86_400_000;
const OPEN_STATUSES = new Set(['published', 'in_progress']);
// A window edge must say which zone it is in: the server never guesses the client's day.
const ZONED_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d{1,9})?)?(?:Z|[+-]\d{2}:?\d{2})$/i;

export const MATCH_DETAIL = {
  points: 'points phải gồm đúng hai điểm {lat, lng}: điểm lấy rồi điểm giao.',
  point: (i: number) => `points[${i}] phải có lat trong khoảng ±90 và lng trong khoảng ±180.`,
  radius: 'radius_km chỉ nhận 5 hoặc 10.',
  direction: 'direction chỉ nhận "outbound".',
  windowTime: (key: string) => `${key} phải là thời điểm ISO-8601 có múi giờ.`,
  window: 'departure_end phải sau departure_start và cách nhau tối đa 24 giờ.',
  capacity: 'min_capacity_kg phải là số không âm.',
  page: 'page phải là số nguyên từ 1.',
  pageSize: `page_size phải là số nguyên từ 1 đến ${MAX_PAGE_SIZE}.`,
} as const;

interface Point {
  readonly lat: number;
  readonly lng: number;
}

export interface RouteMatchQuery {
  readonly pickup: Point;
  readonly dropoff: Point;
  readonly radiusKm: number;
  /**
   * Both window edges are in milliseconds; start is included and end is not.
   */
  readonly start: number;
  readonly end: number;
  readonly minKg: number;
  readonly page: number;
  readonly pageSize: number;
}

/**
 * JSON numbers outside ±90 or ±180 are refused, while the limits themselves are accepted. Only lat
 * and lng are carried over, so extra keys are dropped.
 */
function pointOf(value: Json | undefined): Point | null {
  if (!isJsonObject(value)) return null;
  const { lat, lng } = value;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  return Math.abs(lat) <= 90 && Math.abs(lng) <= 180 ? { lat, lng } : null;
}

/**
 * Only an absent value takes the fallback; null, text and fractions such as 1.5 give null, which
 * the caller turns into a refusal.
 */
function wholeNumber(value: Json | undefined, fallback: number, min: number, max: number): number | null {
  if (value === undefined) return fallback;
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

/**
 * The pattern checks the shape only: a month of 13 would fit it, so timeOf may still answer null
 * for a text that passes.
 */
function zonedTime(value: Json | undefined): number | null {
  return typeof value === 'string' && ZONED_TIME.test(value) ? timeOf(value) : null;
}

/** The body of a route match as a server checks it, or the 422 detail. */
export function readRouteMatch(body: JsonObject): RouteMatchQuery | string {
  const { points } = body;
  if (!Array.isArray(points) || points.length !== 2) return MATCH_DETAIL.points;
  const ends = points.map(pointOf);
  // The first bad point decides the message, so when both are wrong the answer names points[0].
  const bad = ends.findIndex((p) => p === null);
  if (bad >= 0) return MATCH_DETAIL.point(bad);
  if (typeof body.radius_km !== 'number' || !MATCH_RADII.includes(body.radius_km)) return MATCH_DETAIL.radius;
  if (body.direction !== 'outbound') return MATCH_DETAIL.direction;
  const start = zonedTime(body.departure_start);
  if (start === null) return MATCH_DETAIL.windowTime('departure_start');
  const end = zonedTime(body.departure_end);
  if (end === null) return MATCH_DETAIL.windowTime('departure_end');
  // Exactly 24 hours is allowed: 17:00 UTC to 17:00 UTC the next day differs by 86,400,000 ms and
  // passes, while one hour more is refused.
  if (end <= start || end - start > DAY_MS) return MATCH_DETAIL.window;
  // Unlike the page fields, an explicit null counts as absent here and means no minimum.
  const minKg = body.min_capacity_kg ?? 0;
  if (typeof minKg !== 'number' || !Number.isFinite(minKg) || minKg < 0) return MATCH_DETAIL.capacity;
  const page = wholeNumber(body.page, 1, 1, Number.MAX_SAFE_INTEGER);
  if (page === null) return MATCH_DETAIL.page;
  const pageSize = wholeNumber(body.page_size, 20, 1, MAX_PAGE_SIZE);
  if (pageSize === null) return MATCH_DETAIL.pageSize;
  // Both assertions hold because the list has exactly two entries and neither is null by now.
  return { pickup: ends[0]!, dropoff: ends[1]!, radiusKm: body.radius_km, start, end, minKg, page, pageSize };
}

interface PlacedStop {
  readonly id: string;
  readonly sequence: number;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Stops without a usable id, sequence or position are skipped and do not rule out the trip. The
 * sort works on a new array, so the trip keeps its own stop order.
 */
function placedStops(trip: JsonObject): PlacedStop[] {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  const placed: PlacedStop[] = [];
  for (const s of stops) {
    const { id, sequence, lat, lng } = s;
    if (typeof id !== 'string' || id === '' || typeof sequence !== 'number') continue;
    if (typeof lat !== 'number' || typeof lng !== 'number') continue;
    placed.push({ id, sequence, lat, lng });
  }
  return placed.sort((a, b) => a.sequence - b.sequence);
}

const km = (stop: PlacedStop, point: Point) => distanceKm(stop.lat, stop.lng, point.lat, point.lng);
/**
 * Rounds for display only, as 7.66 becomes 7.7. The radius check uses the full distance, so a stop
 * 10.04 km away fails a radius of 10 although it would show as 10.
 */
const tenth = (n: number) => Math.round(n * 10) / 10;

/**
 * The leg of a trip that serves the query: a stop within the radius of the pickup point, then a
 * later stop within the radius of the drop-off point, with at least the asked weight free on every
 * segment between them; the closest such pair. Null when the trip does not serve it.
 */
export function routeMatchOf(trip: JsonObject, q: RouteMatchQuery): JsonObject | null {
  if (!OPEN_STATUSES.has(String(trip.status))) return null;
  const departure = timeOf(trip.departure_time);
  // A departure exactly at the end falls outside, so back-to-back windows never both claim one
  // trip.
  if (departure === null || departure < q.start || departure >= q.end) return null;
  const stops = placedStops(trip);
  let best: { from: PlacedStop; to: PlacedStop; away: [number, number]; freeKg: number } | null = null;
  // The last stop is never tried as a pickup, since nothing follows it. A trip with fewer than two
  // placed stops skips the loop and gives null.
  for (let i = 0; i < stops.length - 1; i += 1) {
    const fromKm = km(stops[i], q.pickup);
    if (fromKm > q.radiusKm) continue;
    for (let j = i + 1; j < stops.length; j += 1) {
      const toKm = km(stops[j], q.dropoff);
      if (toKm > q.radiusKm) continue;
      const freeKg = freeKgBetween(trip, stops[i].sequence, stops[j].sequence);
      // Weight is checked for each pair, so a farther pair with room can win over a nearer one
      // that is too full.
      if (freeKg < q.minKg) continue;
      // Pairs compare by the sum of both distances. With 3 + 4 km found first, a later 2 + 5 km
      // does not replace it, because only a strictly smaller sum wins.
      if (best === null || fromKm + toKm < best.away[0] + best.away[1]) best = { from: stops[i], to: stops[j], away: [fromKm, toKm], freeKg };
    }
  }
  if (best === null) return null;
  return {
    pickup_stop_id: best.from.id,
    dropoff_stop_id: best.to.id,
    available_kg: best.freeKg,
    pickup_distance_km: tenth(best.away[0]),
    dropoff_distance_km: tenth(best.away[1]),
  };
}

/** Every matching trip, soonest departure first, each with its `route_match`. */
export function matchTrips(trips: readonly JsonObject[], q: RouteMatchQuery): JsonObject[] {
  const matched: JsonObject[] = [];
  for (const trip of trips) {
    const match = routeMatchOf(trip, q);
    // The spread makes a new object, which keeps one query's route_match from staying on the
    // stored trip.
    if (match !== null) matched.push({ ...trip, route_match: match });
  }
  // Trips leaving at the same time are ordered by code, which keeps the pages stable between
  // requests. The zero fallbacks do not affect the order, since a trip without a readable
  // departure has already been ruled out.
  return matched.sort(
    (a, b) => (timeOf(a.departure_time) ?? 0) - (timeOf(b.departure_time) ?? 0) || String(a.trip_code).localeCompare(String(b.trip_code)),
  );
}

/** POST /api/trips/match-route: trips passing near both pinned points in that order, one page at a time. */
export function addTripMatchRoutes(app: Hono<Env>, store: DevStore): void {
  app.post('/api/trips/match-route', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const q = readRouteMatch(body);
    if (typeof q === 'string') return problem(c, 422, q);
    const all = matchTrips(store.trips, q);
    // Page 2 with size 3 starts at index 3, so four matches leave one item there. A start past the
    // end gives an empty list, not an error.
    const from = (q.page - 1) * q.pageSize;
    return c.json({ items: all.slice(from, from + q.pageSize), total: all.length, page: q.page, page_size: q.pageSize });
  });
}
