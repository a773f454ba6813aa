/*
 * Builds the JSON view of one request's negotiation for one viewer. The entry point is
 * negotiationPayload, which reads the store, filters threads and bookings by viewer and adds the
 * fuller request context when asked. Owners see all threads and their own price ceiling; a carrier
 * sees what carries its own id. Fields are copied by name, so a new field on a request or thread
 * stays out of the result until it is added here.
 */
import type { JsonObject } from './json';
import { assignmentOf, bookingsOf, contactsHidden, fixedPrice, isNegotiable, jsonObjects } from './negotiationRules';
import { isoNoZone } from './seed/time';
import type { DevStore } from './store';

/** Who is looking: the request's owner, or a carrier (who sees only its own thread). */
export interface Viewer {
  readonly user: JsonObject;
  /**
   * Set by the caller. The filters below go by this flag and do not compare the user with the
   * request's shipper_id themselves.
   */
  readonly owner: boolean;
}

/**
 * The thread fields that are sent out. Others, such as carrier_id and request_id, stay behind.
 */
const THREAD_KEYS = [
  'id',
  'carrier_name',
  'total_price',
  'status',
  'negotiation_version',
  'offered_by',
  'valid_until',
  'negotiation_started_at',
  'price_per_seat',
  'seat_numbers',
  'trip_id',
] as const;

/**
 * Missing fields become null, so the output has the same keys for each thread. Messages are
 * rebuilt without their ids, but seat_numbers is still the stored array, so the result must not be
 * edited in place.
 */
function threadFor(thread: JsonObject): JsonObject {
  const out: JsonObject = {};
  for (const key of THREAD_KEYS) out[key] = thread[key] ?? null;
  out.messages = jsonObjects(thread.messages).map((m) => ({ actor_id: m.actor_id, kind: m.kind, amount: m.amount ?? null, created_at: m.created_at }));
  return out;
}

function visibleThreads(store: DevStore, request: JsonObject, viewer: Viewer): JsonObject[] {
  const all = store.negotiations.threadsOf(String(request.id));
  return viewer.owner ? all : all.filter((t) => t.carrier_id === viewer.user.id);
}

/**
 * A carrier gets the bookings made with it and not those of other carriers on the same request.
 * quote_id is null for a booking that records no quote.
 */
function bookingRefs(store: DevStore, request: JsonObject, viewer: Viewer): JsonObject[] {
  return bookingsOf(store, request)
    .filter((b) => viewer.owner || b.carrier_id === viewer.user.id)
    .map((b) => ({ id: b.id, booking_code: b.booking_code, status: b.status, quote_id: b.quote_id ?? null }));
}

/**
 * The request details of the order panel. The owner's ceiling goes to the owner alone; nobody
 * is sent the contacts once the goods are on the road or the conversation is over.
 */
function requestContext(store: DevStore, request: JsonObject, viewer: Viewer, imageUrls: readonly string[]): JsonObject {
  // has_max_price tells a carrier that a ceiling exists without giving its amount.
  const context: JsonObject = {
    id: request.id,
    request_code: request.request_code,
    status: request.status,
    origin_address: request.origin_address ?? null,
    origin_province: request.origin_province ?? null,
    destination_address: request.destination_address ?? null,
    destination_province: request.destination_province ?? null,
    cargo_description: request.cargo_description ?? null,
    weight_kg: request.weight_kg ?? null,
    volume_m3: request.volume_m3 ?? null,
    package_count: request.package_count ?? null,
    service_mode: request.service_mode ?? null,
    min_total_price: request.min_total_price ?? null,
    has_max_price: typeof request.max_total_price === 'number',
    cod_amount: request.cod_amount ?? null,
    driver_notes: request.driver_notes ?? null,
    seat_numbers: request.seat_numbers ?? null,
    seat_class: request.seat_class ?? null,
    images: imageUrls.map((url) => ({ url })),
    bookings: bookingRefs(store, request, viewer),
  };
  if (viewer.owner) context.max_total_price = request.max_total_price ?? null;
  // Hidden contacts are left out as keys, while a contact that was never filled in is sent as
  // null, so a reader can tell the two apart.
  if (!contactsHidden(store, request)) {
    context.sender_name = request.sender_name ?? null;
    context.sender_phone = request.sender_phone ?? null;
    context.recipient_name = request.recipient_name ?? null;
    context.recipient_phone = request.recipient_phone ?? null;
  }
  return context;
}

/**
 * The photo addresses are used just when includeContext is true.
 */
export interface PayloadOptions {
  readonly includeContext: boolean;
  /** Addresses of the request's photos, for the context. */
  readonly imageUrls: readonly string[];
}

/** The negotiation payload as this viewer may see it. */
export function negotiationPayload(store: DevStore, request: JsonObject, viewer: Viewer, options: PayloadOptions): JsonObject {
  const assignment = assignmentOf(request, store.now());
  // Keeps is_assigned false for a carrier other than the assigned one, even while the assignment
  // is running.
  const visibleToCarrier = assignment.carrierId === viewer.user.id;
  const payload: JsonObject = {
    status: request.status,
    is_owner: viewer.owner,
    actor_id: viewer.user.id,
    allow_negotiation: isNegotiable(request),
    fixed_price: isNegotiable(request) ? null : fixedPrice(request),
    service_mode: request.service_mode ?? null,
    seat_numbers: request.seat_numbers ?? null,
    seat_class: request.seat_class ?? null,
    bookings: bookingRefs(store, request, viewer),
    is_assigned: assignment.assigned && (viewer.owner || visibleToCarrier),
    // Written the way the older assignment service does: UTC wall time without a zone.
    assignment_expires_at: assignment.assigned && assignment.expiresAt !== null ? isoNoZone(assignment.expiresAt) : null,
    assignment_confirmed_at: assignment.confirmedAt,
    threads: visibleThreads(store, request, viewer).map(threadFor),
  };
  // For a carrier the key is absent, not null.
  if (viewer.owner) payload.max_total_price = request.max_total_price ?? null;
  if (options.includeContext) payload.request_context = requestContext(store, request, viewer, options.imageUrls);
  return payload;
}
