import { z } from 'zod/mini';

import { parseIsoLenient } from '@/lib/utils/isoTime';
import { isJsonObject } from '@/lib/utils/json';

import { QuoteAlertEvent } from './quoteAlertEvent';
import type { QuoteAlertLedger } from './quoteAlertLedger';

export const SEEN_LIMIT = 1_000;
export const DEFAULT_OFFER_SECONDS = 900;
const MIN_OFFER_SECONDS = 60;
const MAX_OFFER_SECONDS = 3_600;
/** Under this much time left (ms) an alert counts as expired: a microsecond. */
const EXPIRED_BELOW_MS = 0.001;

const feedSchema = z.object({
  server_now: z.pipe(
    z.optional(z.unknown()),
    z.transform((v) => (typeof v === 'string' ? parseIsoLenient(v, { zonelessAs: 'utc' }) : null)),
  ),
  offer_duration_seconds: z.optional(z.unknown()),
  events: z.optional(z.unknown()),
});

function offerSeconds(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return DEFAULT_OFFER_SECONDS;
  return Math.min(MAX_OFFER_SECONDS, Math.max(MIN_OFFER_SECONDS, Math.trunc(value)));
}

/** The better of two alerts of one request: a deal beats an offer; of one kind, the strictly newer wins. */
function replaces(next: QuoteAlertEvent, kept: QuoteAlertEvent): boolean {
  if (next.confirmed !== kept.confirmed) return next.confirmed;
  return next.createdAt.getTime() > kept.createdAt.getTime();
}

export interface QuoteAlertQueueDeps {
  readonly ledger: QuoteAlertLedger;
  /** A monotonic clock in ms (the stopwatch of the server time). */
  readonly elapsed?: () => number;
}

/**
 * The alerts waiting to be shown, at most one per request, the one alert on screen, a clock kept in
 * step with the server for the countdown, and the per-account ledger that shows each alert once.
 */
export class QuoteAlertQueue {
  private readonly ledger: QuoteAlertLedger;
  private readonly elapsed: () => number;
  private readonly listeners = new Set<() => void>();
  private rememberChain: Promise<unknown> = Promise.resolve();
  private serverTime: number | null = null;
  private stopwatchStart = 0;

  accountKey: string | null = null;
  generation = 0;
  disposed = false;
  ledgerReady = false;
  presenting = false;
  seen = new Set<string>();
  readonly pending = new Map<string, QuoteAlertEvent>();
  current: QuoteAlertEvent | null = null;
  offerDurationSeconds = DEFAULT_OFFER_SECONDS;

  constructor(deps: QuoteAlertQueueDeps) {
    this.ledger = deps.ledger;
    this.elapsed = deps.elapsed ?? (() => performance.now());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private notify(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** The server's time now: its time at the last accepted fetch plus what the stopwatch ran since. */
  serverNow(): number | null {
    return this.serverTime === null ? null : this.serverTime + (this.elapsed() - this.stopwatchStart);
  }

  /** Time the alert has left (ms) by the server's clock; zero before the first fetch. */
  remaining(alert: QuoteAlertEvent): number {
    const now = this.serverNow();
    return now === null ? 0 : alert.expiresAt.getTime() - now;
  }

  /** Resets the queue for another account and loads its ledger; a failed read reaches the caller. */
  async changeAccount(key: string | null): Promise<void> {
    this.generation += 1;
    const generation = this.generation;
    this.ledgerReady = false;
    this.accountKey = key;
    this.current = null;
    this.pending.clear();
    this.seen = new Set();
    this.serverTime = null;
    this.stopwatchStart = this.elapsed();
    this.notify();
    if (key === null) return;
    const stored = await this.ledger.read(key);
    if (this.disposed || generation !== this.generation) return;
    this.seen = new Set(stored);
    this.ledgerReady = true;
  }

  /** Merges one fetch of the feed. */
  async ingest(feed: unknown, enabled: boolean, viewing: ReadonlySet<string>): Promise<void> {
    if (!this.ledgerReady || this.accountKey === null || this.disposed) return;
    const parsed = feedSchema.safeParse(feed);
    if (!parsed.success || parsed.data.server_now === null) return;
    const generation = this.generation;
    const serverNow = parsed.data.server_now.getTime();
    this.serverTime = serverNow;
    this.stopwatchStart = this.elapsed();
    this.offerDurationSeconds = offerSeconds(parsed.data.offer_duration_seconds);

    const best = new Map<string, QuoteAlertEvent>();
    const events = Array.isArray(parsed.data.events) ? parsed.data.events : [];
    for (const value of events) {
      if (!isJsonObject(value)) continue;
      const alert = QuoteAlertEvent.parse(value);
      if (alert === null || alert.audience !== 'customer' || serverNow >= alert.expiresAt.getTime()) continue;
      const kept = best.get(alert.requestId);
      // Map.set keeps a request at the place it first appeared.
      if (kept === undefined || replaces(alert, kept)) best.set(alert.requestId, alert);
    }
    for (const request of [...this.pending.keys()]) if (!best.has(request)) this.pending.delete(request);
    if (this.current !== null && !best.has(this.current.requestId)) this.current = null;

    const stale = () => this.disposed || generation !== this.generation;
    for (const alert of best.values()) {
      const receipt = QuoteAlertEvent.receipt(alert);
      if (!enabled || viewing.has(alert.requestId)) {
        await this.remember([receipt]);
        if (stale()) return;
        this.pending.delete(alert.requestId);
        if (this.current?.requestId === alert.requestId) this.current = null;
      } else if (this.current?.id === alert.id) {
        this.current = alert;
      } else if (this.seen.has(receipt)) {
        continue;
      } else if (this.current?.requestId === alert.requestId) {
        const remembered = await this.remember([receipt]);
        if (stale()) return;
        if (remembered) this.current = alert;
      } else {
        this.pending.set(alert.requestId, alert);
      }
    }
    this.notify();
  }

  /** Moves the newest pending alert with time left on screen, marking it seen first; true when one is shown. */
  async present(allowed: boolean, viewing: ReadonlySet<string>): Promise<boolean> {
    if (!this.ledgerReady || !allowed || this.current !== null || this.disposed) return false;
    if (this.accountKey === null || this.presenting) return false;
    this.presenting = true;
    try {
      const newestFirst = [...this.pending.values()].sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
      for (const alert of newestFirst) {
        this.pending.delete(alert.requestId);
        const receipt = QuoteAlertEvent.receipt(alert);
        if (this.seen.has(receipt) || this.remaining(alert) < EXPIRED_BELOW_MS) continue;
        if (viewing.has(alert.requestId)) {
          await this.remember([receipt]);
          continue;
        }
        if (!(await this.remember([receipt]))) return false;
        if (this.remaining(alert) > 0) {
          this.current = alert;
          this.notify();
          return true;
        }
      }
      return false;
    } finally {
      this.presenting = false;
    }
  }

  /** Every second: drops the alert on screen when it may no longer show; always redraws. */
  tick(enabled: boolean, viewing: ReadonlySet<string>): void {
    const current = this.current;
    if (current !== null && (!enabled || viewing.has(current.requestId) || this.remaining(current) < EXPIRED_BELOW_MS)) {
      this.current = null;
    }
    this.notify();
  }

  dismiss(): void {
    this.current = null;
    this.notify();
  }

  dispose(): void {
    this.disposed = true;
    this.generation += 1;
    this.serverTime = null;
    this.listeners.clear();
  }

  /** Adds receipts to the ledger, one write after another; false when it failed or belongs to an older account. */
  private remember(receipts: readonly string[]): Promise<boolean> {
    const key = this.accountKey;
    const generation = this.generation;
    const step = this.rememberChain.then(async () => {
      if (key === null || this.disposed || generation !== this.generation) return false;
      const next = new Set(this.seen);
      for (const receipt of receipts) next.add(receipt);
      while (next.size > SEEN_LIMIT) next.delete(next.values().next().value as string);
      try {
        await this.ledger.write(key, [...next]);
      } catch {
        return false;
      }
      if (this.disposed || generation !== this.generation) return false;
      this.seen = next;
      return true;
    });
    this.rememberChain = step.catch(() => false);
    return step;
  }
}
