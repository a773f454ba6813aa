import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import { contentDigest, IDEMPOTENCY_DETAIL, IDEMPOTENCY_KEY } from './idempotency';
import type { JsonObject } from './json';
import { isoUtc } from './seed/time';
import { requestBodyKeys, requestBodyProblem } from './requestBody';
import type { DevStore } from './store';
import { photoUrl, readPhotoForm, type FormPart, type StoredPhoto } from './uploads';

export interface RequestRouteOptions {
  /** The origin photo addresses are given under; taken from each request when not given. */
  readonly publicOrigin?: string;
}

const CODE = /^QVR-(\d+)$/;

/** The next free request code (QVR-3001 on). */
export function nextRequestCode(store: DevStore): string {
  let top = 3000;
  for (const r of store.requests) {
    const m = CODE.exec(String(r.request_code));
    if (m) top = Math.max(top, Number(m[1]));
  }
  return `QVR-${top + 1}`;
}

/**
 * Stores a new published request of the signed-in shipper, with its photos' count. Only the body's
 * own keys are kept: the server sets the rest (id, code, status, owner…), and a key the app never
 * sends (a price, a carrier, a market receipt on an ordinary post) is not planted.
 */
export function createRequest(store: DevStore, shipper: JsonObject, body: JsonObject, photoCount: number, market = false): JsonObject {
  const request: JsonObject = {
    ...requestBodyKeys(body, { market }),
    id: randomUUID(),
    request_code: nextRequestCode(store),
    status: 'published',
    shipper_id: shipper.id,
    quote_count: 0,
    linked_booking_ids: [],
    image_count: photoCount,
    created_at: isoUtc(store.now()),
    updated_at: isoUtc(store.now()),
  };
  store.requests.push(request);
  return request;
}

/** A shipper's account, or the 401/403 to answer: only shippers post shipment requests. */
export function shipperOf(c: Ctx, store: DevStore): JsonObject | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  if (account.user.user_type !== 'shipper') return problem(c, 403, DETAIL.forbidden);
  return account.user;
}

/** What the last shipment-request call carried, as the server read it (test mode reads it back). */
export interface ReceivedRequest {
  readonly path: string;
  readonly body: JsonObject;
  readonly parts: readonly FormPart[];
}

const received = new WeakMap<DevStore, ReceivedRequest>();

function remember(store: DevStore, c: Ctx, body: JsonObject, parts: readonly FormPart[]): void {
  received.set(store, { path: new URL(c.req.url).pathname, body, parts });
}

/** The body of a post, JSON or a form with photos, with its content digest; or the answer to give instead. */
export async function readPost(c: Ctx, store: DevStore, withImages: boolean) {
  let body: JsonObject;
  let photos: readonly Omit<StoredPhoto, 'token'>[] = [];
  let parts: readonly FormPart[] = [];
  if (withImages) {
    const form = await readPhotoForm(c, 'request_json');
    if (form instanceof Response) return form;
    store.uploads.lastParts = form.parts;
    ({ json: body, photos, parts } = form);
  } else {
    const json = await jsonObjectBody(c);
    if (json instanceof Response) return json;
    body = json;
  }
  remember(store, c, body, parts);
  return { body, photos, digest: contentDigest(body, photos) };
}

/** The 422 of a body the server refuses, or null. */
export function refused(c: Ctx, body: JsonObject, market: boolean): Response | null {
  const detail = requestBodyProblem(body, { market });
  return detail === null ? null : problem(c, 422, detail);
}

/** Shipment requests posted as JSON or as a form with photos, and the photos read back. */
export function addRequestRoutes(app: Hono<Env>, store: DevStore, options: RequestRouteOptions = {}): void {
  const post = (withImages: boolean) => async (c: Ctx) => {
    const shipper = shipperOf(c, store);
    if (shipper instanceof Response) return shipper;
    const key = c.req.header('Idempotency-Key');
    if (key !== undefined && !IDEMPOTENCY_KEY.test(key)) return problem(c, 422, IDEMPOTENCY_DETAIL.badKey);
    const read = await readPost(c, store, withImages);
    if (read instanceof Response) return read;
    // A resent post (same shipper, same key, same content) answers the request it already made.
    const userId = String(shipper.id);
    if (key !== undefined) {
      const seen = store.idempotency.lookup('requests', userId, key, read.digest);
      if (seen.kind === 'replay') return c.json(seen.answer.body, 201);
      if (seen.kind === 'conflict') return problem(c, 422, IDEMPOTENCY_DETAIL.reused);
    }
    const refusal = refused(c, read.body, false);
    if (refusal) return refusal;
    const request = createRequest(store, shipper, read.body, read.photos.length);
    if (read.photos.length > 0) store.uploads.keep(String(request.id), read.photos);
    if (key !== undefined) store.idempotency.remember('requests', userId, key, read.digest, { status: 201, body: request });
    return c.json(request, 201);
  };
  app.post('/api/requests/', post(false));
  app.post('/api/requests', post(false));
  app.post('/api/requests/with-images', post(true));

  // Whoever may read the request may see its photos.
  app.get('/api/requests/:id/images', (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const id = c.req.param('id');
    if (!store.requestsVisibleTo(account.user).some((r) => r.id === id)) return problem(c, 404, DETAIL.requestNotFound);
    const photos: readonly StoredPhoto[] = store.uploads.photosOf(String(id));
    return c.json(
      photos.map((p, i) => ({ id: p.token, position: i + 1, url: photoUrl(c, p, options.publicOrigin), content_type: p.mimeType, file_name: p.fileName })),
    );
  });
}

/** Test mode: the parts of the last photo form received, in order, as the server parsed them. */
export function addRequestControls(app: Hono<Env>, store: DevStore): void {
  // The last shipment-request call: its path, the body as received and its form parts.
  app.get('/__dev/last-request', (c: Ctx) => {
    const last = received.get(store);
    if (!last) return problem(c, 404, DETAIL.notFound);
    return c.json({
      path: last.path,
      body: last.body,
      parts: last.parts.map((p) => ({ name: p.name, file_name: p.fileName, content_type: p.contentType, size: p.size })),
    });
  });
  app.get('/__dev/last-form', (c: Ctx) =>
    c.json(
      store.uploads.lastParts.map((p) => ({ name: p.name, file_name: p.fileName, content_type: p.contentType, size: p.size })),
    ),
  );
}
