import { AppState, Keyboard } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { z } from 'zod/mini';

import {
  APP_KIND,
  idText,
  NotificationAudio,
  PushService,
  quoteAlertFeedback,
  quoteAlertsQuiet,
} from '@/features/notifications';
import { AccountService, type PreferenceMap } from '@/lib/account/accountService';
import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { isJsonObject } from '@/lib/utils/json';

import { NOTIFICATION_INBOX_PATH, QUOTE_ALERTS_PATH } from './api';
import { QuoteAlertEvent } from './quoteAlertEvent';
import { DeviceQuoteAlertLedger } from './quoteAlertLedger';
import { QuoteAlertQueue } from './quoteAlertQueue';
import { QuoteChatPresence } from './quoteChatPresence';

export const TICK_MS = 1_000;

const inboxPage = z.array(z.record(z.string(), z.unknown()));

interface HostSession {
  readonly user: { readonly id: string } | null;
  subscribe(listener: () => void): () => void;
}

interface HostAccount {
  readonly preferences: PreferenceMap;
  readonly loading: boolean;
  readonly error: string | null;
  readonly profile: PreferenceMap;
  subscribe(listener: () => void): () => void;
}

type HostAudio = Pick<NotificationAudio, 'changeAccount' | 'observe' | 'foreground' | 'settings'>;
type HostPush = Pick<PushService, 'inboxUpdates' | 'registered'>;

export interface QuoteAlertHostDeps {
  readonly api: () => Pick<ApiService, 'get'>;
  readonly auth: () => HostSession;
  readonly account: () => HostAccount;
  readonly audio: () => HostAudio;
  readonly push: () => HostPush;
  readonly presence: Pick<QuoteChatPresence, 'requests'>;
  readonly newQueue: () => QuoteAlertQueue;
  readonly lifecycle: {
    readonly currentState: string | null | undefined;
    addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
  };
  readonly keyboard: { visible(): boolean; dismiss(): void };
  readonly feedback: (sound: boolean, vibration: boolean) => Promise<void>;
  readonly localTime: () => Date;
}

export function defaultQuoteAlertHostDeps(): QuoteAlertHostDeps {
  return {
    api: () => ApiService.instance,
    auth: () => AuthService.instance,
    account: () => AccountService.instance,
    audio: () => NotificationAudio.instance,
    push: () => PushService.instance,
    presence: QuoteChatPresence.instance,
    newQueue: () => new QuoteAlertQueue({ ledger: new DeviceQuoteAlertLedger() }),
    lifecycle: AppState,
    keyboard: { visible: () => Keyboard.isVisible(), dismiss: () => Keyboard.dismiss() },
    feedback: quoteAlertFeedback,
    localTime: () => new Date(),
  };
}

/** What the host view draws from; a new object at every change. */
export interface QuoteAlertView {
  readonly alert: QuoteAlertEvent | null;
  /** Left on the alert's clock (ms) when the view was built. */
  readonly remainingMs: number;
  readonly offerDurationSeconds: number;
  /** The poll may run: switched to the user, loaded, in the foreground. */
  readonly polling: boolean;
  readonly userId: string | null;
}

const off = (preferences: PreferenceMap, key: string) => preferences[key] === false;

/**
 * The logic of the app-wide quote-alert layer: it follows the signed-in user, polls the server's
 * quote-alert feed and the inbox for the tone, feeds the queue, and decides when an alert may
 * cover the screen. The view hands it route changes and the back button.
 */
export class QuoteAlertController {
  readonly view: StoreApi<QuoteAlertView> = createStore<QuoteAlertView>()(() => ({
    alert: null,
    remainingMs: 0,
    offerDurationSeconds: 900,
    polling: false,
    userId: null,
  }));

  private queue: QuoteAlertQueue | null = null;
  private stops: (() => void)[] = [];
  private mounted = false;
  userId: string | null = null;
  generation = 0;
  active = false;
  loading = false;
  soundInboxLoading = false;
  foreground = true;
  private pathname = '';
  bookingPaths = new Map<string, string>();
  private lastFeedbackReceipt: string | null = null;

  constructor(private readonly deps: QuoteAlertHostDeps) {}

  /** Starts the host; the answer stops it. */
  start(): () => void {
    const { auth, account, audio, push, lifecycle } = this.deps;
    this.mounted = true;
    const queue = this.deps.newQueue();
    this.queue = queue;
    const state = lifecycle.currentState;
    this.foreground = state === 'active' || state === null || state === undefined || state === 'unknown';
    audio().foreground = this.foreground;
    const appState = lifecycle.addEventListener('change', (next) => this.lifecycleChanged(next));
    this.stops = [
      () => appState.remove(),
      auth().subscribe(() => this.userSwitch()),
      account().subscribe(() => this.queue?.tick(this.enabled(), this.viewing())),
      queue.subscribe(() => this.publish()),
      push().inboxUpdates.listen((id) => {
        if (id === this.userId) void this.fetch();
      }),
    ];
    const ticker = setInterval(() => {
      if (!this.mounted || !this.foreground) return;
      this.queue?.tick(this.enabled(), this.viewing());
      void this.show();
    }, TICK_MS);
    this.stops.push(() => clearInterval(ticker));
    this.userSwitch();
    return () => this.stop();
  }

  private stop(): void {
    this.mounted = false;
    this.generation += 1;
    for (const stop of this.stops.splice(0)) stop();
    this.queue?.dispose();
    this.queue = null;
    this.active = false;
    this.publish();
  }

  private publish(): void {
    const queue = this.queue;
    const alert = queue?.current ?? null;
    const next: QuoteAlertView = {
      alert,
      remainingMs: alert !== null && queue !== null ? queue.remaining(alert) : 0,
      offerDurationSeconds: queue?.offerDurationSeconds ?? 900,
      polling: this.mounted && this.active && this.foreground && this.userId !== null,
      userId: this.userId,
    };
    // The ticker notifies every second; the view redraws only when something it shows changed.
    const shown = this.view.getState();
    if ((Object.keys(next) as (keyof QuoteAlertView)[]).every((key) => next[key] === shown[key])) return;
    this.view.setState(next);
  }

  /** Quote alerts, push and booking notices all on (a missing key counts as on). */
  enabled(): boolean {
    const preferences = this.deps.account().preferences;
    return !off(preferences, 'quote_alerts') && !off(preferences, 'push') && !off(preferences, 'bookings');
  }

  /** The requests whose conversation or booking page is on screen. */
  viewing(): ReadonlySet<string> {
    const requests = new Set(this.deps.presence.requests);
    const booked = this.bookingPaths.get(this.pathname);
    if (booked !== undefined) requests.add(booked);
    return requests;
  }

  /** The account's preferences are this user's and loaded. */
  private accountReady(): boolean {
    const account = this.deps.account();
    return !account.loading && account.error === null && this.userId !== null && idText(account.profile.id) === this.userId;
  }

  /** The tone honours only the loaded preferences of this host's user; otherwise it stays silent. */
  private toneSettings(): PreferenceMap {
    const preferences = { ...this.deps.account().preferences };
    return this.accountReady() ? preferences : { ...preferences, push: false };
  }

  private userSwitch(): void {
    const { audio, auth } = this.deps;
    const id = auth().user?.id ?? null;
    if (id === this.userId && this.active) {
      // The tone keeps (or gets back) the signed-in account whatever else switched it.
      void audio().changeAccount(id);
      return;
    }
    this.userId = id;
    audio().settings = () => this.toneSettings();
    void audio().changeAccount(id);
    this.active = false;
    this.lastFeedbackReceipt = null;
    this.bookingPaths = new Map();
    this.generation += 1;
    const generation = this.generation;
    const queue = this.queue;
    this.publish();
    if (queue === null) return;
    queue.changeAccount(id === null ? null : `${APP_KIND}:${id}`).then(
      () => {
        if (!this.mounted || generation !== this.generation) return;
        this.active = true;
        this.publish();
        void this.fetch();
      },
      () => {
        // Inactive until the session's next change: no alert without this account's ledger.
      },
    );
  }

  /**
   * The session still holds this host's user. Sign-out clears the user (and the token) before it
   * announces the change, and clearing the read cache meanwhile wakes the poll: it must not go out
   * with a token that is gone.
   */
  private sessionHolds(): boolean {
    return this.userId !== null && this.deps.auth().user?.id === this.userId;
  }

  /** One poll of the feed (and of the inbox for the tone); single flight. */
  async fetch(): Promise<void> {
    const queue = this.queue;
    if (!this.active || !this.sessionHolds() || this.loading || !this.foreground || queue === null) return;
    this.loading = true;
    const generation = this.generation;
    void this.toneInbox();
    try {
      const answer = await this.deps.api().get(QUOTE_ALERTS_PATH, { forceRefresh: true });
      if (!this.mounted || generation !== this.generation) return;
      const feed = answer.data;
      const paths = new Map<string, string>();
      const events = isJsonObject(feed) && Array.isArray(feed.events) ? feed.events : [];
      for (const value of events) {
        const alert = isJsonObject(value) ? QuoteAlertEvent.parse(value) : null;
        if (alert?.confirmed) paths.set(QuoteAlertEvent.destinationPath(alert), alert.requestId);
      }
      this.bookingPaths = paths;
      await queue.ingest(feed, this.enabled(), this.viewing());
      await this.show();
    } catch {
      // The next poll tries again.
    } finally {
      this.loading = false;
    }
  }

  private async toneInbox(): Promise<void> {
    if (this.soundInboxLoading || !this.sessionHolds() || !this.foreground) return;
    this.soundInboxLoading = true;
    const generation = this.generation;
    try {
      const answer = await this.deps
        .api()
        .get(NOTIFICATION_INBOX_PATH, { queryParameters: { page: 1, page_size: 30 }, forceRefresh: true });
      if (!this.mounted || generation !== this.generation || !this.foreground) return;
      const items = inboxPage.safeParse(answer.data);
      if (!items.success) return;
      await this.deps.audio().observe(items.data, this.deps.push().registered, this.viewing());
    } catch {
      // Silence is the safe side of a failed read.
    } finally {
      this.soundInboxLoading = false;
    }
  }

  /** Whether an alert may cover the screen now. */
  private allowed(): boolean {
    return (
      this.foreground &&
      this.enabled() &&
      this.accountReady() &&
      !this.deps.keyboard.visible() &&
      !this.pathname.includes('login')
    );
  }

  /** Puts the next alert on screen when allowed, with its vibration outside quiet hours. */
  async show(): Promise<void> {
    const queue = this.queue;
    if (!this.mounted || !this.active || queue === null) return;
    await queue.present(this.allowed(), this.viewing());
    const current = queue.current;
    if (!this.mounted || current === null || !this.allowed()) return;
    if (!this.enabled() || this.viewing().has(current.requestId)) {
      queue.dismiss();
      return;
    }
    const receipt = QuoteAlertEvent.receipt(current);
    if (receipt === this.lastFeedbackReceipt) return;
    this.lastFeedbackReceipt = receipt;
    this.deps.keyboard.dismiss();
    const preferences = this.deps.account().preferences;
    if (!quoteAlertsQuiet(preferences, this.deps.localTime())) {
      void this.deps.feedback(false, !off(preferences, 'quote_vibration')).catch(() => {});
    }
  }

  private lifecycleChanged(state: string): void {
    this.foreground = state === 'active';
    this.deps.audio().foreground = this.foreground;
    this.publish();
    if (this.foreground) void this.fetch();
    else this.queue?.dismiss();
  }

  /** Any navigation closes the alert. */
  routeChanged(pathname: string): void {
    if (pathname === this.pathname) return;
    this.pathname = pathname;
    this.queue?.dismiss();
  }

  /** The back button: closes a shown alert (handled), or is left to the router. */
  back(): boolean {
    if (this.queue?.current == null) return false;
    this.queue.dismiss();
    return true;
  }

  dismiss(): void {
    this.queue?.dismiss();
  }

  /** The alert's action: closes it and answers where it leads. */
  open(): string | null {
    const current = this.queue?.current ?? null;
    if (current === null) return null;
    this.queue?.dismiss();
    return QuoteAlertEvent.destinationPath(current);
  }
}
