import type { ApiService } from '@/lib/api/apiService';
import type { Preferences } from '@/lib/platform/preferences';
import type { SecureStore } from '@/lib/platform/secureStore';
import { base64UrlEncode } from '@/lib/utils/base64';
import { User } from '@/lib/models/user';

import type { OAuthService } from './oauthService';
import {
  LEGACY_TOKEN_PREF,
  RETURN_ROUTE_PREF,
  SESSION_PROFILE_KEY,
  SESSION_TOKEN_KEY,
  SIGNED_OUT_PREF,
} from './sessionKeys';
import { createSessionStore, type SessionNotice, type SessionStore } from './sessionStore';

/** How a token renewal ended: a new token, a refusal by the server (and why), or no answer worth trusting. */
export type RenewalOutcome =
  | { readonly kind: 'renewed' }
  | { readonly kind: 'refused'; readonly notice: SessionNotice }
  | { readonly kind: 'transient' };

export type SessionApi = Pick<ApiService, 'get' | 'post' | 'put' | 'setAuthToken' | 'setReadIdentity' | 'storeChain'>;
export type SessionOAuth = Pick<OAuthService, 'signOut' | 'signInWithGoogle' | 'signInWithFacebook' | 'attachSession'>;

export interface SessionDeps {
  readonly api: () => SessionApi;
  readonly oauth: () => SessionOAuth;
  readonly secure: SecureStore;
  readonly prefs: Preferences;
  readonly realtime: { disconnect(): void };
  readonly now: () => number;
  readonly sha256: (data: Uint8Array) => Promise<Uint8Array>;
}

/**
 * The session's live state and its published view. Readers of the service see token and user at
 * once; views see them only when `publish` runs, at the notification points of each operation.
 */
export class SessionCore {
  readonly store: SessionStore = createSessionStore();
  epoch = 0;
  user: User | null = null;
  token: string | null = null;
  returnRoute: string | null = null;
  preLogoutHook: (() => Promise<void>) | null = null;
  notice: SessionNotice | null = null;
  /** The renewal under way, shared by every request that met a 401 meanwhile. */
  renewal: Promise<RenewalOutcome> | null = null;
  private writes: Promise<void> = Promise.resolve();

  constructor(readonly deps: SessionDeps) {}

  get signedIn(): boolean {
    return this.token !== null && this.user !== null;
  }

  /** The last queued secure write. */
  get pendingWrites(): Promise<void> {
    return this.writes;
  }

  /** A token is held that the server has not confirmed (no user yet). */
  get unconfirmed(): boolean {
    return this.token !== null && this.user === null;
  }

  /** One change notification. */
  publish(): void {
    this.store.setState({ user: this.user, signedIn: this.signedIn, unconfirmed: this.unconfirmed, notice: this.notice });
  }

  /** Token and user in memory and on the REST client (an installed sign-in). */
  install(token: string, user: User): void {
    this.token = token;
    this.user = user;
    this.deps.api().setAuthToken(token);
    this.deps.api().setReadIdentity(user.id, user.userType);
  }

  async tokenDigest(token: string): Promise<string> {
    return base64UrlEncode(await this.deps.sha256(new TextEncoder().encode(token)));
  }

  /**
   * Queues the secure write of a token (and of the profile bound to it when a user is held). Writes
   * run one after another; one that belongs to an older epoch writes nothing.
   */
  saveToken(token: string): Promise<void> {
    const epoch = this.epoch;
    const user = this.user;
    const { secure, prefs, now } = this.deps;
    const step = this.writes.then(async () => {
      if (epoch !== this.epoch) return;
      await secure.setItem(SESSION_TOKEN_KEY, token);
      if (user !== null) {
        const profile = {
          user: User.toJson(user),
          token_digest: await this.tokenDigest(token),
          verified_at: new Date(now()).toISOString(),
        };
        await secure.setItem(SESSION_PROFILE_KEY, JSON.stringify(profile));
      }
      await prefs.remove(LEGACY_TOKEN_PREF);
      await prefs.remove(SIGNED_OUT_PREF);
    });
    this.writes = step.catch(() => {});
    return step;
  }

  rememberDestination(path: string): void {
    if (!path.startsWith('/') || path.startsWith('//')) return;
    if (path === this.returnRoute) return;
    this.returnRoute = path;
    void this.deps.prefs.setString(RETURN_ROUTE_PREF, path).catch(() => {});
  }

  clearDestination(): void {
    if (this.returnRoute === null) return;
    this.returnRoute = null;
    void this.deps.prefs.remove(RETURN_ROUTE_PREF).catch(() => {});
  }
}
