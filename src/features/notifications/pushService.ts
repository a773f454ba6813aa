/*
 * Keeps one device's push registration matched to the session, the preferences and the permission,
 * and turns incoming messages into shown notifications, sounds and routes. Set-up stores an
 * installation id and subscribes to message, token, session, account and app-state events; nearly
 * every such change ends in the same sync, which either registers the device or sets a status
 * saying why not. Sync does nothing until set-up has marked the service initialized. Plain fields
 * hold the working state, and views see it only after it is copied to the store. Sign-out runs the
 * removal path through a hook placed on the session.
 */
import { AppState } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { AccountService, type PreferenceMap } from '@/lib/account/accountService';
import { ApiService } from '@/lib/api/apiService';
import type { LifecycleSource } from '@/lib/api/liveRefresh';
import { Settings } from '@/lib/config/settings';
import { platformCrypto } from '@/lib/platform/crypto';
import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import {
  pushMessaging,
  type NotificationPermission,
  type OpenedNotification,
  type PushMessage,
  type PushMessaging,
} from '@/lib/platform/pushMessaging';
import { AuthService } from '@/lib/session/authService';
import { Broadcast } from '@/lib/utils/broadcast';
import { bounded, withDeadline } from '@/lib/utils/deadline';
import { debugLog } from '@/lib/utils/debugLog';
import { isJsonObject } from '@/lib/utils/json';
import type { User } from '@/lib/models/user';

import { PUSH_DEVICES_PATH, PUSH_DEVICES_REMOVE_PATH, PUSH_STATUS_PATH } from './api';
import { FULL_SCREEN_TYPES, localNotificationFor } from './foregroundNotification';
import { NotificationAudio } from './notificationAudio';
import { APP_KIND, idText, isQuoteType, type NotificationData } from './notificationData';
import { NotificationSoundEvent } from './notificationSoundEvent';
import { pushBelongsToAccount, pushDestination } from './pushDestination';
import { NOTIFICATION_CHANNELS } from './pushChannels';
import { PushTexts } from './pushTexts';

export const INSTALLATION_KEY = `push_installation_${APP_KIND}`;
/**
 * Stored on the device once sync has prompted for permission, so later syncs, even after a
 * restart, do not prompt again.
 */
export const PERMISSION_ASKED_KEY = `push_permission_asked_${APP_KIND}`;
export const REMOVAL_BOUND_MS = 3_000;
export const TOKEN_DELETE_BOUND_MS = 3_000;
export const SOUND_DECISION_MS = 150;
/**
 * Bounds the duplicate check: adding a 101st id drops the oldest one, so a repeat of that message
 * would be shown again.
 */
export const SHOWN_IDS_LIMIT = 100;

const ERROR_CODE = /^[a-zA-Z0-9_-]{1,64}$/;

/** What views read of the push service; a new object at every change. */
export interface PushState {
  readonly statusText: string;
  readonly enabling: boolean;
  readonly initialized: boolean;
  /** The device is registered with the server for the signed-in user. */
  readonly registered: boolean;
}

type PushApi = Pick<ApiService, 'get' | 'post' | 'invalidateReads'>;

interface PushSession {
  readonly user: User | null;
  readonly accessToken: string | null;
  subscribe(listener: () => void): () => void;
  /**
   * A single slot, not a list: runInit assigns it, replacing whatever was there.
   */
  preLogoutHook: (() => Promise<void>) | null;
}

interface PushAccount {
  readonly preferences: PreferenceMap;
  subscribe(listener: () => void): () => void;
  savePreferences(patch: PreferenceMap): Promise<void>;
}

type PushAudio = Pick<NotificationAudio, 'notify' | 'changeAccount'>;

export interface PushServiceDeps {
  readonly messaging: PushMessaging;
  readonly api: () => PushApi;
  readonly auth: () => PushSession;
  readonly account: () => PushAccount;
  readonly audio: () => PushAudio;
  readonly prefs: Preferences;
  /** The push project's app id (a build setting); without it push is off in this build. */
  readonly pushAppId: string;
  readonly lifecycle: LifecycleSource;
  readonly uuid: () => string;
  readonly now: () => number;
  readonly log: (line: string) => void;
}

/**
 * Provisional permission counts as granted, so such a device is registered without another prompt.
 */
const granted = (permission: NotificationPermission) => permission === 'authorized' || permission === 'provisional';

/**
 * Reduces an error to a short code that can go in a log line; the message itself is never used. A
 * string code is preferred to the error's name, and text outside ERROR_CODE becomes "unknown":
 * "not found" has a space, so it is logged as "unknown".
 */
function errorCode(error: unknown): string {
  const code = isJsonObject(error) && typeof error.code === 'string' ? error.code : null;
  const name = error instanceof Error ? error.name : typeof error;
  const text = code ?? name;
  return ERROR_CODE.test(text) ? text : 'unknown';
}

/**
 * Push messaging for the signed-in shipper: the device registration kept in step with the session,
 * the preferences, token changes and resumes; foreground messages shown with their sound decision;
 * tapped notifications turned into routes; and the inbox-changed signal.
 */
export class PushService {
  private static _instance: PushService | null = null;

  static get instance(): PushService {
    if (!PushService._instance) {
      PushService._instance = new PushService({
        messaging: pushMessaging,
        // The services are passed as functions, so each is looked up when it is used and not when
        // this instance is built.
        api: () => ApiService.instance,
        auth: () => AuthService.instance,
        account: () => AccountService.instance,
        audio: () => NotificationAudio.instance,
        prefs: devicePreferences,
        pushAppId: Settings.pushAppId,
        lifecycle: AppState,
        uuid: () => platformCrypto.randomUuid(),
        now: Date.now,
        log: debugLog,
      });
    }
    return PushService._instance;
  }

  static resetForTests(): void {
    PushService._instance = null;
  }

  readonly appKind = APP_KIND;
  readonly store: StoreApi<PushState> = createStore<PushState>()(() => ({
    statusText: PushTexts.initial,
    enabling: false,
    initialized: false,
    registered: false,
  }));
  /** Routes of tapped notifications. */
  readonly opened = new Broadcast<string>();
  /** Ids of users whose notification inbox changed. */
  readonly inboxUpdates = new Broadcast<string>();
  /**
   * Insertion order matters here: a Set iterates oldest first, which is how foreground finds the
   * id to evict.
   */
  readonly shownIds = new Set<string>();

  initialized = false;
  enabling = false;
  syncing = false;
  /**
   * A flag and not a counter: five sync calls during one run lead to a single follow-up.
   */
  syncAgain = false;
  installationId: string | null = null;
  /**
   * User id and token of the last successful registration, as "id:token"; null makes the next sync
   * that gets that far post again.
   */
  registeredKey: string | null = null;
  /**
   * Holds only the latest tapped route, until consumePendingRoute takes it or unregister clears
   * it.
   */
  pendingRoute: string | null = null;

  private initRun: Promise<void> | null = null;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: PushServiceDeps) {}

  get supported(): boolean {
    return this.deps.messaging.supported;
  }

  get statusText(): string {
    return this.store.getState().statusText;
  }

  /** The device is registered with the server for the signed-in user. */
  get registered(): boolean {
    return this.initialized && this.registeredKey !== null;
  }

  private setStatus(statusText: string): void {
    this.store.setState({ statusText });
  }

  /**
   * Copies the working fields to the store. Code that changes one of them must call this
   * afterwards, or views keep the old value; the status text is written separately by setStatus.
   */
  private publish(): void {
    this.store.setState({ enabling: this.enabling, initialized: this.initialized, registered: this.registered });
  }

  /** Sets push up once (later calls share the run; a failed run may be tried again). */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    // Callers arriving during a run get the same promise. runInit catches its set-up errors, so
    // the promise resolves after a failure too, and callers must check initialized, as enable
    // does. Clearing the run is what lets a later call try again.
    this.initRun ??= this.runInit().finally(() => {
      if (!this.initialized) this.initRun = null;
    });
    return this.initRun;
  }

  private async runInit(): Promise<void> {
    const { messaging, prefs } = this.deps;
    if (!messaging.supported) {
      this.setStatus(PushTexts.unsupported);
      return;
    }
    if (this.deps.pushAppId.trim() === '') {
      this.setStatus(PushTexts.buildNotReady);
      this.publish();
      return;
    }
    try {
      await messaging.initialize();
      this.stops.push(messaging.onOpened((opened) => this.openNotification(opened)));
      for (const channel of NOTIFICATION_CHANNELS) await messaging.createChannel(channel);
      const stored = await prefs.getString(INSTALLATION_KEY);
      // A stored id is reused, so the server sees the same installation across restarts; a missing
      // or empty one is replaced by a new uuid and saved on the next line.
      this.installationId = stored !== null && stored !== '' ? stored : this.deps.uuid();
      await prefs.setString(INSTALLATION_KEY, this.installationId);
      this.stops.push(messaging.onMessage((message) => void this.foreground(message)));
      this.stops.push(
        messaging.onTokenRefresh(() => {
          // Forgetting the key makes the sync below post the new token instead of treating the
          // device as already registered.
          this.registeredKey = null;
          void this.sync();
        }),
      );
      this.stops.push(this.deps.auth().subscribe(() => void this.sync()));
      this.stops.push(this.deps.account().subscribe(() => void this.sync()));
      this.deps.auth().preLogoutHook = () => this.unregister({ endingSession: true });
      const lifecycle = this.deps.lifecycle.addEventListener('change', (state) => {
        // Returning to the app runs a sync, which picks up a permission changed in the device
        // settings meanwhile.
        if (state === 'active') void this.sync();
      });
      this.stops.push(() => lifecycle.remove());
      // Must be set before the sync below, which returns at once while this is false. A failure
      // after this point keeps the subscriptions, because the catch releases them only when set-up
      // was not reached.
      this.initialized = true;
      const first = await messaging.initialOpened();
      if (first !== null) this.openNotification(first);
      await this.sync();
    } catch (error) {
      this.deps.log(`Push initialization failed: ${errorCode(error)}`);
      this.setStatus(PushTexts.initFailed);
      // Drops the subscriptions made so far, so a retry does not handle each event twice.
      if (!this.initialized) this.release();
    }
    this.publish();
  }

  private release(): void {
    // splice(0) empties the list before the stops run, so a second release finds nothing to stop.
    for (const stop of this.stops.splice(0)) stop();
  }

  /** Brings the server registration in line with the current state; one runs at a time, plus one follow-up. */
  async sync(): Promise<void> {
    if (!this.initialized) return;
    if (this.syncing) {
      this.syncAgain = true;
      return;
    }
    this.syncing = true;
    const { api, auth: session, account, messaging, prefs } = this.deps;
    const auth = session();
    const user = auth.user;
    try {
      if (auth.accessToken === null || user === null) {
        this.registeredKey = null;
        this.setStatus(PushTexts.signedOut);
        return;
      }
      // Only an explicit false switches push off; a preference that is absent lets registration go
      // on.
      if (account().preferences.push === false) {
        await this.unregister();
        this.setStatus(PushTexts.pushOff);
        return;
      }
      const status = await api().get(PUSH_STATUS_PATH, { forceRefresh: true });
      // Only the boolean true passes; a string "true" or a missing field leaves the device
      // unregistered.
      if (!isJsonObject(status.data) || status.data.configured !== true) {
        this.setStatus(PushTexts.serverNotReady);
        return;
      }
      let permission = await messaging.permission();
      if (!granted(permission) && (await prefs.getString(PERMISSION_ASKED_KEY)) !== 'true') {
        // Saved before the prompt, so an app closed while the prompt is open does not prompt again
        // from sync. enable() ignores this flag and can still ask.
        await prefs.setString(PERMISSION_ASKED_KEY, 'true');
        permission = await messaging.requestPermission();
      }
      if (!granted(permission)) {
        this.setStatus(PushTexts.notAllowed);
        return;
      }
      const token = await messaging.token();
      if (token === null) {
        this.setStatus(PushTexts.noToken);
        return;
      }
      // Another account signed in meanwhile: its own sync registers it.
      if (auth.user?.id !== user.id || auth.accessToken === null) return;
      // User 7 with token abc gives "7:abc". A resume with the same pair skips the post, while a
      // new user or a new token changes the key and registers again.
      const key = `${user.id}:${token}`;
      if (key !== this.registeredKey) {
        await api().post(PUSH_DEVICES_PATH, {
          data: { installation_id: this.installationId, app_kind: APP_KIND, platform: 'android', token },
        });
        this.registeredKey = key;
      }
      this.setStatus(PushTexts.enabled);
    } catch {
      this.setStatus(PushTexts.syncFailed);
    } finally {
      this.syncing = false;
      this.publish();
      if (this.syncAgain) {
        this.syncAgain = false;
        void this.sync();
      }
    }
  }

  /** The user's action on the card: asks permission and switches push on. */
  async enable(): Promise<void> {
    if (this.enabling) return;
    this.enabling = true;
    this.publish();
    try {
      if (!this.initialized) {
        await this.init();
        if (!this.initialized) return;
      }
      const auth = this.deps.auth();
      if (auth.accessToken === null || auth.user === null) {
        this.setStatus(PushTexts.signedOut);
        return;
      }
      const permission = await this.deps.messaging.requestPermission();
      if (!granted(permission)) {
        this.setStatus(PushTexts.permissionOff);
        return;
      }
      // Saved before the sync, because sync reads this preference and would unregister the device
      // if it were still false.
      await this.deps.account().savePreferences({ push: true });
      await this.sync();
    } catch {
      this.setStatus(PushTexts.enableFailed);
    } finally {
      this.enabling = false;
      this.publish();
    }
  }

  /**
   * Forgets this device for the current user; never throws. Only a sign-out also leaves the tone
   * without an account: switching push off must not silence the in-app tone for the rest of the run.
   */
  async unregister({ endingSession = false }: { readonly endingSession?: boolean } = {}): Promise<void> {
    const { api, auth: session, messaging } = this.deps;
    // The local state is cleared before any waiting, so a later sync registers afresh even when
    // the server removal fails.
    this.registeredKey = null;
    this.pendingRoute = null;
    this.shownIds.clear();
    if (endingSession) void this.deps.audio().changeAccount(null).catch(() => {});
    const auth = session();
    const installationId = this.installationId;
    // The removal call needs a signed-in session; without one it is skipped and the device-side
    // clean-up below still runs.
    if (installationId !== null && auth.accessToken !== null && auth.user !== null) {
      await bounded(
        () => api().post(PUSH_DEVICES_REMOVE_PATH, { data: { installation_id: installationId, app_kind: APP_KIND } }),
        REMOVAL_BOUND_MS,
      );
    }
    await messaging.cancelAll().catch(() => {});
    // This limit follows the removal's own, so together they allow 6,000 ms.
    if (this.initialized) await bounded(() => messaging.deleteToken(), TOKEN_DELETE_BOUND_MS);
    this.publish();
  }

  /** Opens the app's page in the device settings; failures are ignored. */
  async openAppSettings(): Promise<void> {
    await this.deps.messaging.openAppSettings().catch(() => {});
  }

  /**
   * Hands the route over once: a second call returns null until another notification is opened.
   */
  consumePendingRoute(): string | null {
    const route = this.pendingRoute;
    this.pendingRoute = null;
    return route;
  }

  /** Tells the screens that list notifications that the signed-in user's inbox changed. */
  announceInboxChanged(): void {
    const user = this.deps.auth().user;
    if (user !== null) this.inboxUpdates.emit(user.id);
  }

  private async foreground(message: PushMessage): Promise<void> {
    const { api, audio, messaging, now } = this.deps;
    if (!pushBelongsToAccount(message.data, this.deps.auth().user?.id)) return;
    // The notification's own id comes first, then the message id. With neither, id is empty and
    // the duplicate check is skipped, so two such messages are both shown.
    const id = idText(message.data.notification_id) || (message.messageId ?? '');
    if (id !== '') {
      if (this.shownIds.has(id)) return;
      this.shownIds.add(id);
      if (this.shownIds.size > SHOWN_IDS_LIMIT) this.shownIds.delete(this.shownIds.values().next().value as string);
    }
    // id and created_at follow the spread, so they replace fields of the same name in the message;
    // a message without a send time uses the present.
    const event = NotificationSoundEvent.fromNotification({
      ...message.data,
      id,
      created_at: new Date(message.sentAt ?? now()).toISOString(),
    });
    let sound = false;
    if (event !== null) {
      if (isQuoteType(event.type)) {
        // The in-app tone sounds; the notification itself stays silent.
        void audio().notify(event);
      } else {
        // The answer decides whether the shown notification carries sound; a rejection means it is
        // shown silently.
        sound = await withDeadline(audio().notify(event, true), SOUND_DECISION_MS).catch(() => false);
      }
    }
    // Done before the announcement, so screens that reload on it do not start from reads made
    // before this message.
    api().invalidateReads();
    this.announceInboxChanged();
    // These types get no notification here, though the sound decision and inbox signal above have
    // already happened.
    if (FULL_SCREEN_TYPES.has(idText(message.data.type))) return;
    await messaging.show(localNotificationFor(message, id, sound)).catch(() => {});
  }

  private openNotification(opened: OpenedNotification): void {
    let data: NotificationData;
    if (opened.kind === 'local') {
      try {
        // A local notification carries its data as JSON text. A missing payload is read as an
        // empty object, while malformed JSON or a non-object ends the call without a route.
        const decoded: unknown = JSON.parse(opened.payload ?? '{}');
        if (!isJsonObject(decoded)) return;
        data = decoded;
      } catch {
        return;
      }
    } else {
      data = opened.data;
    }
    if (!pushBelongsToAccount(data, this.deps.auth().user?.id)) return;
    this.deps.api().invalidateReads();
    const route = pushDestination(data);
    // Stored before emitting, so a listener can consume it at once and a screen that mounts later
    // can still collect it.
    this.pendingRoute = route;
    this.opened.emit(route);
  }
}
