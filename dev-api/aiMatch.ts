/*
 * Answers a match request by scoring the store's trips with fixed arithmetic. The body becomes
 * either a `Requirements` value or a text that is sent back as a 422. `rankTrips` then drops trips
 * that fail on status, route, capacity or price, scores the rest and sorts them. The reply holds
 * at most ten matches, while `total_matches` counts all that qualified.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { jsonObjectBody, problem, type Ctx, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import { placeKey, timeOf, tripRoute } from './queries';
import { isoVn } from './seed/time';
import type { DevStore } from './store';

const OPEN_STATUSES = new Set(['published', 'scheduled', 'boarding_closed']);
const MAX_MATCHES = 10;
// The ranking copies this carrier tool's departures as it writes them: Vietnam wall time, no zone.
const ZONELESS_DEPARTURES = new Set(['QV-T007']);

/**
 * Stored text is passed on unchanged except for the listed codes. Those are cut to 19 characters,
 * the length of "2026-01-31T08:00:00", which drops the zone.
 */
function departureText(trip: JsonObject): string | null {
  if (typeof trip.departure_time !== 'string') return null;
  const at = timeOf(trip.departure_time);
  return at !== null && ZONELESS_DEPARTURES.has(String(trip.trip_code)) ? isoVn(at).slice(0, 19) : trip.departure_time;
}

export interface Requirements {
  readonly origin: string;
  readonly destination: string;
  readonly weightKg: number;
  readonly volumeM3: number | null;
  readonly category: string;
  readonly departure: number | null;
  readonly maxPricePerKg: number | null;
}

/**
 * Has three outcomes: null for not given, the number itself when it is 0 or more, and undefined
 * for a bad value, which the caller turns into a refusal. -1 gives undefined.
 */
function optionalNumber(value: Json | undefined): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The requirements of a match request, or the 422 detail. */
export function readRequirements(body: JsonObject): Requirements | string {
  const r = body.requirements;
  if (!isJsonObject(r)) return 'requirements must be an object';
  if (body.available_trips !== undefined && !Array.isArray(body.available_trips)) return 'available_trips must be a list';
  const origin = r.origin_province;
  const destination = r.destination_province;
  if (typeof origin !== 'string' || typeof destination !== 'string') return 'origin_province and destination_province must be strings';
  const weight = r.weight_kg;
  // Zero is refused as well; the division in `rankTrips` relies on a positive weight.
  if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0) return 'weight_kg must be a positive number';
  const volume = optionalNumber(r.volume_m3);
  const maxPrice = optionalNumber(r.max_price_per_kg);
  if (volume === undefined) return 'volume_m3 must be a non-negative number or null';
  if (maxPrice === undefined) return 'max_price_per_kg must be a non-negative number or null';
  if (r.cargo_category !== undefined && typeof r.cargo_category !== 'string') return 'cargo_category must be a string';
  const when = r.preferred_departure_time;
  let departure: number | null = null;
  if (when !== undefined && when !== null) {
    departure = timeOf(when);
    if (departure === null) return 'preferred_departure_time must be an ISO-8601 time or null';
  }
  return { origin, destination, weightKg: weight, volumeM3: volume, category: String(r.cargo_category ?? 'general'), departure, maxPricePerKg: maxPrice };
}

function round(n: number, places: number): number {
  const f = 10 ** places;
  return Math.round(n * f) / f;
}

/** Open trips that serve the route and carry the weight, scored and ranked best first. */
export function rankTrips(trips: readonly JsonObject[], req: Requirements): JsonObject[] {
  const o = placeKey(req.origin);
  const d = placeKey(req.destination);
  const ranked: { score: number; match: JsonObject }[] = [];
  for (const trip of trips) {
    if (!OPEN_STATUSES.has(String(trip.status))) continue;
    const route = tripRoute(trip);
    const keys = route.map(placeKey);
    // Takes the first stop that contains the origin text, never the last stop, since nothing can
    // be loaded there. A blank origin matches the first stop.
    const from = keys.findIndex((k, i) => i < keys.length - 1 && (o === '' || k.includes(o)));
    // The destination must come after the origin. On a route A, B, C, a request from B to C gives
    // 1 and 2, while B to A finds nothing and the trip is skipped.
    const to = keys.findIndex((k, j) => j > from && (d === '' || k.includes(d)));
    if (from < 0 || to < 0) continue;
    // The total is used only when the free capacity is missing; a stored 0 stays 0.
    const available = Number(trip.available_capacity_kg ?? trip.total_capacity_kg ?? 0);
    if (available < req.weightKg) continue;
    const pricePerKg = Number(trip.price_per_kg ?? 0);
    if (req.maxPricePerKg !== null && pricePerKg > req.maxPricePerKg) continue;
    const reasons = ['Đúng tuyến đường bạn cần'];
    // The base of 0.6 plus at most 0.1, 0.15 and 0.15 gives 1 at best.
    let score = 0.6;
    if (from === 0 && to === keys.length - 1) {
      score += 0.1;
      reasons.push('Chạy thẳng, không cần ghép chặng');
    }
    // The share of the free space this cargo would take: 1000 kg of 4000 is 0.25 and adds 0.1125.
    // The capacity check above keeps it at 1 or below.
    const room = req.weightKg / available;
    score += 0.15 * (1 - room);
    reasons.push(`Còn trống ${Math.round(available).toLocaleString('vi-VN')} kg`);
    const departs = timeOf(trip.departure_time);
    if (req.departure !== null && departs !== null) {
      const hours = Math.abs(departs - req.departure) / 3_600_000;
      // Fades evenly to nothing at 72 hours, before or after the wanted time: 24 hours apart adds
      // 0.1.
      score += 0.15 * Math.max(0, 1 - hours / 72);
      if (hours <= 24) reasons.push('Giờ khởi hành gần thời gian bạn muốn');
    }
    // Adds a reason but no points.
    if (isJsonObject(trip.carrier) && trip.carrier.is_verified === true) reasons.push('Nhà xe đã xác minh');
    // The unrounded score is kept beside the match for sorting. The price is the larger of the
    // minimum and rate times weight: 500 per kg for 80 kg is 40,000, so a minimum of 100,000 wins.
    ranked.push({
      score,
      match: {
        trip_id: String(trip.id),
        trip_code: String(trip.trip_code ?? ''),
        score: round(Math.min(score, 1), 3),
        reasons,
        price_estimate: Math.max(Number(trip.minimum_price ?? 0), Math.round(pricePerKg * req.weightKg)),
        departure_time: departureText(trip),
        available_capacity: available,
        origin: route[from],
        destination: route[to],
      },
    });
  }
  // The sort is stable, so trips with equal scores keep the order they had in the input.
  return ranked.sort((a, b) => b.score - a.score).map((r) => r.match);
}

/** The AI matching stand-in: ranks the seeded trips against the shipper's requirements. */
export function addAiMatchRoutes(app: Hono<Env>, store: DevStore): void {
  app.post('/api/ai/match', async (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const req = readRequirements(body);
    if (typeof req === 'string') return problem(c, 422, req);
    const matches = rankTrips(store.trips, req);
    return c.json({ total_matches: matches.length, matches: matches.slice(0, MAX_MATCHES), error: null });
  });
}
