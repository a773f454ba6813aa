import { isJsonObject, type Json, type JsonObject } from './json';
import type { DevStore } from './store';

/** How long a directed order waits for its carrier before it opens to every carrier. */
export const ASSIGNMENT_WINDOW_MS = 5 * 60_000;
/** How long an offer stands once a counter-offer round has started. */
export const ROUND_WINDOW_MS = 5 * 60_000;
/** How long a first quote stands. */
export const QUOTE_WINDOW_MS = 24 * 60 * 60_000;
/** How long a seat hold keeps the seats. */
export const HOLD_WINDOW_MS = 10 * 60_000;

export const FARE_MIN = 50_000;
export const FARE_MAX = 9_999_999_999;
export const FARE_STEP = 10_000;

const OPEN: ReadonlySet<string> = new Set(['published', 'quoted']);
const ENDED: ReadonlySet<string> = new Set(['delivered', 'completed', 'cancelled', 'expired']);
const ON_THE_ROAD: ReadonlySet<string> = new Set(['picked_up', 'in_transit']);

export function isOpen(request: JsonObject): boolean {
  return OPEN.has(String(request.status));
}

export function bookingsOf(store: DevStore, request: JsonObject): JsonObject[] {
  return store.bookings.filter((b) => b.request_id === request.id);
}

/** The request or one of its bookings reached an end status: the conversation is over for good. */
export function isEnded(store: DevStore, request: JsonObject): boolean {
  return ENDED.has(String(request.status)) || bookingsOf(store, request).some((b) => ENDED.has(String(b.status)));
}

/** Once the goods are on the road (or the conversation is over) nobody is sent the contacts. */
export function contactsHidden(store: DevStore, request: JsonObject): boolean {
  return (
    isEnded(store, request) ||
    ON_THE_ROAD.has(String(request.status)) ||
    bookingsOf(store, request).some((b) => ON_THE_ROAD.has(String(b.status)))
  );
}

export function isNegotiable(request: JsonObject): boolean {
  return request.allow_negotiation !== false;
}

export function isPassenger(request: JsonObject): boolean {
  return request.service_mode === 'ghep_khach';
}

/** The price a fixed-price request is taken at. */
export function fixedPrice(request: JsonObject): number | null {
  const value = request.fixed_price ?? request.min_total_price;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export function fareProblem(amount: Json | undefined): boolean {
  return (
    typeof amount !== 'number' ||
    !Number.isInteger(amount) ||
    amount < FARE_MIN ||
    amount > FARE_MAX ||
    amount % FARE_STEP !== 0
  );
}

/** A time as this service writes it; one without a zone is UTC. */
export function utcTime(text: string): number {
  return Date.parse(/(Z|[+-]\d{2}:?\d{2})$/i.test(text) ? text : `${text}Z`);
}

export interface Assignment {
  readonly assigned: boolean;
  readonly carrierId: string | null;
  readonly expiresAt: number | null;
  readonly confirmedAt: string | null;
}

/**
 * A request posted to one carrier is a directed order until that carrier declines, the owner
 * releases it, or its window runs out unacknowledged; then it is open to every carrier.
 */
export function assignmentOf(request: JsonObject, now: number): Assignment {
  const carrierId = typeof request.preferred_carrier_id === 'string' && request.preferred_carrier_id !== '' ? request.preferred_carrier_id : null;
  const confirmedAt = typeof request.assignment_confirmed_at === 'string' ? request.assignment_confirmed_at : null;
  const explicit = typeof request.assignment_expires_at === 'string' ? utcTime(request.assignment_expires_at) : NaN;
  const created = Date.parse(String(request.created_at));
  const expiresAt = Number.isFinite(explicit) ? explicit : Number.isFinite(created) ? created + ASSIGNMENT_WINDOW_MS : null;
  const withdrawn = request.assignment_state === 'released' || request.assignment_state === 'declined';
  const lapsed = confirmedAt === null && expiresAt !== null && now >= expiresAt;
  const assigned = carrierId !== null && isOpen(request) && !withdrawn && !lapsed;
  return { assigned, carrierId, expiresAt, confirmedAt };
}

/** The seats a seat offer names: whole numbers above 1 (seat 1 is the driver's). */
export function seatList(value: Json | undefined): number[] | null {
  if (!Array.isArray(value) || value.length === 0) return null;
  const seats = value.map((v) => (typeof v === 'number' ? v : Number(v)));
  if (seats.some((n) => !Number.isInteger(n) || n < 2 || n > 64)) return null;
  if (new Set(seats).size !== seats.length) return null;
  return [...seats].sort((a, b) => a - b);
}

export function jsonObjects(value: Json | undefined): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
