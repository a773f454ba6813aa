/*
 * Serves push-device registration, the quote-alert feed and the notification inbox from the
 * store's notification book. The user routes first resolve the account with signedIn and pass its
 * Response straight back when that fails, so the book is asked for the signed-in user's id alone.
 * The test control works from the other side: it finds an account by email, builds one event and
 * one inbox item from that account's requests and bookings, and adds both to the book, where the
 * feed, inbox and summary routes pick them up.
 */
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, Fields, jsonObjectBody, problem, type Env } from './http';
import type { JsonObject } from './json';
import { pageOf, parsePaging } from './queries';
import { isoUtc } from './seed/time';
import type { DevStore } from './store';

/**
 * Used twice: sent to the client as the offer length, and added to created_at to get expires_at.
 * Both must come from this one value or the two would disagree.
 */
export const OFFER_DURATION_SECONDS = 900;
/** The feed carries alerts of the last hour; the app drops those past their time itself. */
const FEED_WINDOW_MS = 60 * 60 * 1000;
const INBOX_PAGE_SIZE = 30;
/**
 * The anchors make the pattern cover the whole id, so 'install-0001' passes with 12 characters and
 * an id with a space or underscore fails.
 */
const INSTALLATION_ID = /^[A-Za-z0-9-]{8,100}$/;
const APP_KINDS: readonly string[] = ['customer', 'driver'];
const PLATFORMS: readonly string[] = ['android', 'ios'];
const MAX_TOKEN_LENGTH = 4096;

/** Unread counts of the inbox: all, per request, per booking, and per booking:request pair. */
export function inboxSummary(items: readonly JsonObject[]): JsonObject {
  const byRequest: Record<string, number> = {};
  const byBooking: Record<string, number> = {};
  const byPair: Record<string, number> = {};
  let unread = 0;
  for (const item of items) {
    // A missing is_read counts as unread, since only a strict true skips the item.
    if (item.is_read === true) continue;
    unread += 1;
    // An item whose data is missing, null or an array still counts in the total; it just adds to
    // none of the groups.
    const data = (typeof item.data === 'object' && item.data !== null && !Array.isArray(item.data) ? item.data : {}) as JsonObject;
    const request = typeof data.request_id === 'string' ? data.request_id : null;
    const booking = typeof data.booking_id === 'string' ? data.booking_id : null;
    if (request) byRequest[request] = (byRequest[request] ?? 0) + 1;
    if (booking) byBooking[booking] = (byBooking[booking] ?? 0) + 1;
    // The booking comes first in the key: booking b-1 with request r-1 gives 'b-1:r-1'. Such an
    // item also counts under by_booking and by_request, so the groups overlap and must not be
    // added up to get the total.
    if (request && booking) byPair[`${booking}:${request}`] = (byPair[`${booking}:${request}`] ?? 0) + 1;
  }
  return { unread_count: unread, by_request: byRequest, by_booking: byBooking, by_pair: byPair };
}

/**
 * Gives the inbox filter an object to read in every case, so an item without usable data fails a
 * filter instead of throwing.
 */
function dataOf(item: JsonObject): JsonObject {
  return typeof item.data === 'object' && item.data !== null && !Array.isArray(item.data) ? (item.data as JsonObject) : {};
}

export function addNotificationRoutes(app: Hono<Env>, store: DevStore): void {
  const book = store.notifications;

  app.get('/api/push/status', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    return c.json({ configured: true, devices: book.devicesOf(String(account.user.id)).length });
  });

  app.post('/api/push/devices', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const installationId = f.text('installation_id');
    const appKind = f.text('app_kind');
    const platform = f.text('platform');
    const token = f.text('token');
    // The format checks wait until all four texts were read without a complaint. Otherwise a
    // missing field would be judged by the wrong rule.
    if (!f.detail) {
      if (!INSTALLATION_ID.test(installationId)) f.fail('installation_id must be 8 to 100 letters, digits or hyphens');
      if (!APP_KINDS.includes(appKind)) f.fail('app_kind must be customer or driver');
      if (!PLATFORMS.includes(platform)) f.fail('platform must be android or ios');
      // Trimming is for the test alone; the token is stored as it was sent.
      if (token.trim() === '' || token.length > MAX_TOKEN_LENGTH) f.fail('token must be a non-empty text');
    }
    if (f.detail) return problem(c, 422, f.detail);
    // Read once, so the stored registration and the answer carry the same time.
    const registeredAt = isoUtc(store.now());
    // The book decides whether the device may be taken, and a false from it becomes the 409 for a
    // device held by another account.
    if (!book.register({ userId: String(account.user.id), installationId, appKind, platform, token, registeredAt })) {
      return problem(c, 409, 'Thiết bị này đang đăng ký nhận thông báo cho tài khoản khác.');
    }
    return c.json({ installation_id: installationId, app_kind: appKind, platform, registered_at: registeredAt });
  });

  app.post('/api/push/devices/remove', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const installationId = f.text('installation_id');
    const appKind = f.text('app_kind');
    if (f.detail) return problem(c, 422, f.detail);
    // The answer is 200 whether or not something was removed; the client has to look at the flag.
    return c.json({ removed: book.remove(String(account.user.id), installationId, appKind) });
  });

  // Registered before "/api/requests/:id", which would take these names for ids.
  app.get('/api/requests/quote-alerts', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    // One reading of the clock serves both the window and server_now, so a client can compare
    // expires_at with the server's time instead of its own.
    const now = store.now();
    // An alert exactly one hour old is still included. The filter makes a new array, so the sort
    // leaves the book's own list alone, and ISO times in UTC sort as text in time order, here
    // newest first.
    const events = book
      .alertsOf(String(account.user.id))
      .filter((e) => Date.parse(String(e.created_at)) >= now - FEED_WINDOW_MS)
      .sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    return c.json({ server_now: isoUtc(now), offer_duration_seconds: OFFER_DURATION_SECONDS, events });
  });

  app.get('/api/requests/notification-inbox', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const query = c.req.query();
    const paging = parsePaging(query, INBOX_PAGE_SIZE);
    if (!paging.ok) return problem(c, 422, paging.detail);
    // Filtering comes before paging, so page 2 means the second page of matching items. An empty
    // request_id or booking_id in the query counts as no filter, and giving both requires both to
    // match.
    const items = book.inboxOf(String(account.user.id)).filter((item) => {
      const data = dataOf(item);
      if (query.request_id && data.request_id !== query.request_id) return false;
      if (query.booking_id && data.booking_id !== query.booking_id) return false;
      return true;
    });
    return c.json(pageOf(items, paging.value));
  });

  app.get('/api/requests/notification-summary', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    return c.json(inboxSummary(book.inboxOf(String(account.user.id))));
  });

  app.post('/api/requests/notifications/:id/read', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    // The user id goes along with the item id, so an item of another user is not found and ends in
    // the 404 below.
    const item = book.markRead(String(account.user.id), c.req.param('id'));
    return item ? c.json(item) : problem(c, 404, DETAIL.notFound);
  });
}

/** Test mode: a carrier's quote or a confirmed deal arrives for a user, in the feed and the inbox. */
export function addNotificationControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/quote-alerts', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const email = typeof body.email === 'string' ? body.email : '';
    // Only an absent kind falls back to 'offer'; an explicit null is refused with 422.
    const kind = body.kind === undefined ? 'offer' : body.kind;
    if (kind !== 'offer' && kind !== 'confirmed') return problem(c, 422, 'kind must be offer or confirmed');
    const account = store.findAccountByEmail(email);
    if (!account) return problem(c, 404, 'no such account');
    const user = account.user;
    const requests = store.requestsVisibleTo(user);
    const bookings = store.bookingsVisibleTo(user);
    const code = typeof body.request_code === 'string' ? body.request_code : null;
    // With a code, a booking matches by its own request_code or through the request it points to.
    // Without one, the first booking that has a request is taken. An offer leaves this undefined,
    // which makes the event's booking fields null.
    const booking =
      kind === 'confirmed'
        ? bookings.find((b) => (code ? b.request_code === code || requests.some((r) => r.id === b.request_id && r.request_code === code) : b.request_id !== null))
        : undefined;
    // A booking settles which request is meant. Otherwise the given code decides, or the first
    // request that is still published or quoted.
    const request = booking
      ? requests.find((r) => r.id === booking.request_id)
      : requests.find((r) => (code ? r.request_code === code : r.status === 'published' || r.status === 'quoted'));
    // The second half matters when a confirmed deal found no booking but the search above still
    // found a request; without it a confirmed alert would go out with no booking code.
    if (!request || (kind === 'confirmed' && !booking)) return problem(c, 404, 'no request to alert about');
    // A number in the body wins, even 0. After that come the booking's total_price, the request's
    // min_total_price and finally 500000, each used when the one before is null or absent.
    const amount =
      typeof body.amount === 'number' ? body.amount : Number(booking?.total_price ?? request.min_total_price ?? 500000);
    const carrierName = typeof body.carrier_name === 'string' ? body.carrier_name : 'Nhà xe Hưng Phát';
    const now = store.now();
    // Stands in the event only when no booking brings a quote_id of its own.
    const quoteId = randomUUID();
    const event: JsonObject = {
      kind,
      audience: 'customer',
      id: randomUUID(),
      request_id: request.id,
      quote_id: booking?.quote_id ?? quoteId,
      request_code: request.request_code,
      booking_id: booking?.id ?? null,
      booking_code: booking?.booking_code ?? null,
      carrier_name: carrierName,
      origin_province: request.origin_province,
      destination_province: request.destination_province,
      amount,
      created_at: isoUtc(now),
      expires_at: isoUtc(now + OFFER_DURATION_SECONDS * 1000),
    };
    const userId = String(user.id);
    store.notifications.addAlert(userId, event);
    // Made beforehand because the id appears twice, on the item and inside its data, and the two
    // must agree.
    const notificationId = randomUUID();
    const type = kind === 'offer' ? 'quote_offer' : 'quote_confirmed';
    // The inbox filter and the summary read request_id and booking_id from data, not from the item
    // itself. For an offer booking_id is null, so the item counts by request and in no booking or
    // pair group.
    const item: JsonObject = {
      id: notificationId,
      title: kind === 'offer' ? `Có báo giá mới cho ${String(request.request_code)}` : `Đã chốt đơn ${String(booking?.booking_code)}`,
      body: `${carrierName} · ${amount.toLocaleString('vi-VN')} đ`,
      is_read: false,
      type,
      created_at: isoUtc(now),
      data: {
        user_id: userId,
        app_kind: 'customer',
        notification_id: notificationId,
        type,
        request_id: request.id,
        quote_id: event.quote_id,
        booking_id: event.booking_id,
      },
    };
    store.notifications.addInboxItem(userId, item);
    return c.json({ event, notification: item }, 201);
  });
}
