/*
 * Applies the steps of a fare negotiation to the in-memory store: offers, answers, fixed-price
 * acceptance, assignment replies and seat holds. A raw body is shaped by readOperation, then
 * operate settles who is acting and whether the request is still open before passing it to one
 * handler. Handlers edit the stored thread and request objects in place and report refusals as a
 * status and detail instead of throwing. Both ways of accepting end in closeDeal, which writes the
 * booking. On a passenger request the owner must call holdSeats before accepting. The version
 * number on a thread turns away callers acting on an outdated view of it.
 */
import { randomUUID } from 'node:crypto';

import { nextBookingCode } from './bookings';
import { isJsonObject, type Json, type JsonObject } from './json';
import {
  assignmentOf,
  fareProblem,
  fixedPrice,
  HOLD_WINDOW_MS,
  isEnded,
  isNegotiable,
  isOpen,
  isPassenger,
  QUOTE_WINDOW_MS,
  ROUND_WINDOW_MS,
  seatList,
  utcTime,
} from './negotiationRules';
import { seatTripOf, takenSeatStates } from './seatMaps';
import { isoUtc } from './seed/time';
import type { DevStore } from './store';

export const NEGOTIATION_DETAIL = {
  stale: 'Báo giá vừa được cập nhật. Bạn xem giá mới nhất rồi thử lại.',
  closed: 'Nhu cầu đã chốt hoặc đã đóng, không nhận thao tác mới.',
  fare: 'Nhập cước từ 50.000 đ, mỗi lần tăng hoặc giảm 10.000 đ.',
  fixedOnly: 'Đơn này có giá cố định; hãy đồng ý cước cố định.',
  notFixed: 'Đơn này cho phép thương lượng; hãy gửi đề nghị cước.',
  ownerOnly: 'Chỉ chủ đơn mới thực hiện được thao tác này.',
  carrierOnly: 'Chỉ nhà xe mới thực hiện được thao tác này.',
  notAwaited: 'Đề nghị này đang chờ phía bên kia phản hồi.',
  expired: 'Đề nghị đã hết hạn. Bạn làm mới để tiếp tục thương lượng.',
  quoteMissing: 'Không tìm thấy báo giá này.',
  quoteRequired: 'Chọn báo giá trước khi thao tác.',
  threadClosed: 'Báo giá này đã đóng.',
  seatOffer: 'Chọn chuyến và ghế để báo giá theo ghế.',
  seatTotal: 'Tổng cước phải bằng giá mỗi ghế nhân số ghế.',
  holdNeeded: 'Ghế chưa được giữ hoặc đã hết thời gian giữ chỗ. Bạn chốt lại nhé.',
  // An entry that takes the seat number, so callers must call it where the other entries are used
  // as plain strings.
  seatTaken: (seat: number) => `Ghế ${seat} đã có người giữ hoặc đặt.`,
  notPassenger: 'Báo giá này không theo ghế.',
  notAssigned: 'Đơn này không phải đơn chỉ định.',
  otherCarrier: 'Đơn chỉ định này dành cho nhà xe khác.',
  operation: 'operation must be one of offer, accept, reject, accept_fixed, decline_assignment, release_assignment, acknowledge',
} as const;

/**
 * Both the runtime check in readOperation and the Operation type come from this list. The
 * `operation` detail text above repeats the names by hand, so a new name has to be added there
 * too.
 */
export const OPERATIONS = ['offer', 'accept', 'reject', 'accept_fixed', 'decline_assignment', 'release_assignment', 'acknowledge'] as const;
export type Operation = (typeof OPERATIONS)[number];

/**
 * The last four fields are still raw JSON. The offer handler checks them, because which ones
 * matter depends on who is offering and on the kind of request.
 */
export interface OperationBody {
  readonly operation: Operation;
  readonly quoteId: string | null;
  readonly expectedVersion: number | null;
  readonly amount: Json | undefined;
  readonly pricePerSeat: Json | undefined;
  readonly seatNumbers: Json | undefined;
  readonly tripId: Json | undefined;
}

/**
 * `booking` is filled when the operation closed a deal and is null for every other success.
 */
export type Outcome =
  | { readonly ok: true; readonly booking: JsonObject | null }
  | { readonly ok: false; readonly status: 403 | 404 | 409 | 422; readonly detail: string };

const MAX_NOTE = 2000;

/** The operation body's shape, or the 422 detail. */
export function readOperation(body: JsonObject): OperationBody | string {
  const operation = body.operation;
  // The list is widened to strings because `includes` on the literal tuple would not accept an
  // arbitrary string as its argument.
  if (typeof operation !== 'string' || !(OPERATIONS as readonly string[]).includes(operation)) return NEGOTIATION_DETAIL.operation;
  // A missing field and an explicit null both become null here, so later code has one case to
  // test.
  const quoteId = body.quote_id ?? null;
  if (quoteId !== null && typeof quoteId !== 'string') return 'quote_id must be a string or null';
  const version = body.expected_version ?? null;
  if (version !== null && (typeof version !== 'number' || !Number.isInteger(version))) return 'expected_version must be an integer or null';
  const amount = body.amount;
  if (amount !== undefined && amount !== null && typeof amount !== 'number') return 'amount must be a number or null';
  const note = body.body;
  // Spreading the text counts code points, not UTF-16 units, so an emoji stored as a surrogate
  // pair counts as one character towards the limit.
  if (note !== undefined && note !== null && (typeof note !== 'string' || [...note].length > MAX_NOTE)) return 'body must be a text of at most 2000 characters';
  return {
    operation: operation as Operation,
    quoteId,
    expectedVersion: version,
    amount,
    pricePerSeat: body.price_per_seat,
    seatNumbers: body.seat_numbers,
    tripId: body.trip_id,
  };
}

const refuse = (status: 403 | 404 | 409 | 422, detail: string): Outcome => ({ ok: false, status, detail });
const done = (booking: JsonObject | null = null): Outcome => ({ ok: true, booking });

/**
 * Adds one history entry and raises the version by one, which is what makes earlier copies of the
 * thread stale. A new thread starts at version 0, so its first offer leaves it at 1 and the next
 * caller must send 1 as expected_version.
 */
function record(thread: JsonObject, actorId: string, kind: string, amount: number | null, now: number): void {
  const messages = Array.isArray(thread.messages) ? thread.messages : [];
  messages.push({ id: randomUUID(), actor_id: actorId, kind, amount, created_at: isoUtc(now) });
  thread.messages = messages;
  thread.negotiation_version = Number(thread.negotiation_version ?? 0) + 1;
}

/**
 * The deadline itself already counts as expired. An accepted thread, one without a text deadline,
 * and one whose deadline does not parse to a finite time are treated as not expired.
 */
function offerExpired(thread: JsonObject, now: number): boolean {
  if (thread.status === 'accepted' || typeof thread.valid_until !== 'string') return false;
  const until = utcTime(thread.valid_until);
  return Number.isFinite(until) && until <= now;
}

/** The company name a carrier account quotes under: its trips' carrier, else its own name. */
function carrierName(store: DevStore, user: JsonObject): string {
  // The first trip in store order with a matching carrier id and a text name wins.
  for (const trip of store.trips) {
    if (isJsonObject(trip.carrier) && trip.carrier.id === user.id && typeof trip.carrier.name === 'string') return trip.carrier.name;
  }
  return String(user.full_name ?? 'Nhà xe');
}

/** The accepted thread becomes a confirmed booking; the request's other quotes close. */
function closeDeal(store: DevStore, request: JsonObject, thread: JsonObject, now: number): JsonObject {
  for (const other of store.negotiations.threadsOf(String(request.id))) {
    // Accepted and withdrawn threads keep their final status. The rest also get a new version, so
    // a body that still names version 3 of a thread now at 4 no longer matches in namedThread.
    if (other === thread || other.status === 'accepted' || other.status === 'withdrawn') continue;
    other.status = 'closed_by_other';
    other.negotiation_version = Number(other.negotiation_version ?? 0) + 1;
  }
  thread.status = 'accepted';
  request.status = 'accepted';
  // Just seat offers put a trip on the thread. Other deals give a booking with a null trip_id.
  const trip = typeof thread.trip_id === 'string' ? seatTripOf(store, thread.trip_id) : undefined;
  // The price, carrier and seats come from the thread, since those are what was agreed; the cargo
  // and recipient details are copied from the request.
  const booking: JsonObject = {
    id: randomUUID(),
    booking_code: nextBookingCode(store),
    status: 'confirmed',
    shipper_id: request.shipper_id,
    carrier_id: thread.carrier_id,
    trip_id: trip?.id ?? null,
    origin_province: request.origin_province ?? null,
    destination_province: request.destination_province ?? null,
    package_count: request.package_count ?? 1,
    weight_kg: request.weight_kg ?? null,
    volume_m3: request.volume_m3 ?? null,
    cargo_category: request.cargo_category ?? 'general',
    description: request.cargo_description ?? null,
    recipient_name: request.recipient_name ?? null,
    recipient_phone: request.recipient_phone ?? null,
    driver_notes: request.driver_notes ?? '',
    cod_amount: request.cod_amount ?? 0,
    total_price: thread.total_price,
    corva_payer: request.corva_payer ?? 'sender',
    allow_negotiation: isNegotiable(request),
    seat_numbers: thread.seat_numbers ?? null,
    request_id: request.id,
    request_code: request.request_code,
    quote_id: thread.id,
    created_at: isoUtc(now),
  };
  // Goes to the front of the list, ahead of the older bookings.
  store.bookings.unshift(booking);
  const linked = Array.isArray(request.linked_booking_ids) ? request.linked_booking_ids : [];
  linked.push(booking.id);
  request.linked_booking_ids = linked;
  // Drops the holds on this quote now that the booking itself carries the seat numbers.
  store.negotiations.release(String(thread.id));
  return booking;
}

/**
 * Opens a carrier's thread and stores it at once, also raising the request's quote count and
 * moving a published request to quoted. Callers must therefore finish the checks that could refuse
 * the carrier before calling this. The returned object is the stored one, so the price and status
 * they set afterwards need no saving.
 */
function newThread(store: DevStore, request: JsonObject, user: JsonObject, now: number): JsonObject {
  const thread: JsonObject = {
    id: randomUUID(),
    request_id: request.id,
    carrier_id: user.id,
    carrier_name: carrierName(store, user),
    trip_id: null,
    total_price: null,
    status: 'pending',
    negotiation_version: 0,
    offered_by: user.id,
    valid_until: null,
    negotiation_started_at: null,
    price_per_seat: null,
    seat_numbers: null,
    messages: [],
    created_at: isoUtc(now),
  };
  store.negotiations.add(thread);
  request.quote_count = Number(request.quote_count ?? 0) + 1;
  if (request.status === 'published') request.status = 'quoted';
  return thread;
}

/** The thread the body names, checked against its current version. */
function namedThread(store: DevStore, request: JsonObject, op: OperationBody): JsonObject | Outcome {
  if (op.quoteId === null) return refuse(422, NEGOTIATION_DETAIL.quoteRequired);
  const thread = store.negotiations.find(op.quoteId);
  // A quote that belongs to another request gets the same answer as one that does not exist.
  if (!thread || thread.request_id !== request.id) return refuse(404, NEGOTIATION_DETAIL.quoteMissing);
  // The comparison is strict, so a body that left the version out (null) is refused against a
  // numbered thread.
  if (op.expectedVersion !== thread.negotiation_version) return refuse(409, NEGOTIATION_DETAIL.stale);
  return thread;
}

/**
 * Tells the two results of namedThread apart by the boolean `ok`, so a thread must never get a
 * boolean field of that name.
 */
const isOutcome = (value: JsonObject | Outcome): value is Outcome => typeof value.ok === 'boolean';

/**
 * Places a first offer or a counter-offer. The amount and seats are checked before a thread is
 * looked up or created, so a refused offer leaves no empty thread behind. The owner can only
 * answer on an existing thread, while a carrier without one gets it opened here.
 */
function offer(store: DevStore, request: JsonObject, user: JsonObject, owner: boolean, op: OperationBody, now: number): Outcome {
  if (!isNegotiable(request)) return refuse(422, NEGOTIATION_DETAIL.fixedOnly);
  if (fareProblem(op.amount)) return refuse(422, NEGOTIATION_DETAIL.fare);
  const amount = op.amount as number;
  let seats: number[] | null = null;
  let pricePerSeat: number | null = null;
  let tripId: string | null = null;
  // Seats are named by the carrier. For an owner's counter-offer these variables stay null, and
  // the seats and trip already on the thread are left as they are.
  if (!owner && isPassenger(request)) {
    seats = seatList(op.seatNumbers);
    pricePerSeat = typeof op.pricePerSeat === 'number' && op.pricePerSeat > 0 ? op.pricePerSeat : null;
    const trip = typeof op.tripId === 'string' ? seatTripOf(store, op.tripId) : undefined;
    if (seats === null || pricePerSeat === null || !trip || trip.carrierId !== user.id) return refuse(422, NEGOTIATION_DETAIL.seatOffer);
    const plan = trip.plan;
    // The upper bound applies when the trip has a seat plan: with 16 seats, seat 17 is refused.
    // Without a plan this check is skipped.
    if (plan !== null && seats.some((seat) => seat > plan.seats)) return refuse(422, NEGOTIATION_DETAIL.seatOffer);
    // Rounding allows a per-seat price with a fraction. Three seats at 33333.34 make 100000.02,
    // which rounds to 100000 and matches that amount.
    if (Math.round(pricePerSeat * seats.length) !== amount) return refuse(422, NEGOTIATION_DETAIL.seatTotal);
    // A seat already sold, held or closed cannot be offered.
    const taken = takenSeatStates(store, trip, now);
    // Seat numbers are matched as own keys of the result, so a key being present marks the seat as
    // taken whatever its value. The first such seat in the offered order is the one named in the
    // refusal.
    const unavailable = seats.find((seat) => Object.hasOwn(taken, seat));
    if (unavailable !== undefined) return refuse(409, NEGOTIATION_DETAIL.seatTaken(unavailable));
    tripId = trip.id;
  }

  let thread: JsonObject;
  if (owner) {
    const named = namedThread(store, request, op);
    if (isOutcome(named)) return named;
    thread = named;
  } else {
    const assignment = assignmentOf(request, now);
    // While the request is assigned to one carrier, other carriers are turned away before a thread
    // is opened for them.
    if (assignment.assigned && assignment.carrierId !== user.id) return refuse(403, NEGOTIATION_DETAIL.otherCarrier);
    const own = store.negotiations.carrierThread(String(request.id), String(user.id));
    if (own) {
      // A carrier continues its existing thread instead of opening a second one, and must name
      // both its id and its current version.
      if (op.quoteId !== own.id || op.expectedVersion !== own.negotiation_version) return refuse(409, NEGOTIATION_DETAIL.stale);
      thread = own;
    } else {
      // Naming a quote when this carrier has none on the request means the caller's view is out of
      // date.
      if (op.quoteId !== null) return refuse(409, NEGOTIATION_DETAIL.stale);
      thread = newThread(store, request, user, now);
    }
  }
  // A rejected thread can be revived by a new offer from either side; accepted, withdrawn and
  // closed ones cannot.
  if (thread.status !== 'pending' && thread.status !== 'rejected') return refuse(409, NEGOTIATION_DETAIL.threadClosed);

  // Must be read before record adds the new entry. On a new thread the count is 0, so
  // negotiation_started_at stays null and the offer gets QUOTE_WINDOW_MS. The reply finds a count
  // of 1, stamps the start and gets ROUND_WINDOW_MS, as do the rounds after it.
  const second = historyLength(thread) > 0;
  if (second && thread.negotiation_started_at === null) thread.negotiation_started_at = isoUtc(now);
  thread.total_price = amount;
  // Marks whose offer stands; answer refuses a reply from this same user.
  thread.offered_by = user.id;
  thread.status = 'pending';
  thread.valid_until = isoUtc(now + (thread.negotiation_started_at === null ? QUOTE_WINDOW_MS : ROUND_WINDOW_MS));
  if (seats !== null) {
    thread.seat_numbers = seats;
    thread.price_per_seat = pricePerSeat;
    thread.trip_id = tripId;
  }
  record(thread, String(user.id), 'offer', amount, now);
  return done();
}

function historyLength(thread: JsonObject): number {
  return Array.isArray(thread.messages) ? thread.messages.length : 0;
}

/** Accept or reject the standing offer of the other side. */
function answer(store: DevStore, request: JsonObject, user: JsonObject, owner: boolean, op: OperationBody, now: number): Outcome {
  const named = namedThread(store, request, op);
  if (isOutcome(named)) return named;
  const thread = named;
  // Any carrier can reach this point, so the thread must be shown to be its own.
  if (!owner && thread.carrier_id !== user.id) return refuse(403, NEGOTIATION_DETAIL.quoteMissing);
  if (thread.status !== 'pending') return refuse(409, NEGOTIATION_DETAIL.threadClosed);
  if (thread.offered_by === user.id) return refuse(409, NEGOTIATION_DETAIL.notAwaited);
  if (offerExpired(thread, now)) return refuse(409, NEGOTIATION_DETAIL.expired);
  // Rejecting touches this thread alone and keeps its last price. The request stays open, and
  // offer can set the thread back to pending.
  if (op.operation === 'reject') {
    thread.status = 'rejected';
    record(thread, String(user.id), 'reject', null, now);
    return done();
  }
  // The hold must still be running at `now`. It comes from holdSeats, and without it the seats
  // could have gone to someone else since the offer was made.
  if (owner && isPassenger(request) && !store.negotiations.holdOf(String(thread.id), String(user.id), now)) {
    return refuse(409, NEGOTIATION_DETAIL.holdNeeded);
  }
  record(thread, String(user.id), 'accept', typeof thread.total_price === 'number' ? thread.total_price : null, now);
  return done(closeDeal(store, request, thread, now));
}

/**
 * Closes the deal in one step at the price set on the request, with no reply from the owner. The
 * operation body is not passed in, so neither a quote id nor a version is compared.
 */
function acceptFixed(store: DevStore, request: JsonObject, user: JsonObject, now: number): Outcome {
  if (isNegotiable(request)) return refuse(422, NEGOTIATION_DETAIL.notFixed);
  const price = fixedPrice(request);
  if (price === null) return refuse(422, NEGOTIATION_DETAIL.fare);
  const assignment = assignmentOf(request, now);
  if (assignment.assigned && assignment.carrierId !== user.id) return refuse(403, NEGOTIATION_DETAIL.otherCarrier);
  // Reuses the carrier's thread on this request when there is one, so the right side, with its
  // side effects, runs only for a carrier without a thread.
  const thread = store.negotiations.carrierThread(String(request.id), String(user.id)) ?? newThread(store, request, user, now);
  if (thread.status !== 'pending' && thread.status !== 'rejected') return refuse(409, NEGOTIATION_DETAIL.threadClosed);
  thread.total_price = price;
  thread.offered_by = user.id;
  record(thread, String(user.id), 'accept', price, now);
  return done(closeDeal(store, request, thread, now));
}

/**
 * Changes the request alone and touches no thread. Releasing is for the owner; declining and
 * acknowledging are for the carrier named in the assignment.
 */
function assignmentOperation(request: JsonObject, user: JsonObject, owner: boolean, operation: Operation, now: number): Outcome {
  const assignment = assignmentOf(request, now);
  if (!assignment.assigned) return refuse(409, NEGOTIATION_DETAIL.notAssigned);
  if (operation === 'release_assignment') {
    if (!owner) return refuse(403, NEGOTIATION_DETAIL.ownerOnly);
    request.assignment_state = 'released';
    return done();
  }
  if (owner) return refuse(403, NEGOTIATION_DETAIL.carrierOnly);
  if (assignment.carrierId !== user.id) return refuse(403, NEGOTIATION_DETAIL.otherCarrier);
  // The else branch handles acknowledge. Its `??=` keeps the first confirmation time when the
  // carrier acknowledges again.
  if (operation === 'decline_assignment') request.assignment_state = 'declined';
  else request.assignment_confirmed_at ??= isoUtc(now);
  return done();
}

/** Runs one operation of the signed-in user on a request, as the server's rules allow. */
export function operate(store: DevStore, user: JsonObject, request: JsonObject, op: OperationBody): Outcome {
  // Read once and passed down, so expiry checks, new deadlines and timestamps within one operation
  // agree.
  const now = store.now();
  const owner = request.shipper_id === user.id;
  // A user who is neither the owner nor a carrier gets a 404, as if there were no quote.
  if (!owner && user.user_type !== 'carrier') return refuse(404, NEGOTIATION_DETAIL.quoteMissing);
  if (!isOpen(request) || isEnded(store, request)) return refuse(409, NEGOTIATION_DETAIL.closed);
  switch (op.operation) {
    case 'offer':
      return offer(store, request, user, owner, op, now);
    case 'accept':
    case 'reject':
      return answer(store, request, user, owner, op, now);
    case 'accept_fixed':
      return owner ? refuse(403, NEGOTIATION_DETAIL.carrierOnly) : acceptFixed(store, request, user, now);
    // The three assignment operations land here. A name added to OPERATIONS without its own case
    // would too, and would be treated as acknowledge.
    default:
      return assignmentOperation(request, user, owner, op.operation, now);
  }
}

/** The first of the seats a hold would take that is sold, closed or held for another quote, on the thread's trip. */
function takenSeats(store: DevStore, thread: JsonObject, seats: readonly number[], now: number): number | null {
  const trip = seatTripOf(store, String(thread.trip_id));
  if (!trip) return null;
  // The thread's id goes along here, unlike in offer, so that a hold already on this quote does
  // not block its own renewal.
  const taken = takenSeatStates(store, trip, now, thread.id);
  return seats.find((s) => Object.hasOwn(taken, s)) ?? null;
}

/**
 * Refusals have the same shape as in Outcome; a success carries the hold in the form sent to the
 * client.
 */
export type HoldOutcome =
  | { readonly ok: true; readonly hold: JsonObject }
  | { readonly ok: false; readonly status: 403 | 404 | 409 | 422; readonly detail: string };

/** Holds the seats of a seat offer for its request's owner for ten minutes (again: ten more). */
export function holdSeats(store: DevStore, user: JsonObject, quoteId: string): HoldOutcome {
  const now = store.now();
  const thread = store.negotiations.find(quoteId);
  const request = thread ? store.requests.find((r) => r.id === thread.request_id) : undefined;
  // A missing quote, a missing request and a request of another shipper give one and the same
  // answer.
  if (!thread || !request || request.shipper_id !== user.id) return { ok: false, status: 404, detail: NEGOTIATION_DETAIL.quoteMissing };
  if (!isOpen(request) || isEnded(store, request)) return { ok: false, status: 409, detail: NEGOTIATION_DETAIL.closed };
  const seats = seatList(thread.seat_numbers);
  // Also narrows trip_id to a string, which the hold entry below needs.
  if (!isPassenger(request) || seats === null || typeof thread.trip_id !== 'string') return { ok: false, status: 422, detail: NEGOTIATION_DETAIL.notPassenger };
  if (thread.status !== 'pending') return { ok: false, status: 409, detail: NEGOTIATION_DETAIL.threadClosed };
  const taken = takenSeats(store, thread, seats, now);
  if (taken !== null) return { ok: false, status: 409, detail: NEGOTIATION_DETAIL.seatTaken(taken) };
  const expiresAt = now + HOLD_WINDOW_MS;
  // Replaces this shipper's earlier hold on the quote, so the time restarts and does not add up:
  // held at 12:00 and again at 12:08, the seats are kept until 12:18.
  store.negotiations.hold({ quoteId, shipperId: String(user.id), tripId: thread.trip_id, seats, expiresAt });
  return { ok: true, hold: { quote_id: quoteId, trip_id: thread.trip_id, seat_numbers: seats, expires_at: isoUtc(expiresAt) } };
}
