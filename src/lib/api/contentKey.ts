import { platformCrypto } from '@/lib/platform/crypto';

import { httpFailureOf } from './httpFailure';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** What a keyed write sends: its body and, for a form, its files in order. */
export interface KeyedContent {
  readonly body: unknown;
  readonly files?: readonly { readonly mimeType: string; readonly bytes?: Uint8Array; readonly uri?: string }[];
}

// Answers that may mean the server is still working on the first send, or never saw it.
const UNSURE_STATUSES: ReadonlySet<number> = new Set([408, 409, 425, 429]);

/**
 * A refusal the server gave for this content: a retry of it is a new attempt. A time-out, a lost
 * or unreadable answer, or a 5xx may have left the first send stored, so its key must stay.
 */
export function definitelyRefused(error: unknown): boolean {
  const failure = httpFailureOf(error);
  return failure?.kind === 'response' && failure.status >= 400 && failure.status < 500 && !UNSURE_STATUSES.has(failure.status);
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.byteLength !== b.byteLength) return false;
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}

type Files = NonNullable<KeyedContent['files']>;

function sameFiles(a: Files, b: Files): boolean {
  return a.length === b.length && a.every((f, i) => f.mimeType === b[i].mimeType && f.uri === b[i].uri && sameBytes(f.bytes, b[i].bytes));
}

/**
 * The idempotency key of one form's content: a retry of the unchanged content (after a time-out,
 * a lost answer, an unreadable 2xx) sends the same key, so the server stores one order; changed
 * content, or a definite refusal of it, makes a new key.
 */
export class ContentKey {
  // The body as the JSON text it is sent as, so later edits of the caller's object change nothing here.
  private held: { readonly bodyText: string; readonly files: Files; readonly key: string } | null = null;

  constructor(private readonly newKey: () => string = () => platformCrypto.randomUuid()) {}

  /** The key the content goes with: the held one when the content is unchanged. */
  keyFor(content: KeyedContent): string {
    const bodyText = JSON.stringify(content.body) ?? '';
    const files = content.files ?? [];
    if (this.held === null || this.held.bodyText !== bodyText || !sameFiles(this.held.files, files)) {
      this.held = { bodyText, files: [...files], key: this.newKey() };
    }
    return this.held.key;
  }

  /** Sends the content with its key; a definite refusal lets the next try start afresh. */
  async send<T>(content: KeyedContent, post: (key: string) => Promise<T>): Promise<T> {
    const key = this.keyFor(content);
    try {
      return await post(key);
    } catch (error) {
      if (definitelyRefused(error) && this.held?.key === key) this.held = null;
      throw error;
    }
  }
}
