import { createHash } from 'node:crypto';

import type { Json, JsonObject } from './json';

/** The key format the server takes in `Idempotency-Key` (and as a market receipt). */
export const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{8,100}$/;

export const IDEMPOTENCY_DETAIL = {
  badKey: 'Idempotency-Key không hợp lệ',
  reused: 'Mã gửi lại này đã dùng cho một nội dung khác. Bạn tải lại trang rồi gửi lại.',
} as const;

/** What a keyed write answered the first time, given again to every replay of the same content. */
export interface StoredAnswer {
  readonly status: number;
  readonly body: JsonObject;
}

export type KeyedLookup =
  | { readonly kind: 'new' }
  | { readonly kind: 'replay'; readonly answer: StoredAnswer }
  | { readonly kind: 'conflict' };

function canonical(value: Json): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const keys = Object.keys(value).sort();
    return `{${keys.map((k) => `${JSON.stringify(k)}:${canonical(value[k])}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** One digest of a write's content: the body (key order aside) and each photo's type and bytes, in order. */
export function contentDigest(body: JsonObject, photos: readonly { readonly mimeType: string; readonly bytes: Uint8Array }[] = []): string {
  const hash = createHash('sha256').update(canonical(body));
  for (const photo of photos) {
    hash.update(`\n${photo.mimeType}\n${photo.bytes.byteLength}\n`);
    hash.update(photo.bytes);
  }
  return hash.digest('base64url');
}

/**
 * Keyed writes per user and endpoint family: a replay of the same content gets the first answer,
 * a replay whose content differs is refused (the key belongs to one content), as real servers do.
 */
export class IdempotencyBook {
  private readonly entries = new Map<string, { readonly digest: string; readonly answer: StoredAnswer }>();

  private static slot(scope: string, userId: string, key: string): string {
    return `${scope}\n${userId}\n${key}`;
  }

  lookup(scope: string, userId: string, key: string, digest: string): KeyedLookup {
    const found = this.entries.get(IdempotencyBook.slot(scope, userId, key));
    if (found === undefined) return { kind: 'new' };
    return found.digest === digest ? { kind: 'replay', answer: found.answer } : { kind: 'conflict' };
  }

  remember(scope: string, userId: string, key: string, digest: string, answer: StoredAnswer): void {
    this.entries.set(IdempotencyBook.slot(scope, userId, key), { digest, answer });
  }

  clear(): void {
    this.entries.clear();
  }
}
