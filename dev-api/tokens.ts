import { randomBytes } from 'node:crypto';

/** An access token as issued. */
export interface IssuedToken {
  readonly token: string;
  readonly userId: string;
  readonly issuedAt: number;
  readonly expiresAt: number;
}

export type SessionLookup =
  | { readonly state: 'live'; readonly session: IssuedToken }
  /** Past its lifetime but still within the refresh grace. */
  | { readonly state: 'expired'; readonly session: IssuedToken }
  /** Never issued, revoked, or too old to remember. */
  | { readonly state: 'unknown' };

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/**
 * The bearer tokens handed out by sign-in. An expired token is kept for `graceMs` after its
 * expiry so that it can still be traded for a new one; after that it is forgotten.
 */
export class SessionBook {
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(
    private readonly now: () => number,
    private readonly graceMs: number,
  ) {}

  issue(userId: string, ttlMs: number): IssuedToken {
    this.sweep();
    const issuedAt = this.now();
    const issued: IssuedToken = { token: newToken(), userId, issuedAt, expiresAt: issuedAt + ttlMs };
    this.tokens.set(issued.token, issued);
    return issued;
  }

  lookup(token: string): SessionLookup {
    const session = this.tokens.get(token);
    if (!session) return { state: 'unknown' };
    const now = this.now();
    if (session.expiresAt > now) return { state: 'live', session };
    if (session.expiresAt + this.graceMs > now) return { state: 'expired', session };
    this.tokens.delete(token);
    return { state: 'unknown' };
  }

  revoke(token: string): boolean {
    return this.tokens.delete(token);
  }

  /** Revokes every token of the user; answers how many there were. */
  revokeUser(userId: string): number {
    return this.removeWhere((s) => s.userId === userId);
  }

  /** Makes live tokens (of one user, or of everybody) expire now; answers how many did. */
  expireNow(userId: string | null): number {
    const now = this.now();
    let count = 0;
    for (const [token, s] of this.tokens) {
      if ((userId === null || s.userId === userId) && s.expiresAt > now) {
        this.tokens.set(token, { ...s, expiresAt: now });
        count++;
      }
    }
    return count;
  }

  get size(): number {
    return this.tokens.size;
  }

  private sweep(): void {
    const limit = this.now() - this.graceMs;
    this.removeWhere((s) => s.expiresAt <= limit);
  }

  private removeWhere(test: (s: IssuedToken) => boolean): number {
    let count = 0;
    for (const [token, s] of this.tokens) {
      if (test(s)) {
        this.tokens.delete(token);
        count++;
      }
    }
    return count;
  }
}

export interface OneTimeToken {
  readonly token: string;
  readonly userId: string;
  readonly expiresAt: number;
}

/** Password-reset tokens: each user may hold several; using one voids all of that user's. */
export class OneTimeTokens {
  private readonly tokens = new Map<string, OneTimeToken>();

  constructor(
    private readonly now: () => number,
    private readonly lifetimeMs: number,
  ) {}

  issue(userId: string): OneTimeToken {
    const issued: OneTimeToken = { token: newToken(), userId, expiresAt: this.now() + this.lifetimeMs };
    this.tokens.set(issued.token, issued);
    return issued;
  }

  /** The newest token issued to the user that can still be used. */
  latest(userId: string): OneTimeToken | null {
    let found: OneTimeToken | null = null;
    for (const t of this.tokens.values()) {
      if (t.userId === userId && t.expiresAt > this.now()) found = t;
    }
    return found;
  }

  /** The user the token was issued to, once; null for an unknown, used or expired token. */
  consume(token: string): string | null {
    const found = this.tokens.get(token);
    if (!found) return null;
    for (const [key, t] of this.tokens) if (t.userId === found.userId) this.tokens.delete(key);
    return found.expiresAt > this.now() ? found.userId : null;
  }

  clear(): void {
    this.tokens.clear();
  }
}
