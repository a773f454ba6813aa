import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import type { Json, JsonObject } from './json';
import { FARE_CEILING, FARE_FLOOR } from './requestBody';
import { isoUtc, MINUTE } from './seed/time';
import type { DevStore } from './store';

export const EDIT_DETAIL = {
  notWaiting: 'Đơn đã nhận báo giá hoặc đổi trạng thái; không sửa được cước.',
  stale: 'Đơn vừa được cập nhật ở nơi khác. Tải lại để xem cước mới.',
  fare: 'Cước từ 50.000 đ, mỗi lần tăng 10.000 đ.',
  cod: 'Số tiền COD không hợp lệ.',
  range: 'Cước tối thiểu vượt cước cao nhất.',
  fixedFare: 'Đơn giá cố định: cước tối đa phải bằng cước tối thiểu.',
  repostTooSoon: 'Tin vừa được cập nhật. Bạn có thể đăng lại sau 5 phút.',
  repostClosed: 'Chỉ đăng lại được tin đang mở trên sàn.',
} as const;

const FARE_STEP = 10_000;
/** A request may be lifted to the top again this long after it was posted or last reposted. */
export const REPOST_SPACING_MS = 5 * MINUTE;
/** Prices may change only while the request waits for its first quote. */
const EDITABLE = new Set(['draft', 'published']);
/** A request still open on the market may be lifted again. */
const REPOSTABLE = new Set(['published', 'quoted']);

function isFare(value: Json | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= FARE_FLOOR && value <= FARE_CEILING && value % FARE_STEP === 0;
}

/** The signed-in shipper's own request of the path, or the answer to give instead. */
function ownRequest(c: Ctx, store: DevStore): JsonObject | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  const request = store.requests.find((r) => r.id === c.req.param('id') && r.shipper_id === account.user.id);
  return request ?? problem(c, 404, DETAIL.requestNotFound);
}

/** A new `updated_at`, later than the one it replaces even within one clock tick. */
function touch(request: JsonObject, now: number): void {
  const before = Date.parse(String(request.updated_at ?? request.created_at));
  request.updated_at = isoUtc(Number.isFinite(before) && before >= now ? before + 1 : now);
}

/** The pricing problem of a body, or null; a fixed-price request takes one fare as both bounds. */
function pricingProblem(request: JsonObject, body: JsonObject): string | null {
  const { min_total_price: min, max_total_price: max, cod_amount: cod } = body;
  if (!isFare(min) || (max !== null && !isFare(max))) return EDIT_DETAIL.fare;
  if (typeof cod !== 'number' || !Number.isFinite(cod) || cod < 0 || cod > FARE_CEILING) return EDIT_DETAIL.cod;
  if (max !== null && min > max) return EDIT_DETAIL.range;
  if (request.allow_negotiation === false && max !== null && max !== min) return EDIT_DETAIL.fixedFare;
  return null;
}

/**
 * PUT "/api/requests/<id>/pricing" (the fare bounds and cash on delivery, while the request waits for
 * quotes; `expected_updated_at` must be the request's current `updated_at`, else 409) and POST
 * "/api/requests/<id>/repost" (lifts a waiting request to the top of the lists, once per 5 minutes).
 */
export function addRequestEditRoutes(app: Hono<Env>, store: DevStore): void {
  app.put('/api/requests/:id/pricing', async (c: Ctx) => {
    const request = ownRequest(c, store);
    if (request instanceof Response) return request;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    if (!EDITABLE.has(String(request.status)) || Number(request.quote_count ?? 0) > 0) return problem(c, 409, EDIT_DETAIL.notWaiting);
    if ((body.expected_updated_at ?? null) !== (request.updated_at ?? null)) return problem(c, 409, EDIT_DETAIL.stale);
    const detail = pricingProblem(request, body);
    if (detail !== null) return problem(c, 422, detail);
    const fixed = request.allow_negotiation === false;
    request.min_total_price = body.min_total_price as number;
    request.max_total_price = fixed ? (body.min_total_price as number) : (body.max_total_price as number | null);
    request.has_max_price = request.max_total_price !== null;
    request.cod_amount = body.cod_amount as number;
    touch(request, store.now());
    return c.json(request);
  });

  app.post('/api/requests/:id/repost', (c: Ctx) => {
    const request = ownRequest(c, store);
    if (request instanceof Response) return request;
    if (!REPOSTABLE.has(String(request.status))) return problem(c, 409, EDIT_DETAIL.repostClosed);
    const now = store.now();
    const last = Date.parse(String(request.reposted_at ?? request.created_at));
    if (Number.isFinite(last) && now - last < REPOST_SPACING_MS) {
      c.header('Retry-After', String(Math.ceil((last + REPOST_SPACING_MS - now) / 1000)));
      return problem(c, 429, EDIT_DETAIL.repostTooSoon);
    }
    request.reposted_at = isoUtc(now);
    touch(request, now);
    return c.json(request);
  });
}
