/*
 * Accepts bookings of space on a trip, as plain JSON or as a form with photos, and keeps them in
 * the dev store. Both routes check the sign-in, read their input and hand it to one shared
 * function, which looks for an earlier answer under the same idempotency key, validates the body
 * against the trip, and only then writes. Validation changes nothing in the store, so a refused
 * booking leaves no trace on the trip or the list. Capacity lives on the trip object itself: per
 * segment where the trip has segments, else as one figure for the trip.
 */
import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, Fields, hasHiddenCharacters, isPhone, jsonObjectBody, length, problem, type Ctx, type Env } from './http';
import { contentDigest, IDEMPOTENCY_DETAIL, IDEMPOTENCY_KEY } from './idempotency';
import { isJsonObject, type Json, type JsonObject } from './json';
import { CARGO_CATEGORIES, VOLUME_CEILING } from './requestBody';
import { isoUtc } from './seed/time';
import type { DevStore } from './store';
import { readPhotoForm, type PhotoForm } from './uploads';

/**
 * A trip already on the road still takes bookings; any other status is answered with tripClosed.
 */
const BOOKABLE: ReadonlySet<string> = new Set(['published', 'in_progress']);
/**
 * A ceiling on the request itself, apart from what the chosen trip has free, which is compared
 * later.
 */
const MAX_WEIGHT_KG = 50_000;
const MAX_PACKAGES = 999;
/**
 * Inclusive: 50000 passes and 49999 is refused. The fareLow message spells the amount out, so the
 * two must change together.
 */
const FARE_MIN = 50_000;
const MONEY_MAX = 9_999_999_999;
const MAX_NAME = 120;
const MAX_NOTE = 1000;

export const BOOKING_DETAIL = {
  shipperOnly: 'Chỉ tài khoản chủ hàng mới đặt chỗ được.',
  tripMissing: 'Không tìm thấy chuyến xe.',
  tripClosed: 'Chuyến này không còn nhận đặt chỗ.',
  stopMissing: 'Điểm lấy hoặc điểm giao không thuộc chuyến này.',
  stopOrder: 'Điểm lấy phải đứng trước điểm giao trên chuyến.',
  weight: `weight_kg must be above 0 and at most ${MAX_WEIGHT_KG}`,
  volume: `Thể tích phải lớn hơn 0 và không quá ${VOLUME_CEILING.toLocaleString('vi-VN')} m³.`,
  hiddenName: 'Tên người nhận có ký tự ẩn hoặc ký tự điều khiển.',
  packages: `package_count must be an integer from 1 to ${MAX_PACKAGES}`,
  fareLow: 'Cước đề xuất phải từ 50.000 đ.',
  fareOrder: 'Cước tối đa không được thấp hơn cước đề xuất.',
  // A function because the figure is known only at the check; vi-VN groups thousands with a dot,
  // so 1500 reads 1.500.
  capacity: (freeKg: number) => `Chuyến chỉ còn ${freeKg.toLocaleString('vi-VN')} kg trống trên chặng này.`,
} as const;

/**
 * Gives an empty list when stops is missing or not an array, so callers can search it without a
 * guard.
 */
function stopsOf(trip: JsonObject): JsonObject[] {
  return Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
}

function segmentsOf(trip: JsonObject): JsonObject[] {
  return Array.isArray(trip.capacity_segments) ? trip.capacity_segments.filter(isJsonObject) : [];
}

/**
 * Null means an unknown stop or one without a numeric sequence. Callers must compare with null,
 * since a sequence of 0 would be falsy too.
 */
function sequenceOf(trip: JsonObject, stopId: Json | undefined): number | null {
  const stop = stopsOf(trip).find((s) => s.id === stopId);
  return stop && typeof stop.sequence === 'number' ? stop.sequence : null;
}

/** The capacity segments a booking from one stop to another runs over. */
function legSegments(trip: JsonObject, from: number, to: number): JsonObject[] {
  // Two ranges overlap when each starts before the other ends. For a booking from 1 to 3, the
  // segments 1-2 and 2-3 count, while 3-4 does not because 3 < 3 is false: cargo unloaded at a
  // stop takes no room after it. A segment whose stops can't be resolved is left out.
  return segmentsOf(trip).filter((seg) => {
    const a = sequenceOf(trip, seg.from_stop_id);
    const b = sequenceOf(trip, seg.to_stop_id);
    return a !== null && b !== null && a < to && from < b;
  });
}

/**
 * Missing figures count as 0. With max 5000, confirmed 2000 and held 500 the result is 2500; it
 * can go below zero, so callers clamp it.
 */
function freeKgOf(seg: JsonObject): number {
  return Number(seg.max_kg ?? 0) - Number(seg.confirmed_kg ?? 0) - Number(seg.held_kg ?? 0);
}

/** Free kilograms between two stops: the tightest segment used, else the trip's own figure. */
export function freeKgBetween(trip: JsonObject, from: number, to: number): number {
  const used = legSegments(trip, from, to);
  // This must come before the minimum below: Math.min of no values is Infinity, which would let
  // any weight through.
  if (used.length === 0) return Number(trip.available_capacity_kg ?? trip.total_capacity_kg ?? 0);
  return Math.max(0, Math.min(...used.map(freeKgOf)));
}

/** A pending booking holds its weight on every segment it runs over. */
function holdCapacity(trip: JsonObject, from: number, to: number, kg: number): void {
  const used = legSegments(trip, from, to);
  // The filtered lists hold the trip's own segment objects, so raising held_kg here changes the
  // trip in the store.
  for (const seg of used) seg.held_kg = Number(seg.held_kg ?? 0) + kg;
  const segments = segmentsOf(trip);
  // Recomputed after the holds, over all segments and not just those used. If two segments have
  // 1500 and 800 free and 30 kg is held on the first, they become 1470 and 800, and the trip shows
  // 800.
  if (segments.length > 0) trip.available_capacity_kg = Math.max(0, Math.min(...segments.map(freeKgOf)));
  else trip.available_capacity_kg = Number(trip.available_capacity_kg ?? 0) - kg;
}

function placeOf(fields: Fields, key: string): JsonObject | null {
  const value = fields.raw(key);
  // Absent and null both mean that no exact place was given, which is allowed.
  if (value === undefined || value === null) return null;
  const ok =
    isJsonObject(value) &&
    typeof value.address === 'string' &&
    length(value.address) <= 500 &&
    typeof value.lat === 'number' &&
    Number.isFinite(value.lat) &&
    Math.abs(value.lat) <= 90 &&
    typeof value.lng === 'number' &&
    Number.isFinite(value.lng) &&
    Math.abs(value.lng) <= 180;
  // The failure is noted on the fields and null returned, which looks the same as no place; the
  // caller has to look at the fields' detail before using the result.
  if (!ok) {
    fields.fail(`${key} must be an object with address, lat and lng`);
    return null;
  }
  // Copies just the three checked keys, so extra keys sent by the client don't reach the stored
  // row.
  return { address: value.address, lat: value.lat, lng: value.lng };
}

/**
 * Reports problems through the fields and may still return the faulty text, so its result counts
 * only once the fields show no detail. A blank value fails only when the text is required.
 */
function boundedText(fields: Fields, key: string, max: number, required: boolean): string | null {
  const value = required ? fields.text(key) : fields.optionalText(key);
  if (value === undefined || value === null) return null;
  if (required && value.trim() === '') fields.fail(`${key} must not be blank`);
  if (length(value) > max) fields.fail(`${key} must be at most ${max} characters`);
  return value;
}

/**
 * What an accepted check hands on. The trip is the object found in the store, and from and to are
 * stop sequences, passed along so that the hold covers the same leg that was checked. The row
 * still has an empty booking_code, shipper_id and created_at, which the caller fills in.
 */
export interface CheckedBooking {
  readonly trip: JsonObject;
  readonly from: number;
  readonly to: number;
  readonly row: JsonObject;
}

/** The booking body checked against the store: the new booking row, or the 4xx detail and status. */
export function checkBooking(store: DevStore, body: JsonObject): CheckedBooking | { status: 404 | 422; detail: string } {
  const f = new Fields(body);
  const tripId = f.text('trip_id');
  const pickupId = f.text('pickup_stop_id');
  const dropoffId = f.text('dropoff_stop_id');
  const packages = f.number('package_count');
  const weight = f.number('weight_kg');
  const volume = f.optionalNumber('volume_m3');
  const category = f.text('cargo_category');
  const description = boundedText(f, 'description', MAX_NOTE, false);
  const recipientName = boundedText(f, 'recipient_name', MAX_NAME, true);
  const recipientPhone = f.text('recipient_phone');
  const driverNotes = boundedText(f, 'driver_notes', MAX_NOTE, false);
  const cod = f.number('cod_amount');
  const proposed = f.optionalNumber('proposed_price');
  const maxTotal = f.optionalNumber('max_total_price');
  const negotiation = f.bool('allow_negotiation');
  const payer = f.has('corva_payer') ? f.text('corva_payer') : 'sender';
  // Null records that the client did not say, as distinct from an explicit false.
  const outside = f.has('allow_outside_range') ? f.bool('allow_outside_range') : null;
  const pickupLocation = placeOf(f, 'pickup_location');
  const dropoffLocation = placeOf(f, 'dropoff_location');
  // Ends the reading stage: missing or mistyped fields are reported here, so the range checks
  // below work on values of the right type.
  if (f.detail) return { status: 422, detail: f.detail };

  if (!Number.isInteger(packages) || packages < 1 || packages > MAX_PACKAGES) return { status: 422, detail: BOOKING_DETAIL.packages };
  // Written as a negation so that NaN is refused as well; a plain weight <= 0 would let it pass.
  if (!(weight > 0) || weight > MAX_WEIGHT_KG) return { status: 422, detail: BOOKING_DETAIL.weight };
  if (volume !== null && !(volume > 0 && volume <= VOLUME_CEILING)) return { status: 422, detail: BOOKING_DETAIL.volume };
  if (!CARGO_CATEGORIES.has(category)) return { status: 422, detail: 'cargo_category is not a known category' };
  if (recipientName !== null && hasHiddenCharacters(recipientName)) return { status: 422, detail: BOOKING_DETAIL.hiddenName };
  if (!isPhone(recipientPhone)) return { status: 422, detail: 'recipient_phone must have 9 to 15 digits' };
  if (!(cod >= 0) || cod > MONEY_MAX) return { status: 422, detail: 'cod_amount must be from 0 to 9999999999' };
  if (payer !== 'sender' && payer !== 'receiver') return { status: 422, detail: 'corva_payer must be sender or receiver' };
  if (proposed !== null && (proposed < FARE_MIN || proposed > MONEY_MAX)) return { status: 422, detail: BOOKING_DETAIL.fareLow };
  // The lowest allowed maximum is the proposed fare, or the general floor when none is proposed.
  // With 120000 proposed, 100000 is refused and 120000 passes; with none, 50000 passes.
  if (maxTotal !== null && (maxTotal > MONEY_MAX || maxTotal < (proposed ?? FARE_MIN))) return { status: 422, detail: BOOKING_DETAIL.fareOrder };

  // The store is consulted only for a body that is sound in itself. The steps below build on each
  // other: the trip gives the stops, the stops give the sequences, and the free weight needs a leg
  // that runs forward.
  const trip = store.findTrip(tripId);
  if (!trip) return { status: 404, detail: BOOKING_DETAIL.tripMissing };
  if (!BOOKABLE.has(String(trip.status))) return { status: 422, detail: BOOKING_DETAIL.tripClosed };
  const pickup = stopsOf(trip).find((s) => s.id === pickupId);
  const dropoff = stopsOf(trip).find((s) => s.id === dropoffId);
  if (!pickup || !dropoff) return { status: 422, detail: BOOKING_DETAIL.stopMissing };
  const from = Number(pickup.sequence);
  const to = Number(dropoff.sequence);
  // Refuses the same stop twice as well as a reversed leg, and also a stop with no sequence, which
  // becomes NaN.
  if (!(from < to)) return { status: 422, detail: BOOKING_DETAIL.stopOrder };
  const free = freeKgBetween(trip, from, to);
  // An exact fit is allowed: with 1500 kg free, 1500 passes and 1501 is refused.
  if (weight > free) return { status: 422, detail: BOOKING_DETAIL.capacity(free) };

  const stopRef = (s: JsonObject): JsonObject => ({ id: s.id, name: s.name, address: s.address, province: s.province ?? null, ward: null });
  const carrier = isJsonObject(trip.carrier) ? trip.carrier : null;
  // The trip and stop details are copied into the row, so a booking can be shown without looking
  // its trip up again. The total price starts as the proposed fare and is null when there is none.
  const row: JsonObject = {
    id: randomUUID(),
    booking_code: '',
    status: 'pending',
    shipper_id: '',
    carrier_id: trip.carrier_id ?? carrier?.id ?? null,
    trip_id: trip.id,
    trip: {
      id: trip.id,
      trip_code: trip.trip_code,
      status: trip.status,
      departure_time: trip.departure_time,
      estimated_arrival_time: trip.estimated_arrival_time ?? null,
      carrier: carrier ? { id: carrier.id, name: carrier.name, phone: carrier.phone } : null,
    },
    pickup_stop_id: pickup.id,
    dropoff_stop_id: dropoff.id,
    pickup_stop: stopRef(pickup),
    dropoff_stop: stopRef(dropoff),
    origin_province: pickup.province ?? pickup.name ?? null,
    destination_province: dropoff.province ?? dropoff.name ?? null,
    package_count: packages,
    weight_kg: weight,
    volume_m3: volume,
    cargo_category: category,
    description,
    recipient_name: recipientName,
    recipient_phone: recipientPhone,
    driver_notes: driverNotes ?? '',
    cod_amount: cod,
    proposed_price: proposed,
    max_total_price: maxTotal,
    total_price: proposed,
    corva_payer: payer,
    allow_negotiation: negotiation,
    allow_outside_range: outside,
    pickup_location: pickupLocation,
    dropoff_location: dropoffLocation,
    cargo_images: [],
    request_id: null,
    request_code: null,
    quote_id: null,
    created_at: '',
  };
  return { trip, from, to, row };
}

/** The next free code after the highest QVB number in the store. */
export function nextBookingCode(store: DevStore): string {
  // The starting value makes the first code QVB-1001 in an empty store. Codes of another shape are
  // skipped, and the numbers are compared as numbers, so the order of the list doesn't matter: a
  // highest of QVB-1006 gives QVB-1007.
  let highest = 1000;
  for (const b of store.bookings) {
    const m = /^QVB-(\d+)$/.exec(String(b.booking_code ?? ''));
    if (m) highest = Math.max(highest, Number(m[1]));
  }
  return `QVB-${highest + 1}`;
}

export interface BookingRouteOptions {
  /** Adds GET /__dev/bookings/last-body: the last accepted booking body exactly as it came. */
  readonly testMode?: boolean;
}

/** Booking space on a trip: POST /api/bookings/ (JSON) and /api/bookings/with-images (a form). */
export function addBookingRoutes(app: Hono<Env>, store: DevStore, opts: BookingRouteOptions = {}): void {
  // Shared by both routes and set only when a booking is stored, so refused and replayed requests
  // leave it as it was.
  let lastBody: JsonObject | null = null;

  // Deliberately free of await: no other request can run between the capacity check and the hold,
  // so two bookings can't both take the last free kilograms. Making this async with a pause in
  // between would break that.
  const accept = (c: Ctx, body: JsonObject, photos: PhotoForm['photos']): Response => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    if (account.user.user_type !== 'shipper') return problem(c, 403, BOOKING_DETAIL.shipperOnly);
    // A resent booking (same shipper, same key, same content) answers the booking it already made,
    // so a lost answer never holds the capacity twice; the same key with other content is refused.
    const key = c.req.header('Idempotency-Key');
    // The key is optional; without one, sending the same booking twice makes two bookings.
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return problem(c, 422, IDEMPOTENCY_DETAIL.badKey);
    const userId = String(account.user.id);
    const digest = contentDigest(body, photos);
    if (key !== undefined) {
      // Must come before the booking check. If the first attempt took the last 1500 kg, checking
      // its resend would refuse it for lack of capacity instead of repeating the answer.
      const seen = store.idempotency.lookup('bookings', userId, key, digest);
      if (seen.kind === 'replay') return c.json(seen.answer.body, 201);
      if (seen.kind === 'conflict') return problem(c, 422, IDEMPOTENCY_DETAIL.reused);
    }
    const checked = checkBooking(store, body);
    // The detail key tells a refusal from a checked booking, so CheckedBooking must not gain a
    // field of that name.
    if ('detail' in checked) return problem(c, checked.status, checked.detail);
    const { trip, from, to, row } = checked;
    // From here on the request writes; every refusal in this function lies above.
    row.booking_code = nextBookingCode(store);
    row.shipper_id = account.user.id;
    row.created_at = isoUtc(store.now());
    row.cargo_images = store.uploads.keep(String(row.id), photos).map((p) => ({ id: p.token, file_name: p.fileName, content_type: p.mimeType }));
    holdCapacity(trip, from, to, Number(row.weight_kg));
    // Newest first, the order in which the booking list is expected to show them.
    store.bookings.unshift(row);
    // A deep copy, so later changes to the body can't alter what the test route reports.
    lastBody = structuredClone(body);
    const answer: JsonObject = { id: row.id, booking_code: row.booking_code, status: row.status };
    // Remembers the very answer sent below, and only after the booking is stored, so a refused
    // attempt is not recorded here as an answer to replay.
    if (key !== undefined) store.idempotency.remember('bookings', userId, key, digest, { status: 201, body: answer });
    return c.json(answer, 201);
  };

  // Both spellings are registered because Hono by default treats a trailing slash as a different
  // path.
  for (const path of ['/api/bookings', '/api/bookings/']) {
    app.post(path, async (c) => {
      // Who asks is checked before the body is read.
      const account = signedIn(c, store);
      if (account instanceof Response) return account;
      const body = await jsonObjectBody(c);
      if (body instanceof Response) return body;
      return accept(c, body, []);
    });
  }

  app.post('/api/bookings/with-images', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const form = await readPhotoForm(c, 'booking_json');
    if (form instanceof Response) return form;
    // Recorded before the booking is checked, so the parts of a form whose booking is then refused
    // are kept here too.
    store.uploads.lastParts = form.parts;
    return accept(c, form.json, form.photos);
  });

  // Outside test mode the route does not exist; within it, the answer is 404 until a first booking
  // is accepted.
  if (opts.testMode) {
    app.get('/__dev/bookings/last-body', (c) => (lastBody ? c.json(lastBody) : problem(c, 404, DETAIL.notFound)));
  }
}
