import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { isJsonObject, type Json, type JsonObject } from './json';

export type Env = { Bindings: Partial<HttpBindings> };
export type Ctx = Context<Env>;

// The detail texts clients see; the app reads `detail` of error bodies and tests some words in it.
export const DETAIL = {
  notAuthenticated: 'Not authenticated',
  tokenExpired: 'Token expired',
  badLogin: 'Incorrect email or password',
  blocked: 'Account blocked',
  inactive: 'Account inactive',
  emailTaken: 'Email already registered',
  badResetToken: 'Token không hợp lệ hoặc đã hết hạn',
  wrongCurrentPassword: 'Mật khẩu hiện tại không đúng',
  shortPassword: 'password must be at least 8 characters',
  tooManyLogins: (minutes: number) => `Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau ${minutes} phút.`,
  jsonTooLarge: 'Nội dung gửi lên quá lớn (tối đa 1 MB).',
  formTooLarge: 'Ảnh và thông tin gửi kèm quá lớn (tối đa 3 ảnh, mỗi ảnh 5 MB).',
  chatTooLarge: 'Tin nhắn quá lớn (ảnh tối đa 5 MB).',
  badJson: 'Body is not valid JSON',
  notObject: 'Body must be a JSON object',
  notFound: 'Not Found',
  tripNotFound: 'Trip not found',
  bookingNotFound: 'Booking not found',
  requestNotFound: 'Request not found',
  vehicleNotFound: 'Vehicle not found',
  forbidden: 'Forbidden',
  internal: 'Internal Server Error',
} as const;

/** A page origin on this machine (an app served from another local port). */
export const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;

export const MIN_PASSWORD_LENGTH = 8;

/** Longest texts accepted, in characters (code points). */
export const MAX_LENGTH = { fullName: 120, email: 254, password: 128, phone: 20 } as const;

export function problem(c: Ctx, status: ContentfulStatusCode, detail: string): Response {
  if (status === 401) c.header('WWW-Authenticate', 'Bearer');
  return c.json({ detail }, status);
}

export function bearer(c: Ctx): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return m ? m[1] : null;
}

/** JSON (and any other body but a form) up to 1 MB. */
export const JSON_BODY_LIMIT = 1024 * 1024;
/** The app checks each shipment photo against this size. */
export const PHOTO_LIMIT = 5_242_880;
/** A shipment request's form: three photos plus the other fields. */
export const FORM_BODY_LIMIT = 3 * PHOTO_LIMIT + 1024 * 1024;
/** A chat message carries one photo as Base64 in its JSON: 5 MB of image is about 7 MB of text. */
export const CHAT_BODY_LIMIT = 7 * 1024 * 1024;
const CHAT_PATH = /^\/api\/requests\/[^/]+\/chat\/[^/]+$|^\/__dev\/chat$/;

/** The largest JSON body a path takes. */
export function jsonLimitFor(path: string): number {
  return CHAT_PATH.test(path) ? CHAT_BODY_LIMIT : JSON_BODY_LIMIT;
}

/**
 * The body as text to parse as JSON, or the 413 to give: a body labelled as a form may pass the
 * size check of forms, but is still held to the JSON limit once it is read as JSON.
 */
export async function jsonText(c: Ctx, max: number = JSON_BODY_LIMIT): Promise<string | Response> {
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  if (bytes.byteLength > max) return problem(c, 413, max === JSON_BODY_LIMIT ? DETAIL.jsonTooLarge : DETAIL.chatTooLarge);
  return new TextDecoder().decode(bytes);
}

/** The JSON object of the request body, or the answer to give instead (400 bad JSON, 413, 422 not an object). */
export async function jsonObjectBody(c: Ctx, max: number = JSON_BODY_LIMIT): Promise<JsonObject | Response> {
  const text = await jsonText(c, max);
  if (text instanceof Response) return text;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return problem(c, 400, DETAIL.badJson);
  }
  return isJsonObject(body) ? body : problem(c, 422, DETAIL.notObject);
}

/**
 * Reads fields of a request body, remembering the first problem. Each read answers a stand-in
 * value when the field is wrong, so a handler reads everything and then checks `detail` once.
 */
export class Fields {
  private problemText: string | null = null;

  constructor(private readonly body: JsonObject) {}

  get detail(): string | null {
    return this.problemText;
  }

  has(key: string): boolean {
    return key in this.body;
  }

  fail(detail: string): void {
    this.problemText ??= detail;
  }

  text(key: string): string {
    const v = this.body[key];
    if (typeof v === 'string') return v;
    this.fail(v === undefined ? `${key} is required` : `${key} must be a string`);
    return '';
  }

  /** A string or null; absent reads as undefined (not to be changed). */
  optionalText(key: string): string | null | undefined {
    const v = this.body[key];
    if (v === undefined || v === null || typeof v === 'string') return v;
    this.fail(`${key} must be a string or null`);
    return undefined;
  }

  bool(key: string): boolean {
    const v = this.body[key];
    if (typeof v === 'boolean') return v;
    this.fail(v === undefined ? `${key} is required` : `${key} must be a boolean`);
    return false;
  }

  number(key: string): number {
    const v = this.body[key];
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.fail(v === undefined ? `${key} is required` : `${key} must be a number`);
    return 0;
  }

  optionalNumber(key: string): number | null {
    const v = this.body[key];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    this.fail(`${key} must be a number or null`);
    return null;
  }

  raw(key: string): Json | undefined {
    return this.body[key];
  }
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// An address's domain in its ASCII form (an IDN as xn--…): a Cyrillic "о" or a Greek "ο" among
// Latin letters makes a look-alike of a real domain, as the HTML e-mail rule also refuses.
const ASCII_DOMAIN = /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;
// Format and control characters (zero-width, bidirectional overrides, BOM…), line and paragraph
// separators, private-use code points and the blank-looking fillers make two texts look alike or
// hide what they say; the blanks trim() removes around a text are not among them.
const HIDDEN_SOURCE = String.raw`\p{Cf}|(?![\t\n\v\f\r])\p{Cc}|\p{Zl}|\p{Zp}|\p{Co}|[\u115F\u1160\u3164\uFFA0\u2800]`;
const HIDDEN = new RegExp(HIDDEN_SOURCE, 'u');

export function hasHiddenCharacters(text: string): boolean {
  return HIDDEN.test(text);
}

export function withoutHiddenCharacters(text: string): string {
  return text.replace(new RegExp(HIDDEN_SOURCE, 'gu'), '');
}

export function isEmail(text: string): boolean {
  const address = text.trim();
  return (
    !HIDDEN.test(text) &&
    EMAIL.test(address) &&
    length(address) <= MAX_LENGTH.email &&
    ASCII_DOMAIN.test(address.slice(address.lastIndexOf('@') + 1))
  );
}

/** The 422 detail for a person's name that hides characters or has none to see, or null. */
export function nameProblem(field: string, name: string): string | null {
  if (hasHiddenCharacters(name)) return `${field} có ký tự ẩn hoặc ký tự điều khiển`;
  return null;
}

/** Length in characters, as people count them (a Vietnamese letter is one, whatever its UTF-16 length). */
export function length(text: string): number {
  return [...text].length;
}

/** Caps of the texts the account pages store, in characters. */
export const TEXT_CAP = {
  address: 300,
  url: 2048,
  businessName: 200,
  taxCode: 20,
  licenseNumber: 50,
  subject: 200,
  supportBody: 5000,
  bookingCode: 40,
  plate: 20,
  place: 500,
} as const;

/** The 422 detail (Vietnamese, as the app shows it) for a stored text over its cap, or null. */
export function capProblem(field: string, text: string | null | undefined, max: number): string | null {
  return typeof text === 'string' && length(text) > max ? `${field} quá dài (tối đa ${max} ký tự).` : null;
}

/** The 422 detail for a text over its cap, or null. */
export function tooLong(field: string, text: string, max: number): string | null {
  return length(text) > max ? `${field} must be at most ${max} characters` : null;
}

/** Phones are checked loosely: 9 to 15 digits once blanks, dots, brackets and hyphens are gone. */
export function isPhone(text: string): boolean {
  return /^\+?\d{9,15}$/.test(text.replace(/[\s.()-]/g, ''));
}

export function longEnough(password: string): boolean {
  return length(password) >= MIN_PASSWORD_LENGTH;
}

/** What a new account or profile sends, over its cap: the 422 detail, or null. */
export function overLong(fields: { email?: string; password?: string; fullName?: string; phone?: string | null }): string | null {
  return (
    (fields.fullName === undefined ? null : tooLong('full_name', fields.fullName, MAX_LENGTH.fullName)) ??
    (fields.email === undefined ? null : tooLong('email', fields.email.trim(), MAX_LENGTH.email)) ??
    (fields.password === undefined ? null : tooLong('password', fields.password, MAX_LENGTH.password)) ??
    (fields.phone === undefined || fields.phone === null ? null : tooLong('phone', fields.phone, MAX_LENGTH.phone))
  );
}

/** The 422 detail for a new password outside 8–128 characters, or null. */
export function newPasswordProblem(password: string): string | null {
  if (!longEnough(password)) return DETAIL.shortPassword;
  return tooLong('password', password, MAX_LENGTH.password);
}
