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

export const MIN_PASSWORD_LENGTH = 8;

export function problem(c: Ctx, status: ContentfulStatusCode, detail: string): Response {
  if (status === 401) c.header('WWW-Authenticate', 'Bearer');
  return c.json({ detail }, status);
}

export function bearer(c: Ctx): string | null {
  const m = /^Bearer\s+(\S+)\s*$/i.exec(c.req.header('authorization') ?? '');
  return m ? m[1] : null;
}

/** The JSON object of the request body, or the answer to give instead (400 bad JSON, 422 not an object). */
export async function jsonObjectBody(c: Ctx): Promise<JsonObject | Response> {
  let body: unknown;
  try {
    body = await c.req.json();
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

export function isEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/** Phones are checked loosely: 9 to 15 digits once blanks, dots, brackets and hyphens are gone. */
export function isPhone(text: string): boolean {
  return /^\+?\d{9,15}$/.test(text.replace(/[\s.()-]/g, ''));
}

export function longEnough(password: string): boolean {
  return [...password].length >= MIN_PASSWORD_LENGTH;
}
