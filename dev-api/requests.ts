import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, jsonObjectBody, problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import { isoUtc } from './seed/time';
import type { DevStore } from './store';
import { photoUrl, readPhotoForm, type StoredPhoto } from './uploads';

export interface RequestRouteOptions {
  /** The origin photo addresses are given under; taken from each request when not given. */
  readonly publicOrigin?: string;
}

// Keys the server sets itself: a client's values for them are ignored.
const SERVER_KEYS = [
  'id',
  'request_code',
  'status',
  'shipper_id',
  'quote_count',
  'created_at',
  'linked_booking_ids',
  'image_count',
] as const;

const CODE = /^QVR-(\d+)$/;

function nextCode(store: DevStore): string {
  let top = 3000;
  for (const r of store.requests) {
    const m = CODE.exec(String(r.request_code));
    if (m) top = Math.max(top, Number(m[1]));
  }
  return `QVR-${top + 1}`;
}

/** Stores a new published request of the signed-in shipper, with its photos' count. */
function createRequest(store: DevStore, shipper: JsonObject, body: JsonObject, photoCount: number): JsonObject {
  const own: JsonObject = {};
  for (const [key, value] of Object.entries(body)) {
    if (!(SERVER_KEYS as readonly string[]).includes(key)) own[key] = value;
  }
  const request: JsonObject = {
    ...own,
    id: randomUUID(),
    request_code: nextCode(store),
    status: 'published',
    shipper_id: shipper.id,
    quote_count: 0,
    linked_booking_ids: [],
    image_count: photoCount,
    created_at: isoUtc(store.now()),
  };
  store.requests.push(request);
  return request;
}

/** A shipper's account, or the 401/403 to answer: only shippers post shipment requests. */
function shipperOf(c: Ctx, store: DevStore): JsonObject | Response {
  const account = signedIn(c, store);
  if (account instanceof Response) return account;
  if (account.user.user_type !== 'shipper') return problem(c, 403, DETAIL.forbidden);
  return account.user;
}

/** Shipment requests posted as JSON or as a form with photos, and the photos read back. */
export function addRequestRoutes(app: Hono<Env>, store: DevStore, options: RequestRouteOptions = {}): void {
  const postJson = async (c: Ctx) => {
    const shipper = shipperOf(c, store);
    if (shipper instanceof Response) return shipper;
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    return c.json(createRequest(store, shipper, body, 0), 201);
  };
  app.post('/api/requests/', postJson);
  app.post('/api/requests', postJson);

  app.post('/api/requests/with-images', async (c: Ctx) => {
    const shipper = shipperOf(c, store);
    if (shipper instanceof Response) return shipper;
    const form = await readPhotoForm(c, 'request_json');
    if (form instanceof Response) return form;
    store.uploads.lastParts = form.parts;
    const request = createRequest(store, shipper, form.json, form.photos.length);
    store.uploads.keep(String(request.id), form.photos);
    return c.json(request, 201);
  });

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
  app.get('/__dev/last-form', (c: Ctx) =>
    c.json(
      store.uploads.lastParts.map((p) => ({ name: p.name, file_name: p.fileName, content_type: p.contentType, size: p.size })),
    ),
  );
}
