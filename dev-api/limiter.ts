// Throttles password guessing at sign-in: failed attempts per account and per client.
export interface LimitRule {
  /** Failed attempts allowed within the window; the next one waits. */
  readonly limit: number;
  readonly windowMs: number;
}

const MINUTE = 60_000;
export const ACCOUNT_LIMIT: LimitRule = { limit: 5, windowMs: 15 * MINUTE };
export const CLIENT_LIMIT: LimitRule = { limit: 20, windowMs: 15 * MINUTE };
// Keys past this many are swept of expired attempts, so sprayed addresses cannot grow the maps forever.
const SWEEP_AT = 10_000;

/** Attempt times per key within a sliding window. */
class AttemptWindow {
  private readonly attempts = new Map<string, number[]>();

  constructor(
    private readonly rule: LimitRule,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the key may try again; 0 when it may now. */
  waitMs(key: string): number {
    const times = this.live(key);
    if (times.length < this.rule.limit) return 0;
    return times[times.length - this.rule.limit] + this.rule.windowMs - this.now();
  }

  add(key: string, at: number): void {
    if (this.attempts.size >= SWEEP_AT) for (const k of [...this.attempts.keys()]) this.live(k);
    const times = this.live(key);
    times.push(at);
    this.attempts.set(key, times);
  }

  /** Forgets one attempt (one that turned out to be a success). */
  remove(key: string, at: number): void {
    const times = this.attempts.get(key);
    const index = times?.indexOf(at) ?? -1;
    if (times && index >= 0) times.splice(index, 1);
  }

  clear(key: string): void {
    this.attempts.delete(key);
  }

  clearAll(): void {
    this.attempts.clear();
  }

  private live(key: string): number[] {
    const since = this.now() - this.rule.windowMs;
    const times = (this.attempts.get(key) ?? []).filter((t) => t > since);
    if (times.length === 0) this.attempts.delete(key);
    else this.attempts.set(key, times);
    return times;
  }
}

/** An attempt let through; it stays counted as a failure unless `succeeded` takes it back. */
export interface Attempt {
  readonly account: string;
  readonly client: string;
  readonly at: number;
}

export type AttemptDecision = { readonly ok: true; readonly attempt: Attempt } | { readonly ok: false; readonly retryAfterSeconds: number };

/**
 * An attempt counts as failed from the moment it starts, so parallel guesses cannot slip past the
 * limit while their hashes are checked; a success takes its own attempt back and clears the account.
 */
export class LoginLimiter {
  private readonly accounts: AttemptWindow;
  private readonly clients: AttemptWindow;

  constructor(
    private readonly now: () => number,
    rules: { readonly account: LimitRule; readonly client: LimitRule } = { account: ACCOUNT_LIMIT, client: CLIENT_LIMIT },
  ) {
    this.accounts = new AttemptWindow(rules.account, now);
    this.clients = new AttemptWindow(rules.client, now);
  }

  begin(account: string, client: string): AttemptDecision {
    const waitMs = Math.max(this.accounts.waitMs(account), this.clients.waitMs(client));
    if (waitMs > 0) return { ok: false, retryAfterSeconds: Math.max(1, Math.ceil(waitMs / 1000)) };
    const at = this.now();
    this.accounts.add(account, at);
    this.clients.add(client, at);
    return { ok: true, attempt: { account, client, at } };
  }

  succeeded(attempt: Attempt): void {
    this.accounts.clear(attempt.account);
    this.clients.remove(attempt.client, attempt.at);
  }

  reset(): void {
    this.accounts.clearAll();
    this.clients.clearAll();
  }
}
