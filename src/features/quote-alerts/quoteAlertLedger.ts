import { devicePreferences, type Preferences } from '@/lib/platform/preferences';

export const QUOTE_ALERT_LEDGER_PREFIX = 'quote_alert_seen_v1:';

export interface QuoteAlertLedger {
  read(accountKey: string): Promise<string[]>;
  write(accountKey: string, receipts: readonly string[]): Promise<void>;
}

/** The alerts already shown or passed over, per account on the device, oldest first. */
export class DeviceQuoteAlertLedger implements QuoteAlertLedger {
  constructor(private readonly prefs: Preferences = devicePreferences) {}

  async read(accountKey: string): Promise<string[]> {
    const text = await this.prefs.getString(QUOTE_ALERT_LEDGER_PREFIX + accountKey);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return [];
    }
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  async write(accountKey: string, receipts: readonly string[]): Promise<void> {
    try {
      await this.prefs.setString(QUOTE_ALERT_LEDGER_PREFIX + accountKey, JSON.stringify(receipts));
    } catch {
      throw new Error('Alert receipt unavailable');
    }
  }
}
