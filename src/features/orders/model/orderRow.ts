import { orderCreatedTime } from '@/lib/format/orderTime';
import { customerPlace } from '@/lib/format/customerPlace';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** One line of the orders list: a booking as sent, or a request dressed as one (it has `_request`). */
export type OrderRow = JsonObject;

const PLACEHOLDER = 'Chưa cập nhật';
const DEAD_BOOKING: ReadonlySet<string> = new Set(['cancelled', 'rejected', 'expired']);

/** A JSON object as a fresh map; anything else is the empty map. */
export function mapOf(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? { ...value } : {};
}

/** The value's text when it is not blank (untrimmed), else the fallback. */
export function textOf(value: unknown, fallback: string = PLACEHOLDER): string {
  if (value === null || value === undefined) return fallback;
  const text = typeof value === 'string' ? value : String(value);
  return text.trim() === '' ? fallback : text;
}

/** The first value with real text (a server placeholder does not count), trimmed; else "". */
export function firstText(values: readonly unknown[]): string {
  for (const value of values) {
    if (value === null || value === undefined) continue;
    const text = String(value).trim();
    if (text !== '' && text !== PLACEHOLDER) return text;
  }
  return '';
}

export function isRequestRow(row: OrderRow): boolean {
  return Object.prototype.hasOwnProperty.call(row, '_request');
}

// A nested value that must be an object when present: anything else is bad data.
function objectOrFail(value: unknown, what: string): JsonObject | null {
  if (value === null || value === undefined) return null;
  if (!isJsonObject(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

function quoteRequest(booking: JsonObject): JsonObject | null {
  const quote = objectOrFail(booking['quote'], 'quote');
  return quote === null ? null : objectOrFail(quote['request'], 'quote.request');
}

/** The request a booking stands for: `request_id`, else `quote.request.id`. */
function linkId(booking: JsonObject, nested: JsonObject | null = quoteRequest(booking)): unknown {
  const own = booking['request_id'];
  if (own !== null && own !== undefined) return own;
  return nested?.['id'];
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

/** A zone-less `expires_at` is UTC, as the API writes every order time. */
export function requestExpired(expiresAt: unknown, now: Date): boolean {
  if (typeof expiresAt !== 'string') return false;
  const at = orderCreatedTime(expiresAt);
  return at !== null && at.getTime() <= now.getTime();
}

function quoteCountOf(request: JsonObject): number {
  const raw = request['quote_count'];
  if (raw === null || raw === undefined) return 0;
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new TypeError('quote_count is not a number');
  return Math.trunc(raw);
}

/** The status a request row shows, expiry judged on the device. */
export function derivedRequestStatus(request: JsonObject, now: Date): string {
  const raw = request['status'] === null || request['status'] === undefined ? '' : String(request['status']);
  switch (raw) {
    case 'published':
    case 'quoted':
      if (requestExpired(request['expires_at'], now)) return 'expired';
      return quoteCountOf(request) < 1 ? 'awaiting_quotes' : 'has_quotes';
    case 'accepted':
    case 'booked':
      return 'approved';
    case 'draft':
      return 'draft';
    case 'completed':
      return 'completed';
    case 'cancelled':
    case 'rejected':
      return 'cancelled';
    default:
      return 'expired';
  }
}

// Rows are made with Object.assign: a spread with keys after it copies many times slower in V8, and
// the merge makes one row per order on every load.
function requestRow(request: JsonObject, now: Date = new Date()): OrderRow {
  const code = request['request_code'];
  return Object.assign({}, request, {
    id: `request-${String(request['id'])}`,
    _request: request,
    status: derivedRequestStatus(request, now),
    booking_code: present(code) ? code : 'Nhu cầu gửi hàng',
    pickup_stop: { name: request['origin_province'], address: request['origin_address'] },
    dropoff_stop: { name: request['destination_province'], address: request['destination_address'] },
    trip: { departure_time: request['preferred_departure_start'], carrier: request['preferred_carrier'] },
    quote: { request },
  });
}

function linkedBookingIds(request: JsonObject): readonly unknown[] {
  const ids = request['linked_booking_ids'];
  if (ids === null || ids === undefined) return [];
  if (!Array.isArray(ids)) throw new TypeError('linked_booking_ids is not a list');
  return ids;
}

interface Keyed {
  readonly row: OrderRow;
  readonly time: number | null;
  readonly id: string;
}

/** A row with what it sorts by read once: its creation time and its id. */
function keyed(row: OrderRow): Keyed {
  return { row, time: orderCreatedTime(row['created_at'])?.getTime() ?? null, id: present(row['id']) ? String(row['id']) : '' };
}

function combine(bookings: readonly JsonObject[], requests: readonly JsonObject[], now: Date = new Date()): OrderRow[] {
  // Every booking's quote is checked, as bad data must fail the merge whichever code it has.
  const nested = bookings.map(quoteRequest);
  const links = bookings.map((booking, i) => linkId(booking, nested[i]));
  const live = new Set<string>();
  bookings.forEach((booking, i) => {
    const link = links[i];
    if (typeof link === 'string' && !DEAD_BOOKING.has(String(booking['status']))) live.add(link);
  });
  const byId = new Map<string, JsonObject>();
  for (const request of requests) byId.set(String(request['id']), request);

  const entries: Keyed[] = bookings.map((booking, i) => {
    const link = links[i];
    let code: unknown = booking['request_code'];
    if (!present(code)) code = nested[i]?.['request_code'];
    if (!present(code) && present(link)) code = byId.get(String(link))?.['request_code'];
    return keyed(Object.assign({}, booking, { request_code: present(code) ? code : null }));
  });
  for (const request of requests) {
    if (typeof request['id'] === 'string' && live.has(request['id'])) continue;
    if (linkedBookingIds(request).length > 0) continue;
    entries.push(keyed(requestRow(request, now)));
  }
  return newestFirst(entries);
}

/**
 * Newest `created_at` first, rows without one last, then by id descending: each time is read once
 * rather than at every comparison, which would parse it n·log n times on every load.
 */
function newestFirst(entries: Keyed[]): OrderRow[] {
  entries.sort((a, b) => {
    if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
    if (a.time !== b.time) return b.time - a.time;
    return a.id === b.id ? 0 : a.id > b.id ? -1 : 1;
  });
  return entries.map((k) => k.row);
}

/** Bookings and requests into one list of rows, newest first. */
export const CustomerOrderLifecycle = Object.freeze({ combine, requestRow });

// --- what a row says: carrier, places, provinces ---

/** The request behind a row for its place lines: its own, else the quote's. */
function requestSource(row: OrderRow): JsonObject {
  const own = mapOf(row['_request']);
  return Object.keys(own).length > 0 ? own : mapOf(mapOf(row['quote'])['request']);
}

export function carrierName(row: OrderRow): string {
  const trip = textOf(mapOf(mapOf(row['trip'])['carrier'])['name'], '');
  if (trip !== '') return trip;
  return textOf(mapOf(mapOf(row['quote'])['carrier'])['name'], 'Nhà xe chưa cập nhật');
}

/** The one-line place of the origin or the destination. */
export function placeOf(row: OrderRow, origin: boolean): string {
  const end = origin ? 'origin' : 'destination';
  const stop = mapOf(row[origin ? 'pickup_stop' : 'dropoff_stop']);
  const source = requestSource(row);
  const trip = mapOf(row['trip']);
  const address = firstText([stop['address'], source[`${end}_address`], trip[`${end}_address`]]);
  const province = firstText([source[`${end}_province`], trip[`${end}_province`], stop['province']]);
  const ward = firstText([source[`${end}_ward`], stop['ward']]);
  const name = firstText([stop['name']]);
  return customerPlace(address, province, { ward, name });
}

const NUMBERS_ONLY = /^[-\d.,\s]+$/;
const PROVINCE_PREFIX = /^(Tỉnh|Thành phố|TP\.?)\s+/i;

/** The province of an end without "Tỉnh"/"Thành phố"/"TP.", or "Chưa rõ tỉnh". */
export function provinceOf(row: OrderRow, origin: boolean): string {
  const end = origin ? 'origin' : 'destination';
  const stop = mapOf(row[origin ? 'pickup_stop' : 'dropoff_stop']);
  const own = mapOf(row['_request']);
  const nested = mapOf(row['request']);
  const source = Object.keys(own).length > 0 ? own : Object.keys(nested).length > 0 ? nested : mapOf(mapOf(row['quote'])['request']);
  const value = firstText([stop['province'], source[`${end}_province`], row[`${end}_province`], mapOf(row['trip'])[`${end}_province`], row[end]]);
  if (value === '' || NUMBERS_ONLY.test(value)) return 'Chưa rõ tỉnh';
  return value.replace(PROVINCE_PREFIX, '');
}
