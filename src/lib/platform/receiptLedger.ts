import { devicePreferences, type Preferences } from './preferences';

/** What was already handled for an account: receipt texts, oldest first. */
export interface ReceiptLedger {
  read(accountKey: string): Promise<string[]>;
  write(accountKey: string, receipts: readonly string[]): Promise<void>;
}

export interface ReceiptLedgerOptions {
  /** The versioned prefix the account key follows in the entry's key. */
  readonly prefix: string;
  /** A write keeps only this many of the newest receipts; every one when absent. */
  readonly cap?: number;
  /** A failed write rejects with this message; with the store's own error when absent. */
  readonly writeFailure?: string;
  readonly prefs?: Preferences;
}

/** A per-account receipt ledger in the device's preferences, one JSON list per account. */
export class DeviceReceiptLedger implements ReceiptLedger {
  private readonly prefix: string;
  private readonly cap: number | undefined;
  private readonly writeFailure: string | undefined;
  private readonly prefs: Preferences;

  constructor({ prefix, cap, writeFailure, prefs = devicePreferences }: ReceiptLedgerOptions) {
    this.prefix = prefix;
    this.cap = cap;
    this.writeFailure = writeFailure;
    this.prefs = prefs;
  }

  async read(accountKey: string): Promise<string[]> {
    const text = await this.prefs.getString(this.prefix + accountKey);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      // A damaged entry is no reason to repeat everything or to stop recording: start afresh.
      return [];
    }
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  async write(accountKey: string, receipts: readonly string[]): Promise<void> {
    const kept = this.cap === undefined ? receipts : receipts.slice(-this.cap);
    try {
      await this.prefs.setString(this.prefix + accountKey, JSON.stringify(kept));
    } catch (error) {
      if (this.writeFailure === undefined) throw error;
      throw new Error(this.writeFailure);
    }
  }
}
