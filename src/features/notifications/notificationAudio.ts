import type { PreferenceMap } from '@/lib/account/accountService';
import { bounded, withDeadline } from '@/lib/utils/deadline';
import { isJsonObject } from '@/lib/utils/json';

import { APP_KIND, idText, isQuoteType, type NotificationData } from './notificationData';
import { NotificationSoundEvent } from './notificationSoundEvent';
import { playNotificationTone } from './notificationTone';
import { notificationQuiet } from './quietHours';
import { DeviceNotificationSoundLedger, type NotificationSoundLedger } from './soundLedger';

export const LEDGER_READ_MS = 1_000;
export const LEDGER_WRITE_MS = 250;
export const TONE_BOUND_MS = 2_000;
/** An event stamped further ahead than this (device clock behind the server) waits for a later poll. */
export const FUTURE_SLACK_MS = 5_000;

const NEVER_SOUND: ReadonlySet<string> = new Set(['promotion', 'promotions', 'advertisement', 'marketing']);

export interface NotificationAudioDeps {
  readonly ledger: NotificationSoundLedger;
  /** Plays the tone once; true when it played. */
  readonly tone: () => Promise<boolean>;
  /** Epoch milliseconds. */
  readonly now?: () => number;
}

/** A missing key counts as on. */
const off = (settings: PreferenceMap, key: string) => settings[key] === false;

/**
 * The app's notification tone: at most once per notification per account, only in the foreground,
 * and only when the preferences and quiet hours allow it. What sounded is remembered per account on
 * the device; tones play one after another.
 */
export class NotificationAudio {
  private static _instance: NotificationAudio | null = null;

  static get instance(): NotificationAudio {
    if (!NotificationAudio._instance) {
      NotificationAudio._instance = new NotificationAudio({
        ledger: new DeviceNotificationSoundLedger(),
        tone: () => playNotificationTone(),
      });
    }
    return NotificationAudio._instance;
  }

  static resetForTests(): void {
    NotificationAudio._instance = null;
  }

  private readonly ledger: NotificationSoundLedger;
  private readonly tone: () => Promise<boolean>;
  private readonly now: () => number;

  receipts = new Set<string>();
  accountKey: string | null = null;
  generation = 0;
  /** Epoch ms of the last account switch; older events never sound. */
  baseline = 0;
  private ledgerLoad: Promise<void> = Promise.resolve();
  private playChain: Promise<unknown> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();
  /** Kept up to date by the quote-alert host from the app's lifecycle. */
  foreground = true;
  /** The preferences to honour; the quote-alert host installs the account's. */
  settings: () => PreferenceMap = () => ({});

  constructor(deps: NotificationAudioDeps) {
    this.ledger = deps.ledger;
    this.tone = deps.tone;
    this.now = deps.now ?? Date.now;
  }

  /** Switches to another account's ledger (none when signed out); the answer is the ledger load. */
  changeAccount(userId: string | null): Promise<void> {
    const key = userId === null ? null : `${APP_KIND}:${userId}`;
    if (key === this.accountKey) return this.ledgerLoad;
    this.accountKey = key;
    this.baseline = this.now();
    this.receipts = new Set();
    this.generation += 1;
    const generation = this.generation;
    const receipts = this.receipts;
    this.ledgerLoad = (async () => {
      if (key === null) return;
      try {
        const stored = await withDeadline(this.ledger.read(key), LEDGER_READ_MS);
        if (generation !== this.generation) return;
        for (const receipt of stored) receipts.add(receipt);
      } catch {
        // The set keeps what it holds; repeats in this run are still prevented.
      }
    })();
    return this.ledgerLoad;
  }

  /** Sounds one event; true when it played (or, with external playback, may sound through the system). */
  async notify(event: NotificationSoundEvent, externalPlayback = false): Promise<boolean> {
    const generation = this.generation;
    await this.ledgerLoad;
    const key = this.accountKey;
    if (generation !== this.generation || key === null) return false;
    const created = event.createdAt.getTime();
    if (created < this.baseline || created > this.now() + FUTURE_SLACK_MS) return false;
    // Claimed before any further wait, so a second call for the same receipt cannot pass.
    const receipts = this.receipts;
    if (receipts.has(event.receipt)) return false;
    receipts.add(event.receipt);
    await bounded(() => this.persist(key, receipts), LEDGER_WRITE_MS);
    if (!this.allowed(event.type)) return false;
    if (externalPlayback) return true;
    const step = this.playChain.then(async () => {
      if (generation !== this.generation || !this.allowed(event.type)) return false;
      try {
        return await withDeadline(this.tone(), TONE_BOUND_MS);
      } catch {
        return false;
      }
    });
    this.playChain = step.catch(() => false);
    return step;
  }

  /** Sounds the new items of an inbox page, oldest first; completes when all have answered. */
  async observe(
    items: readonly Readonly<Record<string, unknown>>[],
    onlyQuoteTypes: boolean,
    viewingRequests: ReadonlySet<string> = new Set(),
  ): Promise<void> {
    const ordered = [...items].sort((a, b) => {
      const x = idText(a.created_at);
      const y = idText(b.created_at);
      return x < y ? -1 : x > y ? 1 : 0;
    });
    // The page is the signed-in user's own inbox: every item of it is theirs, whatever its data names.
    const pending: Promise<boolean>[] = [];
    for (const item of ordered) {
      const data: NotificationData = isJsonObject(item.data) ? item.data : {};
      const type = idText(item.type ?? data.type);
      const allowRead = viewingRequests.has(idText(data.request_id)) && isQuoteType(type);
      const event = NotificationSoundEvent.fromNotification(item, allowRead);
      if (event === null) continue;
      if (onlyQuoteTypes && !isQuoteType(event.type)) continue;
      pending.push(this.notify(event));
    }
    await Promise.all(pending);
  }

  /** Writes the set as it stands when the write runs; writes of one account never overtake each other. */
  private persist(key: string, receipts: ReadonlySet<string>): Promise<void> {
    const step = this.writeChain.then(() => this.ledger.write(key, [...receipts]));
    this.writeChain = step.catch(() => {});
    return step;
  }

  private allowed(type: string): boolean {
    if (!this.foreground) return false;
    let settings: PreferenceMap;
    try {
      settings = this.settings();
    } catch {
      return false;
    }
    if (off(settings, 'push')) return false;
    if (notificationQuiet(settings, new Date(this.now()))) return false;
    if (NEVER_SOUND.has(type)) return false;
    if (isQuoteType(type)) return !off(settings, 'quote_sound') && !off(settings, 'bookings');
    if (type.startsWith('booking')) return !off(settings, 'bookings');
    if (type.startsWith('trip')) return !off(settings, 'trips');
    if (type.startsWith('payment')) return !off(settings, 'payments');
    return true;
  }
}
