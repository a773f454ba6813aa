/*
 * Signs a user in through an OAuth provider's page and trades the resulting backend session for
 * the app's own token and user. A start stores a timestamp and opens the page; the sign-in
 * finishes later, when a caller runs exchangeToken after the redirect. hasPendingReturn tells that
 * caller whether a recent start was made here; the exchange itself does not ask. Success reaches
 * both the API client and the attached session sink, while failures come back as an OAuthResult
 * with text for the user instead of an exception.
 */
import { Platform } from 'react-native';

import { ApiService } from '@/lib/api/apiService';
import { httpFailureOf } from '@/lib/api/httpFailure';
import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import type { JsonObject } from '@/lib/utils/json';
import { User } from '@/lib/models/user';
import { debugLog } from '@/lib/utils/debugLog';

import { backendAuth, type AppOAuthProviderName, type BackendAuth } from './backendAuth';

/**
 * The same name serves as a runtime object and as a type, so callers can write
 * AppOAuthProvider.google and also annotate with it.
 */
export const AppOAuthProvider = { google: 'google', facebook: 'facebook' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type AppOAuthProvider = AppOAuthProviderName;

/**
 * Success alone does not mean signed in: an opened page gives success with waitingForRedirect true
 * and no user. Only a finished exchange gives success with a user. Message is filled on failure
 * and null otherwise.
 */
export interface OAuthResult {
  readonly success: boolean;
  readonly waitingForRedirect: boolean;
  readonly user: User | null;
  readonly message: string | null;
}

function failure(message: string): OAuthResult {
  return { success: false, waitingForRedirect: false, user: null, message };
}

/** Where the session service takes over an exchanged sign-in. */
export interface OAuthSessionSink {
  setOAuthUser(token: string, user: User): void;
}

export const APP_SCHEME = 'quelvado';
export const CALLBACK_PATH = 'login-callback';
/** Marks a redirect sign-in this install started; only such a return is exchanged. */
export const OAUTH_PENDING_KEY = 'oauth_pending_v1';
/**
 * 15 * 60 * 1000 is 900,000 ms: a start at 1,000,000 still counts at 1,900,000 and no longer at
 * 1,900,001.
 */
const PENDING_LIFETIME_MS = 15 * 60 * 1000;

const CONNECTION_MESSAGE = 'Chưa đăng nhập được vì chưa kết nối được. Bạn kiểm tra mạng rồi thử lại.';
const STALE_MESSAGE = 'Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.';

/** The exchange's failure text for an HTTP failure, first match wins. */
export function exchangeFailureMessage(error: unknown): string {
  const failure = httpFailureOf(error);
  // Only a failure that carries a server response has a status to choose by; whatever else arrives
  // here falls through to the connection text.
  if (failure?.kind === 'response') {
    switch (failure.status) {
      case 401:
        return STALE_MESSAGE;
      case 403:
        return 'Tài khoản đã bị khóa. Bạn liên hệ hỗ trợ để kiểm tra.';
      case 400:
        return 'Chưa nhận được email từ tài khoản đăng nhập. Bạn thử cách đăng nhập khác.';
      default:
        return `Đã xảy ra lỗi khi xác thực (HTTP ${failure.status}).`;
    }
  }
  return CONNECTION_MESSAGE;
}

export interface OAuthServiceDeps {
  api: () => ApiService;
  backend?: () => BackendAuth | null;
  prefs?: Preferences;
  now?: () => number;
  /** Where the provider returns to; the web build has no app scheme and uses its own route. */
  callbackUrl?: string;
}

/**
 * The window checks guard against a web build running where no browser location exists; the scheme
 * address is the fallback there as well.
 */
function defaultCallbackUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return `${window.location.origin}/${CALLBACK_PATH}`;
  }
  return `${APP_SCHEME}://${CALLBACK_PATH}`;
}

export class OAuthService {
  private static _instance: OAuthService | null = null;

  static get instance(): OAuthService {
    if (!OAuthService._instance) {
      OAuthService._instance = new OAuthService({ api: () => ApiService.instance });
    }
    return OAuthService._instance;
  }

  readonly userType = 'shipper';
  readonly nativeCallbackUrl: string;
  private readonly api: () => ApiService;
  private readonly backend: () => BackendAuth | null;
  private readonly prefs: Preferences;
  private readonly now: () => number;
  /**
   * Stays null until attachSession runs. An exchange finished before that sets the API token but
   * hands the user to nobody.
   */
  private sink: OAuthSessionSink | null = null;

  constructor(deps: OAuthServiceDeps) {
    this.api = deps.api;
    // The function is kept, not its result, so a backend client registered after this service was
    // constructed is still found on the next call.
    this.backend = deps.backend ?? backendAuth;
    this.prefs = deps.prefs ?? devicePreferences;
    this.now = deps.now ?? Date.now;
    this.nativeCallbackUrl = deps.callbackUrl ?? defaultCallbackUrl();
  }

  attachSession(sink: OAuthSessionSink): void {
    this.sink = sink;
  }

  /**
   * Read afresh on each access, which is what lets exchangeToken notice a session change by
   * comparing two reads.
   */
  get supabaseAccessToken(): string | null {
    return this.backend()?.session()?.accessToken ?? null;
  }

  signInWithGoogle(): Promise<OAuthResult> {
    return this.signInWithProvider('google');
  }

  signInWithFacebook(): Promise<OAuthResult> {
    return this.signInWithProvider('facebook');
  }

  /** True while a redirect sign-in this install started has not been exchanged or expired. */
  async hasPendingReturn(): Promise<boolean> {
    try {
      const text = await this.prefs.getString(OAUTH_PENDING_KEY);
      // A missing mark becomes NaN, as does text that is not a number, and the finite check below
      // rejects both.
      const at = text === null ? NaN : Number(text);
      // A negative age means the clock was set back since the start; such a mark is not accepted
      // either.
      return Number.isFinite(at) && this.now() - at >= 0 && this.now() - at <= PENDING_LIFETIME_MS;
    } catch {
      // Unreadable preferences count as no pending return, so the caller never has to handle a
      // rejection.
      return false;
    }
  }

  async clearPendingReturn(): Promise<void> {
    await this.prefs.remove(OAUTH_PENDING_KEY).catch(() => {});
  }

  private async signInWithProvider(provider: AppOAuthProvider): Promise<OAuthResult> {
    try {
      const backend = this.backend();
      // Thrown inside the try so that a missing backend gives the button the same failure result
      // as a start that throws.
      if (!backend) throw new Error('Backend client not started');
      // The mark is awaited before the page opens, so a quick return already finds it. If storing
      // fails, no page is opened.
      await this.prefs.setString(OAUTH_PENDING_KEY, String(this.now()));
      const opened = await backend.startOAuth(provider, this.nativeCallbackUrl);
      if (!opened) {
        // No redirect will follow a page that did not open, so its mark must not vouch for a later
        // return.
        await this.clearPendingReturn();
        return failure('Đăng nhập bị hủy hoặc không thành công');
      }
      return { success: true, waitingForRedirect: true, user: null, message: null };
    } catch (error) {
      debugLog(`OAuth failed: ${error instanceof Error ? error.name : typeof error}`);
      return failure('Đăng nhập thất bại. Vui lòng thử lại.');
    }
  }

  async exchangeToken(provider: string): Promise<OAuthResult> {
    // Kept for the whole exchange: it is both the token sent and the reference the answer is
    // checked against.
    const sent = this.supabaseAccessToken;
    if (!sent) return failure('Phiên Supabase không tồn tại');
    try {
      const res = await this.api().post<JsonObject>('/api/auth/oauth/exchange', {
        data: { provider, access_token: sent, user_type: this.userType },
      });
      // The session may have been replaced or ended during the request. Without this check the
      // answer for the old token would sign its user in anyway.
      if (this.supabaseAccessToken !== sent) return failure(STALE_MESSAGE);
      const body = res.data;
      const token = body?.access_token;
      const userJson = body?.user;
      if (typeof token !== 'string' || token === '') throw new TypeError('access_token missing');
      if (typeof userJson !== 'object' || userJson === null || Array.isArray(userJson)) {
        throw new TypeError('user missing');
      }
      // Parsed before anything is installed, so a user that cannot be read leaves the API token
      // and the sink untouched.
      const user = User.fromJson(userJson as JsonObject);
      this.api().setAuthToken(token);
      this.sink?.setOAuthUser(token, user);
      return { success: true, waitingForRedirect: false, user, message: null };
    } catch (error) {
      const http = httpFailureOf(error);
      // A cancelled request is not reported as a connection problem; it takes the general text
      // below, like malformed answers.
      if (http !== null && http.kind !== 'cancel') {
        const status = http.kind === 'response' ? http.status : 'none';
        debugLog(`Exchange failed: ${http.kind} status=${status}`);
        return failure(exchangeFailureMessage(error));
      }
      // Only the error's name is logged, not its message.
      debugLog(`Exchange failed: ${error instanceof Error ? error.name : typeof error}`);
      return failure('Đã xảy ra lỗi khi xác thực');
    }
  }

  async signOut(): Promise<void> {
    try {
      // Comes before the backend lookup, which may throw, so the mark is dropped even when no
      // client was started.
      await this.clearPendingReturn();
      const backend = this.backend();
      if (!backend) throw new Error('Backend client not started');
      await backend.signOut();
    } catch (error) {
      debugLog(`Supabase signOut error: ${error instanceof Error ? error.name : typeof error}`);
    }
  }
}
