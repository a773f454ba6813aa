/*
 * Serves carrier suggestions to a signed-in user and a public page for a single carrier. There is
 * no separate carrier table: both routes derive their carriers from the trips in the store, so a
 * carrier without a trip does not exist here and its page answers 404. Suggestions join that list
 * with the user's own bookings and requests to put recently used carriers first.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { foldedWords } from './fold';
import { problem, type Ctx, type Env } from './http';
import { isJsonObject, type JsonObject } from './json';
import { timeOf } from './queries';
import type { DevStore } from './store';

const MAX_QUERY = 100;
const DEFAULT_LIMIT = 10;

/** Every carrier that runs a seeded trip, once, with its count of completed trips. */
export function knownCarriers(store: DevStore): JsonObject[] {
  const byId = new Map<string, JsonObject>();
  const completed = new Map<string, number>();
  for (const trip of store.trips) {
    const carrier = trip.carrier;
    if (!isJsonObject(carrier) || typeof carrier.id !== 'string') continue;
    // The first trip that names a carrier supplies its record; later copies under the same id are
    // ignored, even if their fields differ.
    if (!byId.has(carrier.id)) byId.set(carrier.id, carrier);
    if (trip.status === 'completed') completed.set(carrier.id, (completed.get(carrier.id) ?? 0) + 1);
  }
  // The spread makes a new object, so the count is not written back to the trip's carrier, and it
  // replaces any `completed_trips` already there.
  return [...byId.values()].map((c) => ({ ...c, completed_trips: completed.get(String(c.id)) ?? 0 }));
}

/** When the user last used each carrier: their bookings on its trips and the requests naming it. */
function lastUse(store: DevStore, user: JsonObject): Map<string, number> {
  const used = new Map<string, number>();
  const note = (carrierId: unknown, at: unknown) => {
    const ms = timeOf(typeof at === 'string' ? at : undefined);
    if (typeof carrierId !== 'string' || ms === null) return;
    // Keeps the latest use, whatever order the bookings and requests come in.
    used.set(carrierId, Math.max(used.get(carrierId) ?? 0, ms));
  };
  for (const booking of store.bookingsVisibleTo(user)) {
    // What a user can see may be wider than what they booked, so only bookings they made as
    // shipper count.
    if (booking.shipper_id !== user.id) continue;
    note(store.findTrip(String(booking.trip_id))?.carrier_id, booking.created_at);
  }
  for (const request of store.requestsVisibleTo(user)) {
    if (request.shipper_id === user.id) note(request.preferred_carrier_id, request.created_at);
  }
  return used;
}

function limitOf(text: string | undefined): number | null {
  if (text === undefined || text === '') return DEFAULT_LIMIT;
  // Missing or empty text gives 10, "50" gives 50, and "0", "51", "-1" or "abc" give null, which
  // the route turns into a 422.
  if (!/^\d{1,3}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 && n <= 50 ? n : null;
}

/** Carrier suggestions for the signed-in user (used ones first) and a carrier's public record. */
export function addCarrierRoutes(app: Hono<Env>, store: DevStore): void {
  // Must be registered before `/api/carriers/:id`, or "suggestions" would be taken for a carrier
  // id.
  app.get('/api/carriers/suggestions', (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const q = (c.req.query('q') ?? '').trim();
    const limit = limitOf(c.req.query('limit'));
    if (q.length > MAX_QUERY) return problem(c, 422, `q must be at most ${MAX_QUERY} characters`);
    if (limit === null) return problem(c, 422, 'limit must be an integer from 1 to 50');
    const used = lastUse(store, account.user);
    const words = foldedWords(q);
    const rows = knownCarriers(store)
      .filter((carrier) => {
        const own = foldedWords(String(carrier.name));
        // Earlier words must match whole and only the last may be a prefix, as it may still be
        // being typed. For the words `sai`, `go`, a name with `sai`, `gon` passes, while `sa`,
        // `gon` does not match a name with `sai`, `gon`.
        return words.every((w, i) => own.includes(w) || (i === words.length - 1 && own.some((x) => x.startsWith(w))));
      })
      .map((carrier) => {
        const at = used.get(String(carrier.id));
        return {
          id: carrier.id,
          name: carrier.name,
          is_verified: carrier.is_verified === true,
          recent_used_at: at === undefined ? null : new Date(at).toISOString(),
        };
      })
      .sort((a, b) => (b.recent_used_at ?? '').localeCompare(a.recent_used_at ?? '') || String(a.name).localeCompare(String(b.name), 'vi'));
    // Cut only after sorting, so the limit drops the least recently used carriers first, then
    // those never used.
    return c.json(rows.slice(0, limit));
  });

  // A carrier's public page: its record and its trips of every status, soonest departure first.
  app.get('/api/carriers/:id', (c: Ctx) => {
    const carrier = knownCarriers(store).find((x) => x.id === c.req.param('id'));
    if (!carrier) return problem(c, 404, 'Carrier not found');
    // `filter` returns a new array, so the sort leaves the order of `store.trips` alone.
    const trips = store.trips
      .filter((t) => t.carrier_id === carrier.id || (isJsonObject(t.carrier) && t.carrier.id === carrier.id))
      .sort((a, b) => (timeOf(a.departure_time) ?? 0) - (timeOf(b.departure_time) ?? 0));
    return c.json({ ...carrier, recent_trips: structuredClone(trips) });
  });
}
