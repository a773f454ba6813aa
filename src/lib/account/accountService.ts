/*
 * Keeps the account answer and the preference map in one store, and keeps late results from
 * landing on the wrong user. init overlays the device copy on the defaults, subscribes to the
 * session and starts the first read. Reads are guarded by epoch, a ticket that a newer read or a
 * user change makes stale; preference, profile and business writes are guarded by ownerId,
 * compared again after the request. Preference saves also wait in a queue, so patches reach the
 * server in call order.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ApiService, pathId } from '@/lib/api/apiService';
import { httpFailureOf } from '@/lib/api/httpFailure';
import { AuthService } from '@/lib/session/authService';
import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

export const DEVICE_PREFERENCES_KEY = 'device_preferences_v1';

export type PreferenceMap = Record<string, unknown>;

/**
 * Builds a new map on each call, so one holder's changes cannot leak into another's defaults.
 */
export function defaultPreferences(): PreferenceMap {
  return {
    theme: 'light',
    language: 'vi',
    push: true,
    quote_alerts: true,
    quote_sound: true,
    quote_vibration: true,
    email: true,
    sms: false,
    bookings: true,
    trips: true,
    payments: true,
    promotions: false,
    quiet_enabled: false,
    quiet_start: '22:00',
    quiet_end: '07:00',
    payment_method: 'cash',
  };
}

export type ThemeMode = 'light' | 'dark' | 'system';

type AccountApi = Pick<ApiService, 'get' | 'post' | 'put'>;
type AccountSession = Pick<AuthService, 'user' | 'signedIn' | 'subscribe' | 'updateUserFromServer' | 'logout'>;

/** What views read of the account; a new object at every change. */
export interface AccountState {
  readonly payload: PreferenceMap;
  readonly preferences: PreferenceMap;
  readonly loading: boolean;
  readonly error: string | null;
}

/**
 * The map can hold whatever the device or server stored, so an unknown value such as 'purple'
 * falls back to 'light' here, not at load time.
 */
export function themeModeOf(preferences: PreferenceMap): ThemeMode {
  const theme = preferences.theme;
  if (theme === 'dark') return 'dark';
  if (theme === 'system') return 'system';
  return 'light';
}

export function localeOf(preferences: PreferenceMap): 'en' | 'vi' {
  return preferences.language === 'en' ? 'en' : 'vi';
}

export interface AccountServiceDeps {
  /**
   * Both services are passed as functions and looked up at each use, so building this one does not
   * build them.
   */
  api: () => AccountApi;
  auth: () => AccountSession;
  prefs?: Preferences;
}

function copyMap(value: unknown): PreferenceMap {
  return isJsonObject(value) ? { ...value } : {};
}

/** Holder of the signed-in user's account data and preference map. */
export class AccountService {
  private static _instance: AccountService | null = null;

  static get instance(): AccountService {
    if (!AccountService._instance) {
      AccountService._instance = new AccountService({
        api: () => ApiService.instance,
        auth: () => AuthService.instance,
      });
    }
    return AccountService._instance;
  }

  private readonly api: () => AccountApi;
  private readonly auth: () => AccountSession;
  private readonly prefs: Preferences;

  readonly store: StoreApi<AccountState> = createStore<AccountState>()(() => ({
    payload: {},
    preferences: defaultPreferences(),
    loading: false,
    error: null,
  }));
  /**
   * Raised at the start of each refresh and on a user change. A read stores its result only while
   * its ticket still equals this number.
   */
  epoch = 0;
  /**
   * The user id the current state belongs to, null when signed out. Writes capture it before their
   * request to notice a change of user.
   */
  ownerId: string | null = null;
  /**
   * Tail of the save queue. It holds the caught promise, so it does not reject and the next save
   * can run after a failure.
   */
  private saveChain: Promise<void> = Promise.resolve();
  initialized = false;

  constructor(deps: AccountServiceDeps) {
    this.api = deps.api;
    this.auth = deps.auth;
    this.prefs = deps.prefs ?? devicePreferences;
  }

  get payload(): PreferenceMap {
    return this.store.getState().payload;
  }

  get preferences(): PreferenceMap {
    return this.store.getState().preferences;
  }

  get loading(): boolean {
    return this.store.getState().loading;
  }

  get error(): string | null {
    return this.store.getState().error;
  }

  /** One change notification carrying every field changed since the last. */
  private set(change: Partial<AccountState>): void {
    this.store.setState(change);
  }

  subscribe(listener: () => void): () => void {
    // The wrapper drops the state arguments the store passes, so listeners read the current values
    // from the getters.
    return this.store.subscribe(() => listener());
  }

  get signedIn(): boolean {
    return this.auth().signedIn;
  }

  get themeMode(): ThemeMode {
    return themeModeOf(this.preferences);
  }

  get locale(): 'en' | 'vi' {
    return localeOf(this.preferences);
  }

  /**
   * A shallow copy made on each read: changing its top-level fields leaves the store alone, but
   * two reads are not identical by reference.
   */
  get profile(): PreferenceMap {
    return copyMap(this.payload.profile);
  }

  get stats(): PreferenceMap {
    return copyMap(this.payload.stats);
  }

  get business(): PreferenceMap {
    return copyMap(this.payload.business);
  }

  /**
   * Gives an empty list when the key is missing or holds no array, and drops entries that are not
   * objects: [{ id: 1 }, null] gives [{ id: 1 }].
   */
  records(key: string): PreferenceMap[] {
    const list = this.payload[key];
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map((item) => ({ ...item }));
  }

  static message(error: unknown): string {
    const failure = httpFailureOf(error);
    if (failure === null) return 'Không thể hoàn tất thao tác. Vui lòng thử lại.';
    if (failure.kind === 'response') {
      const data = failure.data;
      // Checked before the statuses, so a 401 that carries a detail text shows that text.
      if (isJsonObject(data) && typeof data.detail === 'string') return data.detail;
      if (failure.status === 401 || failure.status === 403) {
        return 'Chưa mở được tài khoản. Bạn đăng nhập lại để tiếp tục.';
      }
      if (failure.status === 422) return 'Chưa lưu được thông tin. Bạn kiểm tra các mục đã nhập rồi thử lại.';
      if (failure.status === 503) return 'Chưa mở được tài khoản lúc này. Bạn thử lại sau.';
    }
    return 'Chưa lưu được thông tin vì chưa kết nối được. Bạn thử lại.';
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    let preferences = this.preferences;
    try {
      const text = await this.prefs.getString(DEVICE_PREFERENCES_KEY);
      if (text !== null) {
        const stored: unknown = JSON.parse(text);
        // Stored fields are laid over the defaults, so a copy with only a theme keeps the default
        // language.
        if (isJsonObject(stored)) preferences = { ...preferences, ...stored };
      }
    } catch {
      // the defaults stay
    }
    this.initialized = true;
    // A user change during the device read above is not missed, since the refresh below reads the
    // current user.
    this.auth().subscribe(() => this._sessionChanged());
    this.set({ preferences });
    // Not awaited: init resolves with the device theme and language while the account is still
    // loading.
    void this.refresh();
  }

  async refresh(): Promise<void> {
    this.epoch += 1;
    const ticket = this.epoch;
    const auth = this.auth();
    // Recorded before the request, so a session notice for this same user is recognised as no
    // change and does not clear the payload.
    this.ownerId = auth.user?.id ?? null;
    if (!auth.signedIn) {
      this.set({ payload: {}, loading: false, error: null });
      return;
    }
    this.set({ loading: true, error: null });
    // Collects the outcome so that views get the data, the error and the end of loading in one
    // notification. On failure it holds just the error, and the earlier payload stays.
    const change: { -readonly [K in keyof AccountState]?: AccountState[K] } = {};
    try {
      const res = await this.api().get<JsonObject>('/api/account');
      if (this.epoch === ticket) {
        if (!isJsonObject(res.data)) throw new TypeError('account answer is not an object');
        const payload = { ...res.data };
        const preferences = { ...this.preferences, ...copyMap(res.data.preferences) };
        // Filled before the device write, so if that write throws, the answer is still stored,
        // together with an error text.
        change.payload = payload;
        change.preferences = preferences;
        await this._persistDevicePreferences(preferences);
        const profile = copyMap(payload.profile);
        if (Object.keys(profile).length > 0) auth.updateUserFromServer(profile);
      }
    } catch (error) {
      if (this.epoch === ticket) change.error = AccountService.message(error);
    } finally {
      // An overtaken read leaves loading alone too, because the flag then belongs to the newer
      // read.
      if (this.epoch === ticket) this.set({ ...change, loading: false });
    }
  }

  _sessionChanged(): void {
    const id = this.auth().user?.id ?? null;
    // Notices that leave the user id unchanged stop here and keep the loaded data.
    if (id === this.ownerId) return;
    this.epoch += 1;
    const { theme, language } = this.preferences;
    this.ownerId = id;
    // Theme and language belong to the device and carry over; the rest returns to defaults, so the
    // next user does not see the last one's choices.
    this.set({ payload: {}, error: null, preferences: { ...defaultPreferences(), theme, language } });
    void this.refresh();
  }

  savePreferences(patch: PreferenceMap): Promise<void> {
    // Captured at the call, not when the step runs, so a save that waits in the queue past a
    // change of user is dropped without a request.
    const owner = this.ownerId;
    const step = this.saveChain.then(async () => {
      if (this.ownerId !== owner) return;
      if (this.auth().signedIn) await this.api().put('/api/account/preferences', patch);
      // The user may have changed during the PUT, and the patch must not enter the new user's map.
      if (this.ownerId !== owner) return;
      // Reads the map at run time, so it includes earlier queued saves: theme 'dark', then
      // payment_method 'bank_transfer', ends with both.
      const preferences = { ...this.preferences, ...patch };
      // Runs before the store changes, so a failed device write rejects the save and leaves the
      // map as it was.
      await this._persistDevicePreferences(preferences);
      this.set({ preferences });
    });
    this.saveChain = step.catch(() => {});
    // Callers get the uncaught step and so see the failure that the queue ignores.
    return step;
  }

  async _persistDevicePreferences(preferences: PreferenceMap = this.preferences): Promise<void> {
    // Writes two fields only; the other preferences are not kept on the device.
    const text = JSON.stringify({ theme: preferences.theme, language: preferences.language });
    await this.prefs.setString(DEVICE_PREFERENCES_KEY, text);
  }

  // Writes of the account modules.

  private stillOwner(owner: string | null): boolean {
    return this.ownerId === owner && this.auth().signedIn;
  }

  async saveProfile(fields: PreferenceMap): Promise<void> {
    const owner = this.ownerId;
    const res = await this.api().put<JsonObject>('/api/account/profile', fields);
    // The server has saved the fields by now; a changed or signed-out user just means the reply is
    // not put into local state.
    if (!this.stillOwner(owner)) return;
    const profile = copyMap(res.data);
    this.auth().updateUserFromServer(profile);
    this.set({ payload: { ...this.payload, profile } });
  }

  async saveBusiness(fields: PreferenceMap): Promise<void> {
    const owner = this.ownerId;
    const res = await this.api().put<JsonObject>('/api/account/business', fields);
    if (!this.stillOwner(owner)) return;
    this.set({ payload: { ...this.payload, business: copyMap(res.data) } });
  }

  async addVehicle(fields: PreferenceMap): Promise<void> {
    await this.api().post('/api/account/vehicles', { data: fields });
    // Reads the whole account again instead of merging the reply. A failed read ends up in error,
    // so this promise rejects for the POST and not for the read.
    await this.refresh();
  }

  async setVehicleActive(id: string, active: boolean): Promise<void> {
    await this.api().put(`/api/account/vehicles/${pathId(id)}`, { is_active: active });
    await this.refresh();
  }

  async submitSupport(fields: PreferenceMap): Promise<void> {
    await this.api().post('/api/account/support', { data: fields });
    await this.refresh();
  }

  async changePassword(current: string, next: string): Promise<void> {
    await this.api().post('/api/account/password', { data: { current_password: current, new_password: next } });
    // Reached only when the POST succeeds; a refused change rejects to the caller and leaves the
    // user signed in.
    await this.auth().logout();
  }

  async revokeSessions(): Promise<void> {
    await this.api().post('/api/account/revoke-sessions');
    await this.auth().logout();
  }

  static resetForTests(): void {
    AccountService._instance = null;
  }
}
