import { randomUUID } from 'node:crypto';

import { ChatBook } from './chatBook';
import { IdempotencyBook } from './idempotency';
import type { JsonObject } from './json';
import { ForumBook } from './forumBook';
import { LoginLimiter } from './limiter';
import { MarketBook } from './marketBook';
import { NegotiationBook } from './negotiationBook';
import { NotificationBook } from './notificationBook';
import { hashPassword, hashPasswordAtStart, unmatchableHash, verifyPassword } from './password';
import { DemoWorkspaceBook } from './demoWorkspace';
import { buildSeed, emptyAccountData, type AccountRecord, type PassengerRun } from './seed';
import { isoUtc } from './seed/time';
import { UploadBook } from './uploads';
import { SafetyBook } from './safetyBook';
import { OneTimeTokens, SessionBook, newToken, type IssuedToken, type OneTimeToken, type SessionLookup } from './tokens';

export type { IssuedToken, OneTimeToken, SessionLookup } from './tokens';

export interface StoreOptions {
  /** Clock in epoch ms; tests pin it. */
  readonly now?: () => number;
  /** Lifetime of an issued access token. */
  readonly tokenTtlMs?: number;
}

/** What a test says a provider told about the person signing in. */
export interface OAuthIdentity {
  readonly provider: string;
  readonly email: string | null;
  readonly fullName: string | null;
}

export interface NewAccount {
  readonly email: string;
  readonly password: string;
  readonly fullName: string;
  readonly phone: string | null;
}

const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000;
// The app trusts its cached profile for a day and renews the stored token when the server says
// 401, so a token up to a day past its expiry may still be exchanged for a new one.
export const REFRESH_GRACE_MS = 24 * 60 * 60 * 1000;
const RESET_TOKEN_LIFETIME_MS = 30 * 60 * 1000;

// Seed hashes are made once per process: every store (and every test's) reuses them.
const SEED_HASHES = new Map<string, string>();

export function normalEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * The stand-in's whole state, in memory. Built from the seed; `reset` rebuilds it with the same
 * ids (so items found once stay findable) and times relative to the reset.
 */
export class DevStore {
  readonly now: () => number;
  /** The lifetime given at construction; test mode may change the current one. */
  readonly defaultTokenTtlMs: number;
  accounts: AccountRecord[] = [];
  trips: JsonObject[] = [];
  bookings: JsonObject[] = [];
  requests: JsonObject[] = [];
  /** The seeded carrier's quotes from before the negotiation threads. */
  olderQuotes: JsonObject[] = [];
  /** The carriers' passenger runs, with their seats. */
  passengerTrips: PassengerRun[] = [];
  seededAt = 0;
  /** Push registrations, inboxes and quote alerts. */
  readonly notifications = new NotificationBook();
  /** Photos received with requests and bookings. */
  readonly uploads = new UploadBook();
  /** Every trip's forum post, comments and votes. */
  readonly forum = new ForumBook();
  /** Quote threads and seat holds. */
  readonly negotiations = new NegotiationBook();
  /** What keyed writes (idempotency keys, market receipts) answered, per user. */
  readonly idempotency = new IdempotencyBook();
  /** Consents, blocks, moderation rights and reports. */
  readonly safety = new SafetyBook();
  /** Every account's sample workspace. */
  readonly demo = new DemoWorkspaceBook();
  /** The trip market: its trips, notices and complaints. */
  readonly market = new MarketBook();
  /** The private chats of the quote threads. */
  readonly chats = new ChatBook();

  private ttlMs: number;
  private readonly ids = new Map<string, string>();
  private readonly sessions: SessionBook;
  private readonly resetTokens: OneTimeTokens;
  private readonly oauthIdentities = new Map<string, OAuthIdentity>();
  private readonly unmatchable = unmatchableHash();
  readonly loginLimiter: LoginLimiter;

  constructor(options: StoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.defaultTokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
    this.ttlMs = this.defaultTokenTtlMs;
    this.sessions = new SessionBook(this.now, REFRESH_GRACE_MS);
    this.resetTokens = new OneTimeTokens(this.now, RESET_TOKEN_LIFETIME_MS);
    this.loginLimiter = new LoginLimiter(this.now);
    this.reset();
  }

  /**
   * Rebuilds the seed. Issued sessions survive (ids are stable); reset and OAuth tokens and the
   * sign-in limiter's counts do not.
   */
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
    this.olderQuotes = seed.olderQuotes;
    this.passengerTrips = seed.passengerTrips;
    this.demo.reset();
    this.notifications.reset(seed.inbox);
    this.forum.reset(seed.forum);
    this.negotiations.reset(seed.threads);
    this.uploads.clear();
    this.idempotency.clear();
    this.safety.reset(this.accounts, this.trips, now);
    this.market.reset({ now, id: (key) => this.stableId(key), accounts: this.accounts, trips: this.trips });
    this.chats.reset();
    this.seededAt = now;
    this.resetTokens.clear();
    this.oauthIdentities.clear();
    this.loginLimiter.reset();
  }

  // --- accounts ---

  findAccount(userId: string): AccountRecord | undefined {
    return this.accounts.find((a) => a.user.id === userId);
  }

  findAccountByEmail(email: string): AccountRecord | undefined {
    const wanted = normalEmail(email);
    return this.accounts.find((a) => String(a.user.email).toLowerCase() === wanted);
  }

  /**
   * The account with that e-mail (any letter case) and password, or null. An unknown address, or
   * an account without a password, is checked against a hash no password opens, so every refusal
   * costs one hash check and none tells by its time whether the account exists.
   */
  async authenticate(email: string, password: string): Promise<AccountRecord | null> {
    const account = this.findAccountByEmail(email);
    const hash = account && account.passwordHash !== '' ? account.passwordHash : this.unmatchable;
    if (!(await verifyPassword(password, hash)) || !account) return null;
    // The password may have changed while the hash was checked.
    const current = this.findAccount(String(account.user.id));
    return current && current.passwordHash === hash ? current : null;
  }

  passwordMatches(account: AccountRecord, password: string): Promise<boolean> {
    return verifyPassword(password, account.passwordHash !== '' ? account.passwordHash : this.unmatchable);
  }

  /** Replaces the account's record with `change(record)`; undefined when there is no such account. */
  updateAccount(userId: string, change: (a: AccountRecord) => AccountRecord): AccountRecord | undefined {
    const index = this.accounts.findIndex((a) => a.user.id === userId);
    if (index < 0) return undefined;
    const updated = change(this.accounts[index]);
    this.accounts[index] = updated;
    return updated;
  }

  /** A new shipper account, confirmed at once; null when the e-mail is (or became, while hashing) taken. */
  async register(input: NewAccount): Promise<AccountRecord | null> {
    if (this.findAccountByEmail(input.email)) return null;
    const hash = await hashPassword(input.password);
    if (this.findAccountByEmail(input.email)) return null;
    return this.addShipper(input.email, input.fullName, input.phone, hash);
  }

  /** The account behind an OAuth identity, made on first sight (no password, no phone). */
  accountForOAuth(email: string, fullName: string | null): AccountRecord {
    const found = this.findAccountByEmail(email);
    if (found) return found;
    const name = fullName?.trim() || normalEmail(email).split('@')[0];
    return this.addShipper(email, name, null, '');
  }

  /** Sets a new password and ends every session of the account. */
  async changePassword(userId: string, password: string): Promise<void> {
    const hash = await hashPassword(password);
    this.updateAccount(userId, (a) => ({ ...a, passwordHash: hash }));
    this.sessions.revokeUser(userId);
  }

  private addShipper(email: string, fullName: string, phone: string | null, passwordHash: string): AccountRecord {
    const address = normalEmail(email);
    const account: AccountRecord = {
      key: `registered:${address}`,
      passwordHash,
      status: 'active',
      ...emptyAccountData(),
      user: {
        id: randomUUID(),
        email: address,
        full_name: fullName,
        phone,
        avatar_url: null,
        user_type: 'shipper',
        is_verified: false,
        rating: 0,
        total_trips: 0,
        created_at: isoUtc(this.now()),
      },
    };
    this.accounts.push(account);
    return account;
  }

  // --- access tokens ---

  get tokenTtlMs(): number {
    return this.ttlMs;
  }

  /** Lifetime of tokens issued from now on; null restores the default. */
  setTokenTtl(ms: number | null): void {
    this.ttlMs = ms ?? this.defaultTokenTtlMs;
  }

  issueToken(userId: string): IssuedToken {
    return this.sessions.issue(userId, this.ttlMs);
  }

  /** A token's state; a token whose account is gone counts as unknown. */
  session(token: string): SessionLookup {
    const found = this.sessions.lookup(token);
    if (found.state !== 'unknown' && !this.findAccount(found.session.userId)) return { state: 'unknown' };
    return found;
  }

  revokeToken(token: string): void {
    this.sessions.revoke(token);
  }

  revokeSessions(userId: string): number {
    return this.sessions.revokeUser(userId);
  }

  /** Lets live tokens (of one user, or all) run out now, for tests of renewal. */
  expireTokens(userId: string | null): number {
    return this.sessions.expireNow(userId);
  }

  get tokenCount(): number {
    return this.sessions.size;
  }

  // --- password reset ---

  issueResetToken(userId: string): OneTimeToken {
    return this.resetTokens.issue(userId);
  }

  latestResetToken(userId: string): OneTimeToken | null {
    return this.resetTokens.latest(userId);
  }

  /** The account a reset token opens, once; null when the token is unknown, used or expired. */
  useResetToken(token: string): AccountRecord | null {
    const userId = this.resetTokens.consume(token);
    return userId === null ? null : (this.findAccount(userId) ?? null);
  }

  // --- OAuth (test mode mints the provider-side tokens) ---

  mintOAuthToken(identity: OAuthIdentity): string {
    const token = newToken();
    this.oauthIdentities.set(token, identity);
    return token;
  }

  oauthIdentity(token: string): OAuthIdentity | undefined {
    return this.oauthIdentities.get(token);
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
    const cacheKey = `${key}\n${password}`;
    let hash = SEED_HASHES.get(cacheKey);
    if (!hash) {
      hash = hashPasswordAtStart(password);
      SEED_HASHES.set(cacheKey, hash);
    }
    return hash;
  }
}
