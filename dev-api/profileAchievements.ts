/*
 * Builds a shipper's yearly report from the bookings the store returns for the signed-in user. The
 * route checks the session and the year, then hands the bookings to `achievementsReport`. That
 * reduces them once to small dated rows, and the year, lifetime, month and distance figures are
 * all derived from those rows. Nothing is written back to the store.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { problem, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import { VN_OFFSET_MS } from './seed/time';
import type { DevStore } from './store';

const DONE = new Set(['completed', 'delivered']);

// Some seeded times have no zone; they are UTC.
function utcMs(value: Json | undefined): number | null {
  if (typeof value !== 'string') return null;
  // Without the added Z, `Date.parse` would read a date and time in the host machine's own zone,
  // and the month could change from one machine to another.
  const ms = Date.parse(/(Z|[+-]\d\d:\d\d)$/i.test(value) ? value : `${value}Z`);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * A missing or non-numeric figure counts as 0, so one bad row can't turn a whole sum into NaN.
 */
const num = (v: Json | undefined): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

interface Done {
  readonly year: number;
  readonly month: number;
  readonly weight: number;
  readonly fare: number;
  readonly km: number | null;
}

/** Completed orders by the day they were completed (Vietnam time); older rows without it use their last update. */
function completedOrders(bookings: readonly JsonObject[]): Done[] {
  const rows: Done[] = [];
  for (const b of bookings) {
    if (!DONE.has(String(b.status))) continue;
    // An unreadable time gives null too, so it falls through to the next field just as a missing
    // one does.
    const at = utcMs(b.completed_at) ?? utcMs(b.updated_at) ?? utcMs(b.created_at);
    // A row with no readable time belongs to no month and is left out of the lifetime totals as
    // well.
    if (at === null) continue;
    // The instant is shifted and then read with the UTC getters, which gives the Vietnam date on
    // any host. 2025-12-31T18:00Z becomes 01:00 on 1 January, so it counts for 2026, month 1.
    const local = new Date(at + VN_OFFSET_MS);
    const trip = isJsonObject(b.trip) ? b.trip : {};
    // Null keeps "no distance recorded" apart from a real 0, which does count as a distance.
    const km = typeof trip.distance_km === 'number' && Number.isFinite(trip.distance_km) ? trip.distance_km : null;
    rows.push({ year: local.getUTCFullYear(), month: local.getUTCMonth() + 1, weight: num(b.weight_kg), fare: num(b.total_price), km });
  }
  return rows;
}

/**
 * An empty list gives three zeros, which is how a month without orders gets its figures.
 */
function totals(rows: readonly Done[]): JsonObject {
  return {
    orders: rows.length,
    weight_kg: rows.reduce((s, r) => s + r.weight, 0),
    total_fare: rows.reduce((s, r) => s + r.fare, 0),
  };
}

/** The yearly report: the year's figures, the lifetime totals, the years with orders and the twelve months. */
export function achievementsReport(bookings: readonly JsonObject[], year: number): JsonObject {
  const rows = completedOrders(bookings);
  const inYear = rows.filter((r) => r.year === year);
  // These rows come from all years, so the kilometres and the CO₂ are lifetime figures. For
  // example, 80 kg over 100 km is 0.08 × 100 × 0.062 = 0.496, rounded to 0.5 kg.
  const withKm = rows.filter((r) => r.km !== null);
  const km = withKm.reduce((s, r) => s + (r.km ?? 0), 0);
  const years = [...new Set(rows.map((r) => r.year))].sort((a, b) => b - a);
  return {
    year,
    annual: totals(inYear),
    lifetime: {
      ...totals(rows),
      recorded_km: withKm.length > 0 ? km : null,
      distance_orders: withKm.length,
    },
    years: years.map((yr) => ({ yr, orders: rows.filter((r) => r.year === yr).length })),
    months: Array.from({ length: 12 }, (_, i) => ({ month: i + 1, ...totals(inYear.filter((r) => r.month === i + 1)) })),
    // Only with distances: a tonne-kilometre by road emits about 0.062 kg of CO₂.
    co2_kg: withKm.length > 0 ? Math.round(withKm.reduce((s, r) => s + (r.weight / 1000) * (r.km ?? 0) * 0.062, 0) * 10) / 10 : null,
  };
}

export function addProfileAchievementsRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/account/achievements', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const text = c.req.query('year') ?? '';
    // The pattern runs before `Number`, which would also accept "2e3" as 2000. A missing year was
    // turned into empty text and fails here too.
    if (!/^\d{4}$/.test(text) || Number(text) < 2000 || Number(text) > 2100) {
      return problem(c, 422, 'year must be a year from 2000 to 2100');
    }
    return c.json(achievementsReport(store.bookingsVisibleTo(account.user), Number(text)));
  });
}
