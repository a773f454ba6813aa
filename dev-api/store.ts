import { randomBytes, randomUUID } from 'node:crypto';

import type { JsonObject } from './json';
import { hashPassword, verifyPassword } from './password';
import { buildSeed, type AccountRecord } from './seed';

export interface StoreOptions {
  /** Clock in epoch ms; tests pin it. */
  readonly now?: () => number;
  /** Lifetime of an issued access token. */
  readonly tokenTtlMs?: number;
}

export interface IssuedToken {
  readonly token: string;
  readonly userId: string;
  readonly expiresAt: number;
}

const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;

/**
 * The stand-in's whole state, in memory. Built from the seed; `reset` rebuilds it with the same
 * ids (so items found once stay findable) and times relative to the reset.
 */
export class DevStore {
  readonly now: () => number;
  readonly tokenTtlMs: number;
  accounts: AccountRecord[] = [];
  trips: JsonObject[] = [];
  bookings: JsonObject[] = [];
  requests: JsonObject[] = [];
  seededAt = 0;

  private readonly ids = new Map<string, string>();
  private readonly hashes = new Map<string, string>();
  private readonly tokens = new Map<string, IssuedToken>();

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.reset();
  }

  reset(): void {
    const now = this.now();
    const seed = buildSeed({
      now,
      id: (key) => this.stableId(key),
      passwordHash: (key, password) => this.stableHash(key, password),
    });
    this.accounts = seed.accounts;
    this.trips = seed.trips;
    this.bookings = seed.bookings;
    this.requests = seed.requests;
    this.seededAt = now;
  }

  // --- accounts and tokens ---

  /** The account with that e-mail (any letter case) and password, or null. */
  authenticate(email: string, password: string): AccountRecord | null {
    const wanted = email.trim().toLowerCase();
    const account = this.accounts.find((a) => String(a.user.email).toLowerCase() === wanted);
    if (!account) return null;
    return verifyPassword(password, account.passwordHash) ? account : null;
  }

  issueToken(userId: string): IssuedToken {
    const issued: IssuedToken = {
      token: randomBytes(32).toString('base64url'),
      userId,
      expiresAt: this.now() + this.tokenTtlMs,
    };
    this.tokens.set(issued.token, issued);
    return issued;
  }

  /** The user a live token belongs to; expired tokens are forgotten on sight. */
  userForToken(token: string): JsonObject | null {
    const issued = this.tokens.get(token);
    if (!issued) return null;
    if (issued.expiresAt <= this.now()) {
      this.tokens.delete(token);
      return null;
    }
    return this.accounts.find((a) => a.user.id === issued.userId)?.user ?? null;
  }

  revokeToken(token: string): void {
    this.tokens.delete(token);
  }

  get tokenCount(): number {
    return this.tokens.size;
  }

  // --- reads ---

  findTrip(id: string): JsonObject | undefined {
    return this.trips.find((t) => t.id === id);
  }

  findTripByCode(code: string): JsonObject | undefined {
    return this.trips.find((t) => t.trip_code === code);
  }

  /** Shippers see their own bookings, carriers those on their trips, admins all. */
  bookingsVisibleTo(user: JsonObject): JsonObject[] {
    switch (user.user_type) {
      case 'admin':
        return this.bookings;
      case 'carrier':
        return this.bookings.filter((b) => b.carrier_id === user.id);
      default:
        return this.bookings.filter((b) => b.shipper_id === user.id);
    }
  }

  /** Shippers see their own requests; carriers read open demand of every shipper; admins all. */
  requestsVisibleTo(user: JsonObject): JsonObject[] {
    switch (user.user_type) {
      case 'admin':
        return this.requests;
      case 'carrier':
        return this.requests.filter((r) => r.status === 'published' || r.status === 'quoted');
      default:
        return this.requests.filter((r) => r.shipper_id === user.id);
    }
  }

  private stableId(key: string): string {
    let id = this.ids.get(key);
    if (!id) {
      id = randomUUID();
      this.ids.set(key, id);
    }
    return id;
  }

  private stableHash(key: string, password: string): string {
    let hash = this.hashes.get(key);
    if (!hash) {
      hash = hashPassword(password);
      this.hashes.set(key, hash);
    }
    return hash;
  }
}
