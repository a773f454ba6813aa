/*
 * Assembles a Hono app that answers the API and, when given a static directory, serves a web
 * export beside it. One store is shared by the route modules that need state, by the handlers
 * written here and by the caller, who gets it back with the app. A request passes the header and
 * CORS middleware, the body limit and, in test mode, the fault queue before it reaches a route.
 * Hono runs matching handlers in registration order, so the middleware must stay above the routes
 * and the web app's catch-all below them.
 */
import { addOrderControls, addOrderRoutes } from './orders';
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { addAccountRoutes } from './account';
import { addAiMatchRoutes } from './aiMatch';
import { addAuthControls, addAuthRoutes, signedIn } from './auth';
import { addBookingRoutes } from './bookings';
import { addCarrierRoutes } from './carriers';
import { carrierRequests, carrierRequestView } from './demand';
import { addDemoWorkspaceRoutes } from './demoWorkspace';
import { addDriverTripControls, addDriverTripRoutes } from './driverTrips';
import { addFleetRoutes } from './fleet';
import { addProfileAchievementsRoutes } from './profileAchievements';
import { addProfileSetupRoutes } from './profileSetup';
import { bodyLimit } from './bodyLimit';
import { addChatControls, addChatRoutes } from './chat';
import { FaultQueue, parseFault, type Fault } from './faults';
import { addForumRoutes } from './forum';
import { DETAIL, LOCAL_ORIGIN, bearer, jsonText, problem, type Ctx, type Env } from './http';
import { addMarketControls, addMarketRoutes } from './market';
import { addMapStyleRoutes } from './mapStyle';
import { addNegotiationControls, addNegotiationRoutes } from './negotiations';
import { addPlaceRoutes } from './places';
import { addQuoteRoutes } from './quotes';
import { addRequestEditRoutes } from './requestEdits';
import { addRequestControls, addRequestRoutes } from './requests';
import { addSafetyControls, addSafetyRoutes } from './safety';
import { addSeatMapRoutes } from './seatMaps';
import { addTripContactRoutes } from './tripContact';
import type { Json, JsonObject } from './json';
import { addNotificationControls, addNotificationRoutes } from './notifications';
import { filterBookings, filterRequests, filterTrips, pageOf, parsePaging, type QueryResult } from './queries';
import { StaticFiles } from './static';
import { addTripMatchRoutes } from './tripMatch';
import { addUploadRoutes } from './uploads';
import { DevStore, type StoreOptions } from './store';
import { checkTelemetryEvent, TelemetryLog } from './telemetry';
import {
  chooseEncoding,
  connectOrigins,
  contentSecurityPolicy,
  DEFAULT_WEB_ORIGINS,
  IMMUTABLE,
  securityHeaders,
  type WebOrigins,
} from './webHeaders';

export interface DevApiOptions {
  /** Adds the /__dev/* routes and the fault queue. */
  readonly testMode?: boolean;
  /** A web export to serve beside the API, with an SPA fallback to its index.html. */
  readonly staticDir?: string;
  /** The origin the export was built for; rewritten to `publicOrigin` in served .js/.html. */
  readonly rewriteOrigin?: string;
  /** The origin this server is reached at; taken from each request when not given. */
  readonly publicOrigin?: string;
  /** The origins the served build talks to, for the Content-Security-Policy. */
  readonly webOrigins?: WebOrigins;
  /** Told each password-reset link (a demo prints them, as no e-mail is sent). */
  readonly onResetLink?: (link: string, email: string) => void;
  readonly store?: StoreOptions;
}

/** The store plus the scripted faults of test mode. */
export class DevApiStore extends DevStore {
  readonly faults = new FaultQueue();
  /**
   * POST /api/telemetry/events adds to this log with or without test mode; the route here that
   * reads it back needs test mode.
   */
  readonly telemetry = new TelemetryLog();
}

export interface DevApi {
  readonly app: Hono<Env>;
  readonly store: DevApiStore;
}

/** Thrown to make the in-process `app.request()` fail the way a dropped connection fails fetch. */
export class ConnectionDropped extends Error {
  constructor() {
    super('connection dropped by fault');
    this.name = 'ConnectionDropped';
  }
}

const ALLOWED_METHODS = 'GET, POST, PUT, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, X-Request-ID, Idempotency-Key';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function notFound(c: Ctx, detail: string = DETAIL.notFound): Response {
  return problem(c, 404, detail);
}

function unprocessable(c: Ctx, detail: string): Response {
  return problem(c, 422, detail);
}

/**
 * Expects the full filtered list and cuts the page itself, so the header carries the count before
 * paging: 45 matches still report 45 when the page holds 20.
 */
function listAnswer(c: Ctx, items: JsonObject[], query: Record<string, string>): Response {
  const paging = parsePaging(query);
  if (!paging.ok) return unprocessable(c, paging.detail);
  // Lists are bare JSON arrays; the total rides in a header for tools that page.
  c.header('X-Total-Count', String(items.length));
  return c.json(pageOf(items, paging.value));
}

export function createDevApi(opts: DevApiOptions = {}): DevApi {
  const store = new DevApiStore(opts.store);
  const app = new Hono<Env>();
  const files = opts.staticDir ? new StaticFiles({ root: opts.staticDir, rewriteOrigin: opts.rewriteOrigin }) : null;
  const configured = connectOrigins(opts.webOrigins ?? DEFAULT_WEB_ORIGINS);
  const rewriteFrom = opts.rewriteOrigin?.replace(/\/+$/, '');
  const policies = new Map<string, string>();
  // The build's own origin is rewritten to wherever this server is reached, which is 'self' there.
  const policyFor = (own: string): string => {
    // Kept per serving origin, because that origin is left out of the list the policy is built
    // from. Once 16 are stored, a further origin gets its policy built anew on each request.
    let policy = policies.get(own);
    if (policy === undefined) {
      policy = contentSecurityPolicy(configured.filter((o) => o !== own && o !== rewriteFrom));
      // The origin comes from the Host header: a few are kept, not one per made-up name.
      if (policies.size < 16) policies.set(own, policy);
    }
    return policy;
  };

  // Hardening headers on every answer, and CORS for a web app served from another local port.
  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    const allowed = origin !== undefined && LOCAL_ORIGIN.test(origin);
    if (allowed && c.req.method === 'OPTIONS' && c.req.header('access-control-request-method')) {
      // A preflight ends here without next(), so it takes no queued fault and reaches no route;
      // the security headers below are still added. OPTIONS without Access-Control-Request-Method
      // goes the other way.
      c.res = new Response(null, {
        status: 204,
        headers: {
          'Access-Control-Allow-Origin': origin,
          'Access-Control-Allow-Methods': ALLOWED_METHODS,
          'Access-Control-Allow-Headers': ALLOWED_HEADERS,
          'Access-Control-Max-Age': '600',
          Vary: 'Origin',
        },
      });
    } else {
      // Headers are set once the route has answered, so they also land on 404s and on the 500 from
      // onError, which Hono has turned into a response by the time this await returns.
      await next();
      if (allowed) {
        c.header('Access-Control-Allow-Origin', origin);
        c.header('Access-Control-Expose-Headers', 'X-Total-Count');
        // Appended, not set, because the static handler may already have put Accept-Encoding in
        // Vary and a cache needs both.
        c.header('Vary', 'Origin', { append: true });
      }
    }
    const own = opts.publicOrigin ?? new URL(c.req.url).origin;
    for (const [name, value] of Object.entries(securityHeaders(policyFor(own)))) c.header(name, value);
    // Answers about a person, and everything about signing in, stay out of every cache.
    const path = c.req.path;
    if (path.startsWith('/api/') && (path.startsWith('/api/auth/') || bearer(c) !== null)) c.header('Cache-Control', 'no-store');
  });

  app.use('*', bodyLimit());

  if (opts.testMode) {
    app.use('*', async (c, next) => {
      // Control routes skip the queue, so a broad fault cannot block the calls that clear or
      // inspect it.
      if (c.req.path.startsWith('/__dev/')) return next();
      const fault = store.faults.take(c.req.method, c.req.path);
      if (!fault) return next();
      return applyFault(c, fault, next);
    });
  }

  app.onError((err, c) => {
    // Rethrown so that app.request() rejects; a 500 would look like a server that replied. Other
    // errors are logged in full while the client gets only the generic detail.
    if (err instanceof ConnectionDropped) throw err;
    console.error('dev-api: unhandled error', err);
    return c.json({ detail: DETAIL.internal }, 500);
  });

  // --- sessions and the account ---

  addAuthRoutes(app, store, { testMode: opts.testMode === true, onResetLink: opts.onResetLink, publicOrigin: opts.publicOrigin });
  addAccountRoutes(app, store);
  addProfileSetupRoutes(app, store);
  addProfileAchievementsRoutes(app, store);
  addNotificationRoutes(app, store);
  addPlaceRoutes(app, store);
  addBookingRoutes(app, store, { testMode: opts.testMode === true });
  addMapStyleRoutes(app);
  addRequestRoutes(app, store, { publicOrigin: opts.publicOrigin });
  addNegotiationRoutes(app, store, { publicOrigin: opts.publicOrigin });
  addChatRoutes(app, store);
  addUploadRoutes(app, store.uploads);
  addCarrierRoutes(app, store);
  addQuoteRoutes(app, store);
  addAiMatchRoutes(app, store);
  addSeatMapRoutes(app, store);
  addForumRoutes(app, store, { testMode: opts.testMode === true });
  addFleetRoutes(app, store, { testMode: opts.testMode === true });
  addTripContactRoutes(app, store);
  addSafetyRoutes(app, store);
  addDemoWorkspaceRoutes(app, store);
  addDriverTripRoutes(app, store);
  addRequestEditRoutes(app, store);
  addOrderRoutes(app, store);
  addMarketRoutes(app, store);

  // --- trips (public) ---

  const tripList = (c: Ctx): Response => {
    const query = c.req.query();
    const found = filterTrips(store.trips, query);
    if (!found.ok) return unprocessable(c, found.detail);
    return listAnswer(c, found.value, query);
  };
  // Hono by default treats a trailing slash as a different path, so the lists here are registered
  // under both spellings.
  app.get('/api/trips', tripList);
  app.get('/api/trips/', tripList);
  app.get('/api/trips/:id', (c) => {
    const trip = store.findTrip(c.req.param('id'));
    return trip ? c.json(trip) : notFound(c, DETAIL.tripNotFound);
  });
  addTripMatchRoutes(app, store);

  // --- the signed-in user's bookings and shipment requests ---

  const privateList =
    (read: (user: JsonObject, query: Record<string, string>) => QueryResult<JsonObject[]>) => (c: Ctx) => {
      // signedIn yields either the account or a ready Response, which is passed on unchanged, so
      // read runs only with a user.
      const account = signedIn(c, store);
      if (account instanceof Response) return account;
      const query = c.req.query();
      const found = read(account.user, query);
      return found.ok ? listAnswer(c, found.value, query) : unprocessable(c, found.detail);
    };
  const privateDetail =
    (read: (user: JsonObject) => readonly JsonObject[], missing: string) => (c: Ctx) => {
      const account = signedIn(c, store);
      if (account instanceof Response) return account;
      // The search covers only what read returns for this user, so an id that exists but is not
      // visible gives the same 404 as an unknown one.
      const item = read(account.user).find((x) => x.id === c.req.param('id'));
      return item ? c.json(item) : notFound(c, missing);
    };

  const bookingList = privateList((user, q) => ({ ok: true, value: filterBookings(store.bookingsVisibleTo(user), q) }));
  app.get('/api/bookings', bookingList);
  app.get('/api/bookings/', bookingList);
  app.get('/api/bookings/:id', privateDetail((u) => store.bookingsVisibleTo(u), DETAIL.bookingNotFound));

  const requestList = privateList((user, q) => ({
    ok: true,
    value: user.user_type === 'carrier' ? carrierRequests(store, user, q) : filterRequests(store.requestsVisibleTo(user), q),
  }));
  app.get('/api/requests', requestList);
  app.get('/api/requests/', requestList);
  // A carrier's requests go through carrierRequestView before the id is searched, so the view has
  // to keep `id` or every lookup ends in 404.
  app.get(
    '/api/requests/:id',
    privateDetail((u) => (u.user_type === 'carrier' ? store.requestsVisibleTo(u).map(carrierRequestView) : store.requestsVisibleTo(u)), DETAIL.requestNotFound),
  );

  // Goes from raw text to parsed JSON to a checked event, and the first step that fails answers.
  // What is stored is the event checkTelemetryEvent returns, not the raw body.
  app.post('/api/telemetry/events', async (c) => {
    const text = await jsonText(c);
    if (text instanceof Response) return text;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return unprocessable(c, 'event must be JSON');
    }
    const checked = checkTelemetryEvent(body);
    if (!checked.ok) return unprocessable(c, checked.detail);
    store.telemetry.add(checked.event);
    return c.body(null, 204);
  });

  // --- test controls ---

  if (opts.testMode) {
    addAuthControls(app, store);
    addNotificationControls(app, store);
    addRequestControls(app, store);
    addNegotiationControls(app, store);
    addChatControls(app, store);
    addSafetyControls(app, store);
    addDriverTripControls(app, store);
    addOrderControls(app, store);
    addMarketControls(app, store);
    // The faults and the telemetry log are fields of DevApiStore, not of DevStore, so they are
    // cleared here by name. State added to that subclass later needs its own line.
    app.post('/__dev/reset', (c) => {
      store.reset();
      store.setTokenTtl(null);
      store.faults.clear();
      store.telemetry.clear();
      return c.json({ ok: true, seeded_at: new Date(store.seededAt).toISOString() });
    });
    app.post('/__dev/faults', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return unprocessable(c, 'fault must be a JSON object');
      }
      const parsed = parseFault(body);
      if (!parsed.ok) return unprocessable(c, parsed.detail);
      store.faults.add(parsed.fault);
      return c.json({ ok: true, queued: store.faults.size }, 201);
    });
    app.delete('/__dev/faults', (c) => {
      store.faults.clear();
      return c.json({ ok: true, queued: 0 });
    });
    app.get('/__dev/telemetry', (c) => c.json(store.telemetry.all));
    // Shows how many tokens exist but not the tokens themselves. The lifetime is converted from
    // milliseconds, so 900000 reads as 900.
    app.get('/__dev/state', (c) =>
      c.json({
        faults: store.faults.size,
        fault_queue: store.faults.snapshot().map((f) => ({ path: f.path, method: f.method, remaining: f.remaining })),
        tokens: store.tokenCount,
        token_ttl_seconds: store.tokenTtlMs / 1000,
        accounts: store.accounts.length,
        trips: store.trips.length,
        bookings: store.bookings.length,
        requests: store.requests.length,
        seeded_at: new Date(store.seededAt).toISOString(),
      }),
    );
  }

  // --- the web app, or 404 ---

  app.get('*', async (c) => {
    const path = c.req.path;
    if (!files || path === '/api' || path.startsWith('/api/') || path.startsWith('/__dev/')) return notFound(c);
    const origin = opts.publicOrigin ?? new URL(c.req.url).origin;
    const found = await files.serve(path, origin, chooseEncoding(c.req.header('accept-encoding')));
    if (found.kind === 'missing') return notFound(c);
    const headers: Record<string, string> = {
      'Content-Type': found.contentType,
      // The page and the fallback are checked every time, so a new build is picked up at once.
      'Cache-Control': found.immutable ? IMMUTABLE : 'no-cache',
    };
    if (found.encoding) headers['Content-Encoding'] = found.encoding;
    // Set even when the body goes out uncompressed, or a cache could reuse one encoding for
    // clients that asked for another.
    if (found.compressible) headers.Vary = 'Accept-Encoding';
    return c.body(found.body, 200, headers);
  });
  app.notFound((c) => notFound(c));

  return { app, store };
}

/**
 * After the delay the first matching kind wins, in the order drop, malformed, text, status or
 * body, so a fault with both text and body sends the text. Only dropAnswer and a pure delay call
 * next(); otherwise the route never runs and changes nothing in the store.
 */
async function applyFault(c: Ctx, fault: Fault, next: () => Promise<void>): Promise<Response | void> {
  if (fault.delayMs > 0) await sleep(fault.delayMs);
  if (fault.drop || fault.dropAnswer) {
    // A lost answer: the server did the work, the client never hears of it.
    if (fault.dropAnswer) await next();
    // Under the Node adapter the socket is cut; app.request() supplies none, so there the error
    // passes through onError and rejects the call.
    const socket = c.env?.incoming?.socket;
    if (!socket) throw new ConnectionDropped();
    socket.destroy();
    // Nothing reaches the client; this answer only ends the handler.
    return c.body(null, 500);
  }
  if (fault.malformed) {
    return c.body('{"detail": "truncated', 200, { 'Content-Type': 'application/json; charset=utf-8' });
  }
  if (fault.text !== null) {
    return c.body(fault.text, (fault.status ?? 200) as ContentfulStatusCode, { 'Content-Type': 'text/html; charset=utf-8' });
  }
  // Only undefined means that no body was given; null is sent as JSON null. Status 503 alone
  // yields the detail "Injected fault (503)", and a body alone goes out with 200.
  if (fault.status !== null || fault.body !== undefined) {
    const status = fault.status ?? 200;
    // These statuses may not carry a body, and the Response constructor throws when given one.
    if (status === 204 || status === 205 || status === 304) return c.body(null, status);
    const body: Json = fault.body === undefined ? { detail: `Injected fault (${status})` } : fault.body;
    return c.json(body, status as ContentfulStatusCode);
  }
  // Only a delay: answer normally afterwards.
  await next();
}
