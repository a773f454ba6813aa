import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { JSON_BODY_LIMIT, PHOTO_LIMIT, problem, withoutHiddenCharacters, type Ctx, type Env } from './http';
import { isJsonObject, type JsonObject } from './json';

/** Photos one form may carry. */
export const MAX_PHOTOS = 3;

export type PhotoMime = 'image/jpeg' | 'image/png';

/** One received photo, kept in memory with the request it came with. */
export interface StoredPhoto {
  readonly token: string;
  readonly fileName: string;
  readonly mimeType: PhotoMime;
  readonly bytes: Uint8Array;
}

/** A form's parts in the order they arrived: what tests read back. */
export interface FormPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly size: number;
}

export interface PhotoForm {
  readonly json: JsonObject;
  readonly photos: readonly Omit<StoredPhoto, 'token'>[];
  readonly parts: readonly FormPart[];
}

interface ParsedForm {
  forEach(each: (value: string | File, name: string) => void): void;
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The type a photo's first bytes show (JPEG or PNG), whatever its name or label says. */
export function sniffPhoto(bytes: Uint8Array): PhotoMime | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && PNG.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

const MAX_FILE_NAME = 100;

/**
 * A received file's name as the server keeps it: the last segment of whatever path it came with,
 * letters, digits, dots, hyphens and underscores only, never hidden or a dot file, at most 100
 * characters; a name with nothing left is "photo" with the type's extension.
 */
export function safeFileName(name: string, mime: PhotoMime | null = null): string {
  const last = withoutHiddenCharacters(name.split(/[/\\]/).pop() ?? '').normalize('NFC');
  const cleaned = [...last.replace(/[^\p{L}\p{N}._-]+/gu, '_')].slice(-MAX_FILE_NAME).join('').replace(/^[._]+/, '');
  if (cleaned.replace(/[._-]/g, '') !== '') return cleaned;
  return mime === 'image/png' ? 'photo.png' : 'photo.jpg';
}

function baseType(contentType: string): string {
  return contentType.split(';')[0].trim().toLowerCase();
}

/**
 * Reads a form of one JSON text field and up to three photos under `photos`, as the real server
 * checks them: 415 for a body that is not a form, 400 for a form that does not parse, 422 for a
 * missing or bad JSON field, a repeated field, no photo, more than three, an empty or too large
 * file, or a file that is not JPEG or PNG by its first bytes or whose label says otherwise.
 */
export async function readPhotoForm(c: Ctx, jsonField: string): Promise<PhotoForm | Response> {
  const contentType = c.req.header('content-type') ?? '';
  if (baseType(contentType) !== 'multipart/form-data') return problem(c, 415, 'Body must be multipart/form-data');
  // The app's types carry React Native's FormData; the server's is the WHATWG one.
  let form: ParsedForm;
  try {
    form = (await c.req.raw.formData()) as unknown as ParsedForm;
  } catch {
    return problem(c, 400, 'Body is not a valid multipart form');
  }
  const parts: FormPart[] = [];
  const photos: Omit<StoredPhoto, 'token'>[] = [];
  let jsonText: string | null = null;
  const entries: [string, string | File][] = [];
  form.forEach((value, name) => entries.push([name, value]));
  for (const [name, value] of entries) {
    if (typeof value === 'string') {
      parts.push({ name, fileName: null, contentType: null, size: new TextEncoder().encode(value).byteLength });
      if (name !== jsonField) continue;
      if (jsonText !== null) return problem(c, 422, `${jsonField} must be sent once`);
      jsonText = value;
      continue;
    }
    parts.push({ name, fileName: safeFileName(value.name), contentType: value.type || null, size: value.size });
    if (name !== 'photos') return problem(c, 422, `unexpected file field ${name}`);
    if (photos.length === MAX_PHOTOS) return problem(c, 422, `at most ${MAX_PHOTOS} photos`);
    if (value.size === 0) return problem(c, 422, 'photo is empty');
    if (value.size > PHOTO_LIMIT) return problem(c, 422, 'each photo must be at most 5 MB');
    const bytes = new Uint8Array(await value.arrayBuffer());
    const sniffed = sniffPhoto(bytes);
    if (!sniffed) return problem(c, 422, 'photos must be JPEG or PNG images');
    if (value.type && baseType(value.type) !== sniffed) return problem(c, 422, 'photo content type does not match its content');
    photos.push({ fileName: safeFileName(value.name, sniffed), mimeType: sniffed, bytes });
  }
  if (jsonText === null) return problem(c, 422, `${jsonField} is required`);
  if (new TextEncoder().encode(jsonText).byteLength > JSON_BODY_LIMIT) return problem(c, 413, `${jsonField} is too large`);
  let json: unknown;
  try {
    json = JSON.parse(jsonText);
  } catch {
    return problem(c, 422, `${jsonField} is not valid JSON`);
  }
  if (!isJsonObject(json)) return problem(c, 422, `${jsonField} must be a JSON object`);
  if (photos.length === 0) return problem(c, 422, 'photos is required');
  return { json, photos, parts };
}

/** Photos per owner (a request or a booking id), served back under unguessable addresses. */
export class UploadBook {
  private readonly byOwner = new Map<string, StoredPhoto[]>();
  private readonly byToken = new Map<string, StoredPhoto>();
  /** The parts of the last form received, in order (for tests of what the app sent). */
  lastParts: readonly FormPart[] = [];

  keep(ownerId: string, photos: readonly Omit<StoredPhoto, 'token'>[]): StoredPhoto[] {
    const stored = photos.map((p) => ({ ...p, token: randomUUID() }));
    this.byOwner.set(ownerId, [...(this.byOwner.get(ownerId) ?? []), ...stored]);
    for (const photo of stored) this.byToken.set(photo.token, photo);
    return stored;
  }

  photosOf(ownerId: string): readonly StoredPhoto[] {
    return this.byOwner.get(ownerId) ?? [];
  }

  photo(token: string): StoredPhoto | undefined {
    return this.byToken.get(token);
  }

  clear(): void {
    this.byOwner.clear();
    this.byToken.clear();
    this.lastParts = [];
  }
}

/** Where a stored photo is served; the random token is its only key, as on a storage bucket. */
export function photoUrl(c: Ctx, photo: StoredPhoto, publicOrigin?: string): string {
  const origin = publicOrigin ?? new URL(c.req.url).origin;
  return `${origin}/api/uploads/${photo.token}`;
}

/** Serves received photos by their token, with their sniffed type. */
export function addUploadRoutes(app: Hono<Env>, uploads: UploadBook): void {
  app.get('/api/uploads/:token', (c: Ctx) => {
    const photo = uploads.photo(c.req.param('token') ?? '');
    if (!photo) return problem(c, 404, 'Not Found');
    return c.body(photo.bytes.slice().buffer, 200, {
      'Content-Type': photo.mimeType,
      'Cache-Control': 'private, max-age=3600',
    });
  });
}
