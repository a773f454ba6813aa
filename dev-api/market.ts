/*
 * Puts the trip market on a Hono app, with one set of routes for the app and one for tests to
 * steer it, both working on the same DevStore. Handlers resolve the account, the trip and the body
 * in steps, and each step yields either a value or a Response that is returned at once. The list
 * and the trip page are open to callers without a token; closing, requests, notices and complaints
 * need an account. Trip status follows the market's clock, which is the store's clock plus an
 * offset, while new complaints and notices are stamped with the store's clock alone.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { bearer, Fields, jsonObjectBody, length, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import {
  cursorOffset,
  cursorText,
  detail,
  listing,
  MARKET_PAGE_SIZE,
  MARKET_TABS,
  noticeJson,
  parseRouteFilter,
  quoteFor,
  routeMatches,
  searchMatches,
  statusAt,
  tabMatches,
  type MarketTripRecord,
} from './marketBook';
import { IDEMPOTENCY_DETAIL, IDEMPOTENCY_KEY } from './idempotency';
import { createRequest, readPost, refused, shipperOf } from './requests';
import type { AccountRecord } from './seed';
import { isoUtc } from './seed/time';
import type { DevStore } from './store';

/**
 * Detail texts of the market's refusals, which the tests import to compare answers. The tab text
 * is joined from MARKET_TABS and follows it when a tab is added.
 */
export const MARKET_DETAIL = {
  tab: `tab phải là một trong ${MARKET_TABS.join(', ')}.`,
  route: 'province_route không hợp lệ.',
  cursor: 'cursor không hợp lệ.',
  tripMissing: 'Không tìm thấy chuyến trên chợ.',
  notOwner: 'Chỉ nhà xe của chuyến mới đóng được chuyến.',
  departed: 'Chuyến đã đến giờ chạy, không đóng được nữa.',
  notOpen: 'Chuyến đã đóng hoặc đến giờ chạy.',
  noQuote: (kg: number) => `Chuyến chưa báo cước cho ${kg} kg.`,
  tripOfBody: 'market_trip_id phải là chuyến của đường dẫn.',
  receipt: 'market_receipt phải là chuỗi từ 8 đến 100 ký tự.',
  receiptElsewhere: 'market_receipt này đã dùng cho chuyến khác.',
  noticeMissing: 'Không tìm thấy thông báo.',
  complaintLength: 'Nội dung khiếu nại từ 10 đến 2.000 ký tự.',
  complaintKey: 'idempotency_key phải là chuỗi từ 8 đến 100 ký tự.',
  accountMissing: 'Không tìm thấy tài khoản.',
  noticeText: 'title và body không được để trống.',
  seconds: 'seconds phải là một số.',
} as const;

/**
 * Both bounds are inclusive and apply to the trimmed text. The numbers are written out again in
 * `complaintLength`, so change them together.
 */
const MIN_COMPLAINT = 10;
const MAX_COMPLAINT = 2000;

/** The reader of a public call: nobody without a token, a 401 for a token that signs no one in. */
function viewerOf(c: Ctx, store: DevStore): AccountRecord | null | Response {
  return bearer(c) === null ? null : signedIn(c, store);
}

/**
 * Null stays null, so a signed-out reader owns no trip and the `mine` tab finds nothing.
 */
const idOf = (viewer: AccountRecord | null): string | null => (viewer === null ? null : String(viewer.user.id));

/** The market's clock: the store's, moved by the test-mode offset. */
function marketNow(store: DevStore): number {
  return store.now() + store.market.offsetMs;
}

function tripOf(c: Ctx, store: DevStore): MarketTripRecord | Response {
  const trip = store.market.find(c.req.param('id') ?? '');
  return trip ?? problem(c, 404, MARKET_DETAIL.tripMissing);
}

/** What a private request on a market trip shows of itself. */
function privateRequestJson(r: JsonObject): JsonObject {
  const item: JsonObject = {
    id: r.id ?? null,
    request_code: r.request_code ?? null,
    status: r.status ?? null,
    weight_kg: r.weight_kg ?? 0,
    cargo_description: r.cargo_description ?? null,
    min_total_price: r.min_total_price ?? 0,
    cod_amount: r.cod_amount ?? 0,
    corva_payer: r.corva_payer ?? 'sender',
    created_at: r.created_at ?? null,
  };
  // The key is left out, not sent as null, while the request has no booking code.
  if (typeof r.booking_code === 'string') item.booking_code = r.booking_code;
  return item;
}

/** The market under "/api/feed": trips and their pages, private requests, notices and complaints. */
export function addMarketRoutes(app: Hono<Env>, store: DevStore): void {
  // Looked up through the store on each call, so no handler holds on to a book of its own.
  const market = () => store.market;

  app.get('/api/feed/trips', (c) => {
    const viewer = viewerOf(c, store);
    if (viewer instanceof Response) return viewer;
    const tab = c.req.query('tab') ?? 'all';
    if (!MARKET_TABS.includes(tab)) return problem(c, 422, MARKET_DETAIL.tab);
    const routeText = c.req.query('province_route');
    const route = routeText === undefined ? null : parseRouteFilter(routeText);
    // Leaving the parameter out means no filter, but an empty or malformed one is refused, which
    // is why `routeText` is tested along with the null.
    if (routeText !== undefined && route === null) return problem(c, 422, MARKET_DETAIL.route);
    const cursor = c.req.query('cursor');
    const offset = cursor === undefined ? 0 : cursorOffset(cursor);
    // Tested against null because 0 is a valid offset.
    if (offset === null) return problem(c, 422, MARKET_DETAIL.cursor);
    const q = c.req.query('q') ?? '';
    const viewerId = idOf(viewer);
    // Filtering comes before paging, so an offset counts the matches of this query. A cursor makes
    // sense only with the same tab, search, route and viewer it was issued for.
    const found = market().trips.filter(
      (t) => tabMatches(tab, t, viewerId) && searchMatches(q, t) && (route === null || routeMatches(route, t)),
    );
    // One clock reading serves the whole page, so the statuses agree with the `server_time` sent
    // beside them.
    const now = marketNow(store);
    const page = found.slice(offset, offset + MARKET_PAGE_SIZE);
    // With 12 matches the first page points to offset 10, and the second has no cursor as 20 is
    // past the end. Exactly 10 matches give no cursor either, so no empty page follows.
    const next = offset + MARKET_PAGE_SIZE < found.length ? cursorText(offset + MARKET_PAGE_SIZE) : null;
    return c.json({ items: page.map((t) => listing(t, now)), next_cursor: next, server_time: isoUtc(now) });
  });

  app.get('/api/feed/trips/:id', (c) => {
    const viewer = viewerOf(c, store);
    if (viewer instanceof Response) return viewer;
    const trip = tripOf(c, store);
    if (trip instanceof Response) return trip;
    const now = marketNow(store);
    return c.json({ ...detail(trip, now, idOf(viewer)), server_time: isoUtc(now) });
  });

  app.post('/api/feed/trips/:id/close', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const trip = tripOf(c, store);
    if (trip instanceof Response) return trip;
    if (trip.carrierId !== account.user.id) return problem(c, 403, MARKET_DETAIL.notOwner);
    const now = marketNow(store);
    // `statusAt` leaves a closed trip CLOSED at any hour, so closing it again succeeds even after
    // departure. A trip that was open or full is refused once its time has come.
    if (statusAt(trip, now) === 'DEPARTED') return problem(c, 409, MARKET_DETAIL.departed);
    // Changes the book's own record, so the list and the checks on new requests see it at once.
    trip.status = 'CLOSED';
    return c.json({ ...detail(trip, now, String(account.user.id)), server_time: isoUtc(now) });
  });

  // A private request books a slot at the trip's own quote; one request per receipt and content.
  const privateRequest = (withImages: boolean) => async (c: Ctx) => {
    const shipper = shipperOf(c, store);
    if (shipper instanceof Response) return shipper;
    const trip = tripOf(c, store);
    if (trip instanceof Response) return trip;
    const read = await readPost(c, store, withImages);
    if (read instanceof Response) return read;
    const { body } = read;
    const refusal = refused(c, body, true);
    if (refusal) return refusal;
    // The stored request keeps the body's `market_trip_id`, and later lookups go by that field, so
    // it must name the trip in the path.
    if (body.market_trip_id !== trip.id) return problem(c, 422, MARKET_DETAIL.tripOfBody);
    const receipt = body.market_receipt;
    if (typeof receipt !== 'string' || !IDEMPOTENCY_KEY.test(receipt)) return problem(c, 422, MARKET_DETAIL.receipt);
    const userId = String(shipper.id);
    // Looked up before the status and the quote, so a retry is answered even when the trip would
    // take no new request. Receipts belong to a shipper: two shippers may use the same text.
    const earlier = store.requests.find((r) => r.shipper_id === shipper.id && r.market_receipt === receipt);
    if (earlier) {
      // Checked ahead of the digest, so a receipt taken to another trip is told apart from changed
      // content: 409 here, 422 there.
      if (earlier.market_trip_id !== trip.id) return problem(c, 409, MARKET_DETAIL.receiptElsewhere);
      // The same post again is the same request (also once the trip has closed); other content is refused.
      const seen = store.idempotency.lookup('market', userId, receipt, read.digest);
      // Sends the request as the store holds it now, with 200 where the first post had 201.
      return seen.kind === 'replay' ? c.json(earlier, 200) : problem(c, 422, IDEMPOTENCY_DETAIL.reused);
    }
    // Only OPEN passes, so a full trip is refused along with closed and departed ones.
    if (statusAt(trip, marketNow(store)) !== 'OPEN') return problem(c, 409, MARKET_DETAIL.notOpen);
    const kg = Number(body.weight_kg);
    // Weights must match a quoted one exactly. On a trip quoting 20, 50, 100 and 200 kg, a post
    // for 60 kg ends in the 422 below.
    const quote = quoteFor(trip, kg);
    if (quote === null) return problem(c, 422, MARKET_DETAIL.noQuote(kg));
    // The body is spread first so that the trip's fields win over it. For 50 kg on QV-LM01 both
    // price bounds become 48,000, with no negotiation and the trip's carrier as the preferred one.
    const request = createRequest(
      store,
      shipper,
      {
        ...body,
        // The trip's fare, whatever the body asked for.
        min_total_price: quote.total_fee,
        max_total_price: quote.total_fee,
        preferred_carrier_id: trip.carrierId,
        allow_negotiation: false,
        allow_outside_range: false,
      },
      read.photos.length,
      true,
    );
    // Photos are filed under the request's id, so the request has to exist first.
    if (read.photos.length > 0) store.uploads.keep(String(request.id), read.photos);
    // Only a created request is remembered. The refusals above leave the receipt free for a
    // corrected post, and this digest is what a repeated post is compared with.
    store.idempotency.remember('market', userId, receipt, read.digest, { status: 201, body: request });
    return c.json(request, 201);
  };
  app.post('/api/feed/trips/:id/shipment-requests', privateRequest(false));
  app.post('/api/feed/trips/:id/shipment-requests/with-images', privateRequest(true));

  app.get('/api/feed/trips/:id/shipment-requests', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const trip = tripOf(c, store);
    if (trip instanceof Response) return trip;
    // Both conditions matter: the shipper's requests on other trips stay out, and so do other
    // shippers' requests on this one.
    const own = store.requests.filter((r) => r.shipper_id === account.user.id && r.market_trip_id === trip.id);
    return c.json({ items: own.map(privateRequestJson) });
  });

  app.post('/api/feed/trips/:id/complaints', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const trip = tripOf(c, store);
    if (trip instanceof Response) return trip;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const key = f.text('idempotency_key');
    const content = f.text('content').trim();
    // Each check runs only while nothing has failed before it, so the answer names the first fault
    // found.
    if (f.detail === null && !IDEMPOTENCY_KEY.test(key)) f.fail(MARKET_DETAIL.complaintKey);
    if (f.detail === null && (length(content) < MIN_COMPLAINT || length(content) > MAX_COMPLAINT)) f.fail(MARKET_DETAIL.complaintLength);
    if (f.detail !== null) return problem(c, 422, f.detail);
    // `complain` looks for the user and key alone, so the trip and content of what it returns
    // still have to be compared below.
    const { complaint, created } = market().complain(String(account.user.id), trip.id, key, content, store.now());
    // A resent complaint answers the one it made; the same key for another complaint is refused.
    if (!created && (complaint.tripId !== trip.id || complaint.content !== content)) return problem(c, 422, IDEMPOTENCY_DETAIL.reused);
    return c.json(
      { complaint_code: complaint.code, status: 'received', trip_id: complaint.tripId, created_at: isoUtc(complaint.created) },
      created ? 201 : 200,
    );
  });

  app.get('/api/feed/notices', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const own = market().noticesOf(String(account.user.id));
    return c.json({ items: own.map(noticeJson), unread_count: own.filter((n) => !n.read).length });
  });

  app.post('/api/feed/notices/:id/read', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const userId = String(account.user.id);
    // The user is part of the match, so another user's notice cannot be marked and looks the same
    // as an unknown id.
    const notice = market().notices.find((n) => n.id === c.req.param('id') && n.userId === userId);
    if (!notice) return problem(c, 404, MARKET_DETAIL.noticeMissing);
    notice.read = true;
    // Counted after the mark is set. Marking a read notice again changes nothing and gives the
    // same answer.
    return c.json({ ok: true, unread_count: market().noticesOf(userId).filter((n) => !n.read).length });
  });
}

/** Test mode: a notice arrives for a user, and the market's clock runs ahead or behind. */
export function addMarketControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/market/notices', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const f = new Fields(body);
    const email = f.text('email');
    const tripId = f.text('trip_id');
    const title = f.text('title');
    const text = f.text('body');
    if (f.detail !== null) return problem(c, 422, f.detail);
    // Trimming serves this check only; the notice keeps both texts as they were sent.
    if (title.trim() === '' || text.trim() === '') return problem(c, 422, MARKET_DETAIL.noticeText);
    const account = store.findAccountByEmail(email);
    if (!account) return problem(c, 404, MARKET_DETAIL.accountMissing);
    if (!store.market.find(tripId)) return problem(c, 404, MARKET_DETAIL.tripMissing);
    // Stamped with the store's clock, so a market offset does not shift where the notice falls
    // among the others.
    const notice = store.market.addNotice(String(account.user.id), tripId, title, text, store.now());
    return c.json(noticeJson(notice), 201);
  });

  app.post('/__dev/market/server-offset', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const seconds = body.seconds;
    // A number in quotes such as "600" is refused. Negative values are accepted and set the
    // market's clock back.
    if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return problem(c, 422, MARKET_DETAIL.seconds);
    // Replaces the offset instead of adding to it: sending 600 twice leaves the clock 600 seconds
    // ahead, and 0 returns it to the store's time.
    store.market.offsetMs = seconds * 1000;
    return c.json({ ok: true, server_time: isoUtc(marketNow(store)) });
  });

  // Every market trip with its code, for tests that pick one by what it is.
  app.get('/__dev/market/trips', (c) => c.json(store.market.trips.map((t) => ({ ...listing(t, marketNow(store)) }))));
}
