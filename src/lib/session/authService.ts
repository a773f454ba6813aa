import { ApiService } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';
import { devicePreferences } from '@/lib/platform/preferences';
import { secureStore as deviceSecureStore } from '@/lib/platform/secureStore';
import { RealtimeService } from '@/lib/realtime/realtimeService';
import { debugLog } from '@/lib/utils/debugLog';
import type { JsonObject } from '@/lib/utils/json';
import { User } from '@/lib/models/user';

import { OAuthService, type AppOAuthProvider, type OAuthResult } from './oauthService';
import { fetchCurrentUser, refreshToken, renew, restoreOfflineProfile, restoreSession } from './restore';
import { SessionCore, type SessionApi, type SessionDeps } from './sessionCore';
import type { SessionNotice, SessionStore, SessionView } from './sessionStore';
import { signOut } from './signOut';

export * from './sessionKeys';

export type AuthServiceDeps = Pick<SessionDeps, 'api'> & Partial<Omit<SessionDeps, 'api'>>;

/**
 * The one session of the app: token, user, restore, renewal, sign-out and the return route. Its
 * published view is a store (`store`, `subscribe`); the jobs live in their own modules.
 */
export class AuthService {
  private static _instance: AuthService | null = null;

  static get instance(): AuthService {
    if (!AuthService._instance) {
      AuthService._instance = new AuthService({
        api: () => ApiService.instance,
        oauth: () => OAuthService.instance,
      });
      OAuthService.instance.attachSession(AuthService._instance);
      const auth = AuthService._instance;
      ApiService.instance.setUnauthorizedHandler(() => auth.renewAfterUnauthorized());
    }
    return AuthService._instance;
  }

  static resetForTests(): void {
    AuthService._instance = null;
  }

  private readonly core: SessionCore;

  constructor(deps: AuthServiceDeps) {
    this.core = new SessionCore({
      api: deps.api,
      oauth: deps.oauth ?? (() => OAuthService.instance),
      secure: deps.secure ?? deviceSecureStore,
      prefs: deps.prefs ?? devicePreferences,
      realtime: deps.realtime ?? RealtimeService.instance,
      now: deps.now ?? Date.now,
      sha256: deps.sha256 ?? ((data) => platformCrypto.sha256(data)),
    });
  }

  /** The published session, for selectors. */
  get store(): SessionStore {
    return this.core.store;
  }

  /** Change notifications; returns the unsubscribe function. */
  subscribe(listener: (view: SessionView) => void): () => void {
    return this.core.store.subscribe((view) => listener(view));
  }

  get user(): User | null {
    return this.core.user;
  }

  get accessToken(): string | null {
    return this.core.token;
  }

  get returnRoute(): string | null {
    return this.core.returnRoute;
  }

  get signedIn(): boolean {
    return this.core.signedIn;
  }

  /** Why the session is not (or no longer) signed in, when it was not the user's own doing. */
  get notice(): SessionNotice | null {
    return this.core.notice;
  }

  /** A token is held that the server has not confirmed yet. */
  get unconfirmed(): boolean {
    return this.core.unconfirmed;
  }

  get sessionEpoch(): number {
    return this.core.epoch;
  }

  get preLogoutHook(): (() => Promise<void>) | null {
    return this.core.preLogoutHook;
  }

  set preLogoutHook(hook: (() => Promise<void>) | null) {
    this.core.preLogoutHook = hook;
  }

  /** The REST client the session works with (credential requests share it). */
  get api(): SessionApi {
    return this.core.deps.api();
  }

  /** The last queued secure write (tests and sign-in wait on it). */
  get pendingWrites(): Promise<void> {
    return this.core.pendingWrites;
  }

  init(backendStarted: Promise<void>): Promise<void> {
    return restoreSession(this.core, backendStarted);
  }

  _restoreOfflineProfile(profileText: string | null): Promise<boolean> {
    return restoreOfflineProfile(this.core, profileText);
  }

  _fetchCurrentUser(retryAfterRefresh = true): Promise<void> {
    return fetchCurrentUser(this.core, retryAfterRefresh);
  }

  refreshToken(): Promise<boolean> {
    return refreshToken(this.core);
  }

  /**
   * A request met a 401 although a token is held: renew it (once, however many requests failed).
   * True when the request may be sent again; a refusal ends the session, and a renewal that could
   * not reach the server keeps it for a later try.
   */
  async renewAfterUnauthorized(): Promise<boolean> {
    if (this.core.token === null) return false;
    const epoch = this.core.epoch;
    const outcome = await renew(this.core);
    if (outcome.kind === 'refused' && epoch === this.core.epoch) await signOut(this.core, outcome.notice);
    return outcome.kind === 'renewed';
  }

  /** Asks the server again to confirm a stored token it could not be reached for. */
  confirmSession(): Promise<void> {
    return this.core.unconfirmed ? fetchCurrentUser(this.core) : Promise.resolve();
  }

  _saveToken(token: string): Promise<void> {
    return this.core.saveToken(token);
  }

  logout(): Promise<void> {
    return signOut(this.core);
  }

  loginWithOAuth(provider: AppOAuthProvider): Promise<OAuthResult> {
    const oauth = this.core.deps.oauth();
    return provider === 'facebook' ? oauth.signInWithFacebook() : oauth.signInWithGoogle();
  }

  /** A password sign-in's answer: a new epoch, the stored token and profile, then the notification. */
  async acceptSignIn(token: string, user: User): Promise<void> {
    this.core.epoch += 1;
    this.core.notice = null;
    this.core.token = token;
    this.core.user = user;
    await this.core.saveToken(token).catch(() => {});
    this.core.install(token, user);
    this.core.publish();
  }

  setOAuthUser(token: string, user: User): void {
    this.core.epoch += 1;
    this.core.notice = null;
    this.core.install(token, user);
    void this.core.saveToken(token).catch(() => {});
    this.core.publish();
  }

  /**
   * Replaces the signed-in user from a server object of the same id. Keys the object lacks keep
   * their current values, so a partial answer (an account profile without `user_type`) never
   * changes the user's role.
   */
  updateUserFromServer(json: JsonObject): void {
    const current = this.core.user;
    if (current === null || json.id !== current.id) return;
    try {
      this.core.user = User.fromJson({ ...User.toJson(current), ...json });
    } catch (error) {
      debugLog(`User update ignored: ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    this.core.publish();
  }

  rememberDestination(path: string): void {
    this.core.rememberDestination(path);
  }

  clearDestination(): void {
    this.core.clearDestination();
  }
}
