import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import { pageOf, parsePaging, timeOf } from './queries';
import type { DevStore } from './store';

/** "QVQ-2002-1": the request's number and the thread's place among the request's quotes. */
function quoteCode(store: DevStore, thread: JsonObject, request: JsonObject | undefined): string {
  const digits = /(\d+)$/.exec(String(request?.request_code ?? ''))?.[1] ?? '0';
  const place = store.negotiations.threadsOf(String(thread.request_id)).indexOf(thread) + 1;
  return `QVQ-${digits}-${place}`;
}

/** A negotiation thread as the quote list shows it, with the route of its request. */
function threadQuote(store: DevStore, thread: JsonObject): JsonObject {
  const request = store.requests.find((r) => r.id === thread.request_id);
  return {
    id: thread.id,
    quote_code: quoteCode(store, thread, request),
    carrier_id: thread.carrier_id,
    request_id: thread.request_id,
    status: thread.status,
    total_price: thread.total_price ?? null,
    valid_until: thread.valid_until ?? null,
    notes: null,
    created_at: thread.created_at,
    request: request
      ? {
          id: request.id,
          request_code: request.request_code,
          origin_province: request.origin_province ?? null,
          destination_province: request.destination_province ?? null,
        }
      : null,
  };
}

/** The carrier's quotes of every status, newest first: its threads, then the older records. */
export function carrierQuotes(store: DevStore, carrierId: string): JsonObject[] {
  const threads = store.negotiations.threads.filter((t) => t.carrier_id === carrierId).map((t) => threadQuote(store, t));
  const older = store.olderQuotes.filter((q) => q.carrier_id === carrierId).map((q) => structuredClone(q));
  return [...threads, ...older].sort((a, b) => (timeOf(b.created_at) ?? 0) - (timeOf(a.created_at) ?? 0));
}

/** "GET /api/quotes/": a carrier's own quotes, up to 100 a page; nobody else has quotes. */
export function addQuoteRoutes(app: Hono<Env>, store: DevStore): void {
  const list = (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    if (account.user.user_type !== 'carrier') return problem(c, 403, DETAIL.forbidden);
    const paging = parsePaging(c.req.query());
    if (!paging.ok) return problem(c, 422, paging.detail);
    const quotes = carrierQuotes(store, String(account.user.id));
    c.header('X-Total-Count', String(quotes.length));
    return c.json(pageOf(quotes, paging.value));
  };
  app.get('/api/quotes', list);
  app.get('/api/quotes/', list);
}
