import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import { negotiationPayload, type Viewer } from './negotiationPayload';
import { holdSeats, NEGOTIATION_DETAIL, operate, readOperation, type Outcome } from './negotiationOperations';
import { assignmentOf, isOpen } from './negotiationRules';
import type { DevStore } from './store';
import { photoUrl } from './uploads';

export interface NegotiationRouteOptions {
  /** The origin photo addresses are given under; taken from each request when not given. */
  readonly publicOrigin?: string;
}

/**
 * Who may look at a request's negotiation: its owner; a carrier with a quote on it; any carrier
 * while it is open, unless it is directed to another carrier. Null for everyone else.
 */
function viewerOf(store: DevStore, user: JsonObject, request: JsonObject): Viewer | null {
  if (request.shipper_id === user.id) return { user, owner: true };
  if (user.user_type !== 'carrier') return null;
  if (store.negotiations.carrierThread(String(request.id), String(user.id))) return { user, owner: false };
  if (!isOpen(request)) return null;
  const assignment = assignmentOf(request, store.now());
  if (assignment.assigned && assignment.carrierId !== user.id) return null;
  return { user, owner: false };
}

function findRequest(store: DevStore, id: string): JsonObject | undefined {
  return store.requests.find((r) => r.id === id);
}

function answerFor(c: Ctx, store: DevStore, request: JsonObject, viewer: Viewer, includeContext: boolean, origin?: string): Response {
  const imageUrls = includeContext ? store.uploads.photosOf(String(request.id)).map((p) => photoUrl(c, p, origin)) : [];
  return c.json(negotiationPayload(store, request, viewer, { includeContext, imageUrls }));
}

function outcomeAnswer(c: Ctx, outcome: Outcome, payload: () => Response): Response {
  if (!outcome.ok) return problem(c, outcome.status, outcome.detail);
  return payload();
}

/**
 * The negotiation of a request: GET its payload (`include_context` adds the request details),
 * POST an operation on it with the thread's `expected_version`, and hold a seat offer's seats.
 */
export function addNegotiationRoutes(app: Hono<Env>, store: DevStore, options: NegotiationRouteOptions = {}): void {
  app.get('/api/requests/:id/negotiations', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const include = c.req.query('include_context');
    if (include !== undefined && include !== 'true' && include !== 'false') return problem(c, 422, 'include_context must be true or false');
    const request = findRequest(store, c.req.param('id'));
    const viewer = request ? viewerOf(store, account.user, request) : null;
    if (!request || !viewer) return problem(c, 404, DETAIL.requestNotFound);
    return answerFor(c, store, request, viewer, include === 'true', options.publicOrigin);
  });

  app.post('/api/requests/:id/negotiations', async (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const request = findRequest(store, c.req.param('id'));
    const viewer = request ? viewerOf(store, account.user, request) : null;
    if (!request || !viewer) return problem(c, 404, DETAIL.requestNotFound);
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const op = readOperation(body);
    if (typeof op === 'string') return problem(c, 422, op);
    const outcome = operate(store, account.user, request, op);
    return outcomeAnswer(c, outcome, () => answerFor(c, store, request, viewer, false, options.publicOrigin));
  });

  app.post('/api/passenger/quotes/:quoteId/hold', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const held = holdSeats(store, account.user, c.req.param('quoteId'));
    return held.ok ? c.json(held.hold, 201) : problem(c, held.status, held.detail);
  });
}

/**
 * Test mode: an account (the seeded carrier unless named) runs an operation on a request, with
 * its own thread and that thread's current version filled in unless given; for a carrier's quote
 * arriving, a counter-offer being accepted, or a second device getting ahead of the screen.
 */
export function addNegotiationControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/negotiations', async (c) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const email = typeof body.email === 'string' ? body.email : 'carrier@quelvado.test';
    const account = store.findAccountByEmail(email);
    if (!account) return problem(c, 404, 'no such account');
    const request = store.requests.find((r) =>
      typeof body.request_id === 'string' ? r.id === body.request_id : r.request_code === body.request_code,
    );
    if (!request) return problem(c, 404, DETAIL.requestNotFound);
    const user = account.user;
    const threads = store.negotiations.threadsOf(String(request.id));
    const own = request.shipper_id === user.id ? threads[0] : threads.find((t) => t.carrier_id === user.id);
    const quoteId = body.quote_id !== undefined ? body.quote_id : (own?.id ?? null);
    const thread = typeof quoteId === 'string' ? store.negotiations.find(quoteId) : undefined;
    const filled: JsonObject = {
      ...body,
      quote_id: quoteId,
      expected_version: body.expected_version !== undefined ? body.expected_version : (thread?.negotiation_version ?? null),
    };
    const op = readOperation(filled);
    if (typeof op === 'string') return problem(c, 422, op);
    const outcome = operate(store, user, request, op);
    if (!outcome.ok) return problem(c, outcome.status, outcome.detail);
    const threadAfter = typeof quoteId === 'string' ? store.negotiations.find(quoteId) : store.negotiations.carrierThread(String(request.id), String(user.id));
    return c.json({ ok: true, thread: threadAfter ?? null, booking: outcome.booking }, 201);
  });
}

export { NEGOTIATION_DETAIL };
