/*
 * Gives each account a small made-up freight market, in memory, in which a request gets a quote,
 * an accepted quote becomes an order, and the order moves to delivery or is cancelled. The POST
 * route fetches the account's workspace from the book, runs one action on a copy, and stores that
 * copy only when the action succeeds. A version number guards the cycle: an action must name the
 * current one, and each success raises it by one. Refusals travel as `Outcome` values up to the
 * route, which turns them into problem answers.
 */
import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { jsonObjectBody, problem, type Ctx, type Env } from './http';
import type { Json, JsonObject } from './json';
import type { DevStore } from './store';
import { HOUR, isoUtc, quarterHourAfter } from './seed/time';

export const DEMO_DETAIL = {
  stale: 'Dữ liệu mẫu đã thay đổi. Tải lại rồi thử lại.',
  unknownKind: 'Thao tác mẫu không hợp lệ.',
  tripMissing: 'Không tìm thấy chuyến mẫu.',
  weight: 'Khối lượng phải lớn hơn 0 và không vượt tải còn lại của chuyến.',
  quoteClosed: 'Báo giá mẫu không còn hiệu lực.',
  quoteMissing: 'Không tìm thấy báo giá mẫu.',
  bookingMissing: 'Không tìm thấy đơn mẫu.',
  bookingStep: 'Đơn mẫu không ở trạng thái cho thao tác này.',
} as const;

/** The sample workspace of one account: its lists and the version every action must name. */
interface Workspace {
  /**
   * Starts at 1 and rises by one with each successful action, a reset included. Only
   * `DemoWorkspaceBook.reset` lets an account begin at 1 again.
   */
  version: number;
  trips: JsonObject[];
  requests: JsonObject[];
  quotes: JsonObject[];
  bookings: JsonObject[];
  carriers: JsonObject[];
}

/**
 * The ids must match the `carrier` values in `TRIPS`, because a client finds a trip's carrier by
 * looking up its `carrier_id` in this list.
 */
const CARRIERS: readonly JsonObject[] = [
  { id: 'demo-carrier-1', name: 'Vận tải mẫu Bắc Bộ' },
  { id: 'demo-carrier-2', name: 'Logistics mẫu Hải Âu' },
  { id: 'demo-carrier-3', name: 'Vận tải mẫu Thành Công' },
];

// Each runs a route of the app's sample feed, whose trips draw a sample order's map and schedule.
const TRIPS = [
  { code: 'DEMO-T01', origin: 'Hà Nội', destination: 'Phú Thọ', carrier: 'demo-carrier-1', kg: 1500, perKg: 1200, hours: 20 },
  { code: 'DEMO-T02', origin: 'TP. Hồ Chí Minh', destination: 'Cần Thơ', carrier: 'demo-carrier-2', kg: 800, perKg: 900, hours: 30 },
  // A full run: its card shows the create button disabled.
  { code: 'DEMO-T03', origin: 'Hà Nội', destination: 'Đà Nẵng', carrier: 'demo-carrier-3', kg: 0, perKg: 1000, hours: 44 },
] as const;

/** A quote of the sample carrier stays open this long. */
const QUOTE_VALIDITY_MS = 2 * HOUR;
const MIN_SAMPLE_FARE = 100_000;

/**
 * Builds new objects on each call, carriers included, so changes to one account's lists reach
 * neither the constants nor another account. Departures are counted from `now`, so the trips lie
 * ahead whenever the workspace is made.
 */
function freshWorkspace(now: number, version: number): Workspace {
  return {
    version,
    trips: TRIPS.map((t, i) => ({
      id: `demo-trip-${i + 1}`,
      trip_code: t.code,
      origin: t.origin,
      destination: t.destination,
      carrier_id: t.carrier,
      available_kg: t.kg,
      price_per_kg: t.perKg,
      departure_time: isoUtc(quarterHourAfter(now + t.hours * HOUR)),
      status: 'published',
    })),
    requests: [],
    quotes: [],
    bookings: [],
    carriers: CARRIERS.map((c) => ({ ...c })),
  };
}

function answerOf(w: Workspace): JsonObject {
  return {
    data: { trips: w.trips, requests: w.requests, quotes: w.quotes, bookings: w.bookings, carriers: w.carriers },
    version: w.version,
  };
}

/** Every account's sample workspace, made on first use and dropped with the seed. */
export class DemoWorkspaceBook {
  private readonly spaces = new Map<string, Workspace>();

  reset(): void {
    this.spaces.clear();
  }

  /**
   * Hands out the stored object, not a copy, so callers must not write to it; changes go through
   * `replace`. Reading is enough to create a workspace, which fixes its departure times at that
   * first visit.
   */
  of(userId: string, now: number): Workspace {
    let space = this.spaces.get(userId);
    if (!space) {
      space = freshWorkspace(now, 1);
      this.spaces.set(userId, space);
    }
    return space;
  }

  replace(userId: string, space: Workspace): void {
    this.spaces.set(userId, space);
  }
}

/**
 * The statuses are limited to those the actions use: 404 for a row that is not there, 409 for a
 * state or version that does not allow the action, 422 for bad input.
 */
type Outcome = { readonly ok: true } | { readonly ok: false; readonly status: 404 | 409 | 422; readonly detail: string };

const done: Outcome = { ok: true };
const refuse = (status: 404 | 409 | 422, detail: string): Outcome => ({ ok: false, status, detail });

/**
 * A missing, empty or non-string id becomes null, which equals no row's id, so the lookup finds
 * nothing and the caller answers 404.
 */
function idOf(value: Json | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Numbers by list length, so the third request is DEMO-R003. Codes stay unique because rows are
 * added but not removed within a workspace; a reset empties the lists and counting restarts at
 * 001.
 */
function nextCode(prefix: string, list: readonly JsonObject[]): string {
  return `${prefix}${String(list.length + 1).padStart(3, '0')}`;
}

/** A sample fare: the trip's price per kg, rounded up to a thousand, never below 100.000 đ. */
function sampleFare(weightKg: number, perKg: number): number {
  // For example, 50 kg at 900 makes 45,000, which is raised to 100,000; 200 kg at 1,200 makes
  // 240,000 and stays as it is.
  return Math.max(MIN_SAMPLE_FARE, Math.ceil((weightKg * perKg) / 1000) * 1000);
}

function createRequest(w: Workspace, body: JsonObject, now: number): Outcome {
  const trip = w.trips.find((t) => t.id === idOf(body.trip_id));
  if (!trip) return refuse(404, DEMO_DETAIL.tripMissing);
  const weight = body.weight_kg;
  // A weight equal to the free load is accepted. A trip with 0 kg left refuses every weight, since
  // a weight must be above 0 and not above the free load.
  if (typeof weight !== 'number' || !Number.isFinite(weight) || weight <= 0 || weight > Number(trip.available_kg)) {
    return refuse(422, DEMO_DETAIL.weight);
  }
  const request: JsonObject = {
    id: randomUUID(),
    request_code: nextCode('DEMO-R', w.requests),
    trip_id: trip.id,
    origin: trip.origin,
    destination: trip.destination,
    weight_kg: weight,
    description: `Hàng mẫu ${weight} kg`,
    status: 'quoted',
    created_at: isoUtc(now),
  };
  // The request is stored as already quoted because its quote is added in the same action. The
  // trip's free load is not touched here; weight is taken only when a quote is accepted.
  w.requests.push(request);
  w.quotes.push({
    id: randomUUID(),
    request_id: request.id,
    trip_id: trip.id,
    carrier_id: trip.carrier_id,
    total_price: sampleFare(weight, Number(trip.price_per_kg)),
    valid_until: isoUtc(now + QUOTE_VALIDITY_MS),
    is_preferred_carrier: false,
    notes: 'Báo giá mẫu theo chuyến đã chọn.',
    conditions: ['Giá mẫu, không thu tiền thật'],
    status: 'pending',
    created_at: isoUtc(now),
  });
  return done;
}

function acceptQuote(w: Workspace, body: JsonObject, now: number): Outcome {
  const quote = w.quotes.find((q) => q.id === idOf(body.quote_id));
  if (!quote) return refuse(404, DEMO_DETAIL.quoteMissing);
  // A quote is closed from the very moment of `valid_until`, not just after it.
  if (quote.status !== 'pending' || Date.parse(String(quote.valid_until)) <= now) return refuse(409, DEMO_DETAIL.quoteClosed);
  const request = w.requests.find((r) => r.id === quote.request_id);
  const trip = w.trips.find((t) => t.id === quote.trip_id);
  if (!request || !trip) return refuse(409, DEMO_DETAIL.quoteClosed);
  // Open quotes reserve nothing, so they can add up to more than the trip carries. With two quotes
  // of 1000 kg on a 1500 kg trip, accepting the first leaves 500 and the second is then refused.
  const weight = Number(request.weight_kg);
  // The run may have filled up since the quote was made.
  if (weight > Number(trip.available_kg)) return refuse(409, DEMO_DETAIL.weight);
  quote.status = 'accepted';
  for (const other of w.quotes) {
    if (other !== quote && other.request_id === request.id && other.status === 'pending') other.status = 'closed_by_other';
  }
  request.status = 'accepted';
  trip.available_kg = Number(trip.available_kg) - weight;
  // The order keeps its own copy of weight and price. A cancellation later gives back exactly this
  // `weight_kg`.
  w.bookings.push({
    id: randomUUID(),
    booking_code: nextCode('DEMO-B', w.bookings),
    trip_id: trip.id,
    request_id: request.id,
    quote_id: quote.id,
    carrier_id: quote.carrier_id,
    origin: request.origin,
    destination: request.destination,
    weight_kg: weight,
    total_price: quote.total_price,
    status: 'confirmed',
    history: ['confirmed'],
    created_at: isoUtc(now),
  });
  return done;
}

/**
 * `delivered` and `cancelled` have no entry, so the lookup gives undefined and the order can go no
 * further.
 */
const NEXT_STEP: Readonly<Record<string, string>> = { confirmed: 'in_transit', in_transit: 'delivered' };

function moveBooking(w: Workspace, body: JsonObject, cancel: boolean): Outcome {
  const booking = w.bookings.find((b) => b.id === idOf(body.booking_id));
  if (!booking) return refuse(404, DEMO_DETAIL.bookingMissing);
  const status = String(booking.status);
  // Cancelling is allowed from `confirmed` only: once in transit, an order can only advance.
  const next = cancel ? (status === 'confirmed' ? 'cancelled' : undefined) : NEXT_STEP[status];
  if (next === undefined) return refuse(409, DEMO_DETAIL.bookingStep);
  booking.status = next;
  booking.history = [...(Array.isArray(booking.history) ? booking.history : []), next];
  if (cancel) {
    const trip = w.trips.find((t) => t.id === booking.trip_id);
    // Runs at most once per order, because the status is now `cancelled` and a second cancel is
    // refused above.
    if (trip) trip.available_kg = Number(trip.available_kg) + Number(booking.weight_kg);
  }
  return done;
}

/**
 * Runs one action on a copy of the workspace, so a refusal leaves it as it was. The version must be
 * the one last answered; a reset starts the sample data again under a newer version.
 */
export function runDemoAction(current: Workspace, body: JsonObject, now: number): { outcome: Outcome; next: Workspace } {
  // Comes before the kind is looked at, so an unknown kind sent with an old version gets 409, not
  // 422. The comparison is strict, so a version sent as text or left out is stale too.
  if (body.version !== current.version) return { outcome: refuse(409, DEMO_DETAIL.stale), next: current };
  if (body.kind === 'reset') return { outcome: done, next: freshWorkspace(now, current.version + 1) };
  // The action functions write into the lists and rows they are given. A deep copy is needed,
  // since a shallow one would still share the rows with `current`.
  const next = structuredClone(current);
  let outcome: Outcome;
  switch (body.kind) {
    case 'create_request':
      outcome = createRequest(next, body, now);
      break;
    case 'accept_quote':
      outcome = acceptQuote(next, body, now);
      break;
    case 'advance_booking':
      outcome = moveBooking(next, body, false);
      break;
    case 'cancel_booking':
      outcome = moveBooking(next, body, true);
      break;
    default:
      outcome = refuse(422, DEMO_DETAIL.unknownKind);
  }
  if (!outcome.ok) return { outcome, next: current };
  // Raised only after success, so a refused action can be corrected and sent again under the same
  // version.
  next.version = current.version + 1;
  return { outcome, next };
}

/** GET "/api/demo/workspace" and POST "/api/demo/actions": the signed-in account's sample road. */
export function addDemoWorkspaceRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/demo/workspace', (c: Ctx) => {
    const account = signedIn(c, store);
    // `signedIn` gives either the account or a finished Response, which is passed on unchanged.
    if (account instanceof Response) return account;
    return c.json(answerOf(store.demo.of(String(account.user.id), store.now())));
  });
  app.post('/api/demo/actions', async (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const userId = String(account.user.id);
    // Read once, so a new workspace and the action on it share the same time. From here to
    // `replace` nothing is awaited, so two posts cannot interleave: the second meets the raised
    // version and is refused as stale.
    const now = store.now();
    const { outcome, next } = runDemoAction(store.demo.of(userId, now), body, now);
    if (!outcome.ok) return problem(c, outcome.status, outcome.detail);
    store.demo.replace(userId, next);
    return c.json(answerOf(next));
  });
}
