/*
 * Lets a shipper read a booking's details, cancel a booking or request, and give a booking's
 * request back to the market. Each route first goes through ownBooking or ownRequest, which return
 * either the live store object or a finished error Response. Status sets then decide whether the
 * action is allowed, and the handlers change the store object in place, so there is no separate
 * save step. The test-mode controls add bulk bookings and inbox notices for an account found by
 * email.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import { isJsonObject, type JsonObject } from './json';
import type { DevStore } from './store';
import { isoUtc } from './seed/time';


/**
 * The sets hold the statuses from which each action may start; anything else, such as 'in_transit'
 * or 'completed', is refused with 409. An 'approved' booking can be cancelled but not released.
 */
const BOOKING_CANCELLABLE = new Set(['pending', 'pending_confirmation', 'approved', 'confirmed']);
const RELEASABLE = new Set(['pending', 'pending_confirmation', 'confirmed']);
const REQUEST_CANCELLABLE = new Set(['draft', 'published', 'quoted']);

/**
 * Exported so that the tests compare against these same texts.
 */
export const ORDER_DETAIL = {
  bookingClosed: 'Đơn đã được nhận hoặc đã đóng, không thể hủy.',
  requestClosed: 'Nhu cầu không còn mở, không thể hủy.',
  statusChanged: 'Trạng thái đơn đã thay đổi. Tải lại rồi thử lại.',
  notFromRequest: 'Đơn này không đến từ nhu cầu nào.',
} as const;

/**
 * Callers must test for a Response before using the result. A booking of another shipper gets the
 * same 404 as an unknown id. The object returned is the one in the store, so changing it is the
 * write.
 */
function ownBooking(c: Ctx, store: DevStore): JsonObject | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  const booking = store.bookings.find((b) => b.id === c.req.param('id') && b.shipper_id === account.user.id);
  return booking ?? problem(c, 404, DETAIL.bookingNotFound);
}

/**
 * Follows the same contract as ownBooking, for requests.
 */
function ownRequest(c: Ctx, store: DevStore): JsonObject | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  const request = store.requests.find((r) => r.id === c.req.param('id') && r.shipper_id === account.user.id);
  return request ?? problem(c, 404, DETAIL.requestNotFound);
}

/**
 * Entries that are not objects are dropped, and a missing history reads as empty, so callers can
 * always spread or count the result.
 */
function historyOf(booking: JsonObject): JsonObject[] {
  return Array.isArray(booking.status_history) ? booking.status_history.filter(isJsonObject) : [];
}

/** Records a status change on the booking's history. */
function moveBooking(booking: JsonObject, status: string, now: number, reason: string | null = null): void {
  // Builds a new array instead of pushing, so a history list shared with another booking, as
  // copies of one template may have, is not changed along with this one.
  booking.status_history = [...historyOf(booking), { to_status: status, created_at: isoUtc(now), actor_name: 'Chủ hàng', reason }];
  booking.status = status;
  booking.updated_at = isoUtc(now);
}

/** A booking as its status page reads it: its request, carrier, history and pictures beside it. */
function customerDetails(store: DevStore, booking: JsonObject): JsonObject {
  // Null for a booking that came from no request, such as those made by the bulk control.
  const request = store.requests.find((r) => r.id === booking.request_id) ?? null;
  const trip = isJsonObject(booking.trip) ? booking.trip : {};
  // When this is empty, the answer shows a single entry made from the current status and
  // created_at. That entry is not written back to the booking.
  const history = historyOf(booking);
  return {
    ...booking,
    request,
    carrier: isJsonObject(trip.carrier) ? trip.carrier : null,
    status_history: history.length > 0 ? history : [{ to_status: booking.status, created_at: booking.created_at }],
    delivery_proofs: Array.isArray(booking.delivery_proofs) ? booking.delivery_proofs : [],
    cargo_images: Array.isArray(booking.cargo_images) ? booking.cargo_images : [],
    attachment_errors: [],
  };
}

/**
 * The shipper's order actions: a booking's details for its status page, cancelling a booking or a
 * request, and handing a booking's request back to the market ("release-carrier").
 */
export function addOrderRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/bookings/:id/customer-details', (c: Ctx) => {
    const booking = ownBooking(c, store);
    if (booking instanceof Response) return booking;
    return c.json(customerDetails(store, booking));
  });

  app.post('/api/bookings/:id/cancel', (c: Ctx) => {
    const booking = ownBooking(c, store);
    if (booking instanceof Response) return booking;
    // Checked against the stored status at the time of the call, so a page loaded earlier cannot
    // cancel a booking that has moved on since.
    if (!BOOKING_CANCELLABLE.has(String(booking.status))) return problem(c, 409, ORDER_DETAIL.bookingClosed);
    // Changes the booking alone; release-carrier is the route that also reopens the request.
    moveBooking(booking, 'cancelled', store.now(), 'Chủ hàng hủy đơn');
    return c.json(booking);
  });

  app.post('/api/requests/:id/cancel', (c: Ctx) => {
    const request = ownRequest(c, store);
    if (request instanceof Response) return request;
    if (!REQUEST_CANCELLABLE.has(String(request.status))) return problem(c, 409, ORDER_DETAIL.requestClosed);
    request.status = 'cancelled';
    request.updated_at = isoUtc(store.now());
    return c.json(request);
  });

  app.post('/api/bookings/:id/release-carrier', async (c: Ctx) => {
    const booking = ownBooking(c, store);
    if (booking instanceof Response) return booking;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    if (typeof body.expected_status !== 'string') return problem(c, 422, 'Thiếu trạng thái đơn hiện tại (expected_status).');
    // The client states which status it saw, and a mismatch means its page is out of date. The
    // second test is still needed: 'approved' sent for an approved booking matches but may not be
    // released. Both run after the body was awaited, and nothing is awaited from here to the
    // answer, so no other call can change the status in between.
    if (body.expected_status !== booking.status || !RELEASABLE.has(String(booking.status))) return problem(c, 409, ORDER_DETAIL.statusChanged);
    // Looked up before anything is written, so a booking without a request gets its 409 with its
    // status and history unchanged.
    const request = store.requests.find((r) => r.id === booking.request_id);
    if (!request) return problem(c, 409, ORDER_DETAIL.notFromRequest);
    // One time for both records, so the booking and the request show the same updated_at.
    const now = store.now();
    moveBooking(booking, 'cancelled', now, 'Chủ hàng chọn nhà xe khác');
    const linked = Array.isArray(request.linked_booking_ids) ? request.linked_booking_ids : [];
    // Takes out this booking's id and keeps any others that are linked.
    request.linked_booking_ids = linked.filter((id) => id !== booking.id);
    request.status = 'published';
    request.updated_at = isoUtc(now);
    return c.json({ booking, request });
  });
}

/** Test mode: many orders for one account, and a notice in its inbox. */
export function addOrderControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/orders/bulk', async (c: Ctx) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const account = store.findAccountByEmail(typeof body.email === 'string' ? body.email : '');
    if (!account) return problem(c, 404, 'no such account');
    // A missing, fractional or non-numeric count becomes -1, so the range check below refuses them
    // all in one place.
    const count = typeof body.count === 'number' && Number.isInteger(body.count) ? body.count : -1;
    if (count < 1 || count > 2000) return problem(c, 422, 'count must be 1 to 2000');
    // Falls back to an empty object, in which case the copies carry just the fields set in the
    // loop.
    const template = store.bookings.find((b) => b.booking_code === 'QVB-1001') ?? {};
    const now = store.now();
    for (let i = 1; i <= count; i += 1) {
      // Runs from QVB-9001 for the first to QVB-9500 for a count of 500. A second call gives the
      // same codes again, while the ids also contain the clock's time.
      const code = `QVB-${String(9000 + i)}`;
      // The template is spread first so that the fields after it win. The copy is shallow: nested
      // objects of the template are shared by all copies. With request_id null, releasing the
      // carrier of such a booking ends in the notFromRequest answer.
      store.bookings.push({
        ...template,
        id: `bulk-${String(i).padStart(5, '0')}-${String(now)}`,
        booking_code: code,
        status: 'confirmed',
        shipper_id: account.user.id,
        request_id: null,
        request_code: null,
        quote_id: null,
        weight_kg: 10 + (i % 90),
        total_price: 100000 + i * 1000,
        // Older than the seeded orders, one minute apart.
        created_at: isoUtc(now - 30 * 86_400_000 - i * 60_000),
      });
    }
    return c.json({ ok: true, count }, 201);
  });

  app.post('/__dev/notifications', async (c: Ctx) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const account = store.findAccountByEmail(typeof body.email === 'string' ? body.email : '');
    if (!account) return problem(c, 404, 'no such account');
    // A title of blanks is refused, but an accepted one is stored with its spaces.
    if (typeof body.title !== 'string' || body.title.trim() === '') return problem(c, 422, 'title is required');
    const data = isJsonObject(body.data) ? body.data : {};
    // The type comes from the body, then from data, then defaults to 'order_update'. The random
    // digits in the id keep notices apart when the clock has not moved between two calls.
    const item = {
      id: `notice-${String(store.now())}-${String(Math.random()).slice(2, 8)}`,
      title: body.title,
      body: typeof body.body === 'string' ? body.body : '',
      type: typeof body.type === 'string' ? body.type : typeof data.type === 'string' ? data.type : 'order_update',
      is_read: false,
      created_at: isoUtc(store.now()),
      data,
      booking_id: typeof data.booking_id === 'string' ? data.booking_id : null,
    };
    // From here the inbox and summary routes see the notice; the summary groups it by the ids
    // inside data.
    store.notifications.addInboxItem(String(account.user.id), item);
    return c.json(item, 201);
  });
}
