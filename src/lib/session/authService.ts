import { ApiService } from '@/lib/api/apiService';
import { describeFailure, errorDetailOf, httpFailureOf, httpStatusOf } from '@/lib/api/httpFailure';
import { platformCrypto } from '@/lib/platform/crypto';
import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { secureStore as deviceSecureStore, type SecureStore } from '@/lib/platform/secureStore';
import { RealtimeService } from '@/lib/realtime/realtimeService';
import { base64UrlEncode } from '@/lib/utils/base64';
import { debugLog } from '@/lib/utils/debugLog';
import { parseIsoStrict } from '@/lib/utils/isoTime';
import { isJsonObject, type JsonObject } from '@/lib/utils/jsonRead';
import { User } from '@/entities/user/user';
import { ChangeNotifier } from '@/lib/utils/changeNotifier';

import { OAuthService, type AppOAuthProvider, type OAuthResult } from './oauthService';

export const SESSION_TOKEN_KEY = 'qlv_session_token';
export const SESSION_PROFILE_KEY = 'qlv_session_profile';
export const LEGACY_TOKEN_PREF = 'auth_token';
export const RETURN_ROUTE_PREF = 'auth_return_route';
/** Set at sign-out, removed by the next stored sign-in: a key that failed to delete stays dead. */
export const SIGNED_OUT_PREF = 'auth_signed_out_v1';

const PROFILE_TRUST_SECONDS = 86_400;
const PRE_LOGOUT_BOUND_MS = 7_000;
const BACKEND_SIGN_OUT_BOUND_MS = 5_000;

export const GENERAL_FAILURE_MESSAGE = 'Chưa hoàn tất được yêu cầu. Bạn thử lại.';
const OFFLINE_MESSAGE = 'Không có kết nối mạng. Vui lòng kiểm tra internet.';
const REGISTRATION_FAULT =
  'Hệ thống gặp sự cố khi tạo tài khoản. Vui lòng thử lại sau vài phút; nếu vẫn lỗi, hãy liên hệ hỗ trợ.';
export const SAMPLE_EMAIL = 'ten@vidu.vn';

export interface AuthResult {
  readonly success: boolean;
  readonly user: User | null;
  readonly message: string | null;
}

export interface PasswordResetResult {
  readonly success: boolean;
  readonly message: string | null;
}

type SessionApi = Pick<ApiService, 'get' | 'post' | 'put' | 'setAuthToken' | 'setReadIdentity' | 'storeChain'>;
type SessionOAuth = Pick<OAuthService, 'signOut' | 'signInWithGoogle' | 'signInWithFacebook' | 'attachSession'>;

export interface AuthServiceDeps {
  api: () => SessionApi;
  oauth?: () => SessionOAuth;
  secure?: SecureStore;
  prefs?: Preferences;
  realtime?: { disconnect(): void };
  now?: () => number;
  sha256?: (data: Uint8Array) => Promise<Uint8Array>;
}

function isConnectionFailure(error: unknown): boolean {
  const kind = httpFailureOf(error)?.kind;
  return kind === 'connection' || kind === 'connectTimeout';
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Waits for `work` at most `ms`; never rejects. Resolves true when the work finished in time. */
function bounded(work: () => Promise<unknown>, ms: number, onFailure?: (error: unknown) => void): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      onFailure?.(new Error(`timed out after ${ms} ms`));
      resolve(false);
    }, ms);
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(work());
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(true);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        onFailure?.(error);
        resolve(false);
      },
    );
  });
}

export function signInMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  const status = httpStatusOf(error);
  if (detail.includes('blocked') || detail.includes('khóa')) return 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.';
  if (detail.includes('inactive') || detail.includes('ngừng')) {
    return 'Tài khoản đã ngừng hoạt động. Bạn liên hệ hỗ trợ để kiểm tra.';
  }
  if (status === 401) return 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.';
  if (status === 404) return 'Tài khoản không tồn tại. Vui lòng đăng ký.';
  if (isConnectionFailure(error)) return OFFLINE_MESSAGE;
  return GENERAL_FAILURE_MESSAGE;
}

export function registrationMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  const status = httpStatusOf(error);
  if (detail.includes('already registered') || detail.includes('đã được đăng ký')) {
    return 'Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.';
  }
  if (detail.includes('Registration failed')) return REGISTRATION_FAULT;
  if (status === 422) {
    return 'Thông tin đăng ký chưa hợp lệ. Vui lòng kiểm tra email/mật khẩu (tối thiểu 8 ký tự) và họ tên.';
  }
  if (status === 429) return detail !== '' ? detail : 'Đăng ký đang tạm giới hạn. Bạn chờ vài phút rồi thử lại.';
  if (status === 500) return REGISTRATION_FAULT;
  if (status === 503) return 'Dịch vụ đăng ký tạm thời gián đoạn. Vui lòng thử lại sau.';
  if (detail.includes('password')) return 'Mật khẩu phải có ít nhất 8 ký tự.';
  if (detail.includes('email')) return `Bạn kiểm tra lại địa chỉ email, ví dụ ${SAMPLE_EMAIL}.`;
  return GENERAL_FAILURE_MESSAGE;
}

export function resetPasswordMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  if (httpStatusOf(error) === 400 && (detail.includes('không hợp lệ') || detail.includes('hết hạn'))) {
    return 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.';
  }
  return GENERAL_FAILURE_MESSAGE;
}

function userFromAnswer(value: unknown): User {
  if (!isJsonObject(value)) throw new TypeError('user is not an object');
  return User.fromJson(value);
}

/** The one session of the app: token, user, restore, renewal, sign-out and the return route. */
export class AuthService extends ChangeNotifier {
  private static _instance: AuthService | null = null;

  static get instance(): AuthService {
    if (!AuthService._instance) {
      AuthService._instance = new AuthService({
        api: () => ApiService.instance,
        oauth: () => OAuthService.instance,
      });
      OAuthService.instance.attachSession(AuthService._instance);
    }
    return AuthService._instance;
  }

  private readonly api: () => SessionApi;
  private readonly oauth: () => SessionOAuth;
  private readonly secure: SecureStore;
  private readonly prefs: Preferences;
  private readonly realtime: { disconnect(): void };
  private readonly now: () => number;
  private readonly sha256: (data: Uint8Array) => Promise<Uint8Array>;

  sessionEpoch = 0;
  private tokenWrites: Promise<void> = Promise.resolve();
  private _user: User | null = null;
  private _accessToken: string | null = null;
  preLogoutHook: (() => Promise<void>) | null = null;
  private _returnRoute: string | null = null;

  constructor(deps: AuthServiceDeps) {
    super();
    this.api = deps.api;
    this.oauth = deps.oauth ?? (() => OAuthService.instance);
    this.secure = deps.secure ?? deviceSecureStore;
    this.prefs = deps.prefs ?? devicePreferences;
    this.realtime = deps.realtime ?? RealtimeService.instance;
    this.now = deps.now ?? Date.now;
    this.sha256 = deps.sha256 ?? ((data) => platformCrypto.sha256(data));
  }

  get user(): User | null {
    return this._user;
  }

  get accessToken(): string | null {
    return this._accessToken;
  }

  get returnRoute(): string | null {
    return this._returnRoute;
  }

  get signedIn(): boolean {
    return this._accessToken !== null && this._user !== null;
  }

  /** The last queued secure write (tests and sign-in wait on it). */
  get pendingWrites(): Promise<void> {
    return this.tokenWrites;
  }

  private notify(): void {
    this.notifyListeners();
  }

  // Start.

  async init(backendStarted: Promise<void>): Promise<void> {
    // Nobody may see the backend's failure as unhandled while the restore does not need it yet.
    backendStarted.catch(() => {});
    const [storedToken, profileText, signedOutMark, legacy, returnRoute] = await Promise.all([
      this.readStoredToken(),
      this.secure.getItem(SESSION_PROFILE_KEY).catch(() => null),
      this.prefs.getString(SIGNED_OUT_PREF),
      this.prefs.getString(LEGACY_TOKEN_PREF),
      this.prefs.getString(RETURN_ROUTE_PREF),
    ]);
    let token = storedToken;
    if (signedOutMark !== null) {
      // A sign-out whose deletes failed: what is left on disk must not sign anyone in.
      if (token !== null) void this.secure.deleteItem(SESSION_TOKEN_KEY).catch(() => {});
      token = null;
    }
    this._accessToken = token;
    if (legacy !== null && legacy !== '') {
      if (token === null && signedOutMark === null) {
        await this._saveToken(legacy);
        this._accessToken = legacy;
        token = legacy;
      } else {
        await this.prefs.remove(LEGACY_TOKEN_PREF);
      }
    }
    this._returnRoute = returnRoute;
    this.api().setAuthToken(token);
    if (token === null) return;

    const trusted = await this._restoreOfflineProfile(signedOutMark === null ? profileText : null);
    if (trusted) {
      void backendStarted.then(() => this._fetchCurrentUser()).catch(() => {});
      return;
    }
    await backendStarted;
    await this._fetchCurrentUser();
  }

  /** An unreadable token (a lost keystore key, a corrupt entry) counts as none and is removed. */
  private async readStoredToken(): Promise<string | null> {
    try {
      const value = await this.secure.getItem(SESSION_TOKEN_KEY);
      return value === null || value === '' ? null : value;
    } catch (error) {
      debugLog(`Stored session unreadable: ${errorName(error)}`);
      await this.secure.deleteItem(SESSION_TOKEN_KEY).catch(() => {});
      await this.secure.deleteItem(SESSION_PROFILE_KEY).catch(() => {});
      return null;
    }
  }

  private async tokenDigest(token: string): Promise<string> {
    const digest = await this.sha256(new TextEncoder().encode(token));
    return base64UrlEncode(digest);
  }

  async _restoreOfflineProfile(profileText: string | null): Promise<boolean> {
    const epoch = this.sessionEpoch;
    const token = this._accessToken;
    if (profileText === null || profileText === '' || token === null) return false;
    try {
      const profile: unknown = JSON.parse(profileText);
      if (!isJsonObject(profile)) return false;
      const verifiedAt = profile.verified_at;
      if (typeof verifiedAt !== 'string') return false;
      const ageSeconds = (this.now() - parseIsoStrict(verifiedAt).getTime()) / 1000;
      const digest = await this.tokenDigest(token);
      if (!(ageSeconds >= 0 && ageSeconds <= PROFILE_TRUST_SECONDS)) return false;
      if (profile.token_digest !== digest) return false;
      if (epoch !== this.sessionEpoch || token !== this._accessToken) return false;
      const user = userFromAnswer(profile.user);
      this._user = user;
      this.api().setReadIdentity(user.id, user.userType);
      this.notify();
      return true;
    } catch {
      return false;
    }
  }

  async _fetchCurrentUser(retryAfterRefresh = true): Promise<void> {
    const epoch = this.sessionEpoch;
    try {
      const res = await this.api().get('/api/auth/me');
      if (epoch !== this.sessionEpoch) return;
      const user = userFromAnswer(res.data);
      this._user = user;
      this.api().setReadIdentity(user.id, user.userType);
      if (this._accessToken !== null) void this._saveToken(this._accessToken).catch(() => {});
      this.notify();
    } catch (error) {
      debugLog(`Fetch user error: ${describeFailure(error)}`);
      if (epoch !== this.sessionEpoch) return;
      if (httpStatusOf(error) !== 401) return;
      const renewed = await this.refreshToken();
      if (!renewed) {
        await this.logout();
        return;
      }
      // A restore that got 401 still has no confirmed user: read it once with the new token.
      if (retryAfterRefresh && epoch === this.sessionEpoch && this._user === null) {
        await this._fetchCurrentUser(false);
      }
    }
  }

  async refreshToken(): Promise<boolean> {
    const epoch = this.sessionEpoch;
    try {
      const res = await this.api().post<JsonObject>('/api/auth/refresh');
      if (epoch !== this.sessionEpoch) return false;
      const token = isJsonObject(res.data) ? res.data.access_token : undefined;
      if (typeof token !== 'string' || token === '') throw new TypeError('access_token is not text');
      this._accessToken = token;
      await this._saveToken(token).catch(() => {});
      this.api().setAuthToken(token);
      return true;
    } catch (error) {
      debugLog(`Refresh token error: ${describeFailure(error)}`);
      return false;
    }
  }

  _saveToken(token: string): Promise<void> {
    const epoch = this.sessionEpoch;
    const user = this._user;
    const step = this.tokenWrites.then(async () => {
      if (epoch !== this.sessionEpoch) return;
      await this.secure.setItem(SESSION_TOKEN_KEY, token);
      if (user !== null) {
        const profile = {
          user: user.toJson(),
          token_digest: await this.tokenDigest(token),
          verified_at: new Date(this.now()).toISOString(),
        };
        await this.secure.setItem(SESSION_PROFILE_KEY, JSON.stringify(profile));
      }
      await this.prefs.remove(LEGACY_TOKEN_PREF);
      await this.prefs.remove(SIGNED_OUT_PREF);
    });
    this.tokenWrites = step.catch(() => {});
    return step;
  }

  // Sign-out.

  async logout(): Promise<void> {
    const hook = this.preLogoutHook;
    if (hook) await bounded(hook, PRE_LOGOUT_BOUND_MS);
    this.sessionEpoch += 1;
    this._accessToken = null;
    this._user = null;
    try {
      this.api().setAuthToken(null);
    } catch {
      // the REST client clears itself; sign-out goes on regardless
    }
    try {
      this.realtime.disconnect();
    } catch {
      // idem
    }
    await this.prefs.remove(LEGACY_TOKEN_PREF).catch(() => {});
    await this.tokenWrites;
    // After the queued writes, so that none of them can lift the mark again.
    await this.prefs.setString(SIGNED_OUT_PREF, '1').catch(() => {});
    // Each key on its own: one failed delete must not keep the other, and a key that cannot be
    // deleted is overwritten so that nothing usable stays behind.
    await this.eraseSecret(SESSION_TOKEN_KEY);
    await this.eraseSecret(SESSION_PROFILE_KEY);
    await this.api().storeChain.catch(() => {});
    this.clearDestination();
    await bounded(
      () => this.oauth().signOut(),
      BACKEND_SIGN_OUT_BOUND_MS,
      (error) => debugLog(`Supabase signOut error: ${errorName(error)}`),
    );
    this.notify();
  }

  private async eraseSecret(key: string): Promise<void> {
    try {
      await this.secure.deleteItem(key);
    } catch {
      await this.secure.setItem(key, '').catch(() => {});
    }
  }

  // OAuth and server updates.

  loginWithOAuth(provider: AppOAuthProvider): Promise<OAuthResult> {
    return provider === 'facebook' ? this.oauth().signInWithFacebook() : this.oauth().signInWithGoogle();
  }

  setOAuthUser(token: string, user: User): void {
    this.sessionEpoch += 1;
    this._accessToken = token;
    this._user = user;
    this.api().setAuthToken(token);
    this.api().setReadIdentity(user.id, user.userType);
    void this._saveToken(token).catch(() => {});
    this.notify();
  }

  /**
   * Replaces the signed-in user from a server object of the same id. Keys the object lacks keep
   * their current values, so a partial answer (an account profile without `user_type`) never
   * changes the user's role.
   */
  updateUserFromServer(json: JsonObject): void {
    const current = this._user;
    if (current === null || json.id !== current.id) return;
    try {
      this._user = User.fromJson({ ...current.toJson(), ...json });
    } catch (error) {
      debugLog(`User update ignored: ${errorName(error)}`);
      return;
    }
    this.notify();
  }

  // Remembered destination.

  rememberDestination(path: string): void {
    if (!path.startsWith('/') || path.startsWith('//')) return;
    if (path === this._returnRoute) return;
    this._returnRoute = path;
    void this.prefs.setString(RETURN_ROUTE_PREF, path).catch(() => {});
  }

  clearDestination(): void {
    if (this._returnRoute === null) return;
    this._returnRoute = null;
    void this.prefs.remove(RETURN_ROUTE_PREF).catch(() => {});
  }

  // Credential requests.

  async login(email: string, password: string): Promise<AuthResult> {
    try {
      const res = await this.api().post<JsonObject>('/api/auth/login', { data: { email, password } });
      this.sessionEpoch += 1;
      const body = isJsonObject(res.data) ? res.data : {};
      const token = body.access_token;
      if (typeof token !== 'string' || token === '') throw new TypeError('access_token missing');
      const user = userFromAnswer(body.user);
      this._accessToken = token;
      this._user = user;
      await this._saveToken(token).catch(() => {});
      this.api().setAuthToken(token);
      this.api().setReadIdentity(user.id, user.userType);
      this.notify();
      return { success: true, user, message: null };
    } catch (error) {
      debugLog(`Login error: ${describeFailure(error)}`);
      const http = httpFailureOf(error);
      if (http === null || http.kind === 'cancel') return { success: false, user: null, message: GENERAL_FAILURE_MESSAGE };
      return { success: false, user: null, message: signInMessage(error) };
    }
  }

  async register(email: string, fullName: string, password: string, phone: string | null): Promise<AuthResult> {
    try {
      const res = await this.api().post<JsonObject>('/api/auth/register', {
        data: { email, password, full_name: fullName, phone, user_type: 'shipper' },
      });
      const user = userFromAnswer(isJsonObject(res.data) ? res.data.user : undefined);
      return { success: true, user, message: null };
    } catch (error) {
      debugLog(`Registration error: ${describeFailure(error)}`);
      const http = httpFailureOf(error);
      if (http === null || http.kind === 'cancel') return { success: false, user: null, message: GENERAL_FAILURE_MESSAGE };
      return { success: false, user: null, message: registrationMessage(error) };
    }
  }

  /**
   * Asks for the reset e-mail. Success means the server took the request (it answers alike for
   * unknown addresses); a request that never reached it is reported, not passed off as sent.
   */
  async forgotPassword(email: string): Promise<PasswordResetResult> {
    try {
      await this.api().post('/api/auth/forgot-password', { data: { email } });
      return { success: true, message: null };
    } catch (error) {
      debugLog(`Forgot password error: ${describeFailure(error)}`);
      return { success: false, message: isConnectionFailure(error) ? OFFLINE_MESSAGE : GENERAL_FAILURE_MESSAGE };
    }
  }

  async resetPassword(newPassword: string, token: string): Promise<PasswordResetResult> {
    try {
      await this.api().post('/api/auth/reset-password', { data: { token, new_password: newPassword } });
      return { success: true, message: null };
    } catch (error) {
      debugLog(`Reset password error: ${describeFailure(error)}`);
      const http = httpFailureOf(error);
      if (http === null) return { success: false, message: GENERAL_FAILURE_MESSAGE };
      return { success: false, message: resetPasswordMessage(error) };
    }
  }

  async completePhone(phone: string): Promise<void> {
    const res = await this.api().put('/api/account/phone', { phone });
    if (!isJsonObject(res.data)) throw new TypeError('phone answer is not an object');
    this.updateUserFromServer(res.data);
  }

  static resetForTests(): void {
    AuthService._instance = null;
  }
}
