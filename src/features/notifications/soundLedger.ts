import { devicePreferences, type Preferences } from '@/lib/platform/preferences';

export const SOUND_LEDGER_PREFIX = 'notification_sound_receipts_v1_';
export const SOUND_LEDGER_LIMIT = 2048;

export interface NotificationSoundLedger {
  read(accountKey: string): Promise<string[]>;
  write(accountKey: string, receipts: readonly string[]): Promise<void>;
}

/** Which notifications already sounded for an account, on the device, oldest first. */
export class DeviceNotificationSoundLedger implements NotificationSoundLedger {
  constructor(private readonly prefs: Preferences = devicePreferences) {}

  async read(accountKey: string): Promise<string[]> {
    const text = await this.prefs.getString(SOUND_LEDGER_PREFIX + accountKey);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      // A damaged entry is no reason to sound everything again or to stop sounding: start afresh.
      return [];
    }
    return Array.isArray(stored) ? stored.filter((entry): entry is string => typeof entry === 'string') : [];
  }

  async write(accountKey: string, receipts: readonly string[]): Promise<void> {
    await this.prefs.setString(SOUND_LEDGER_PREFIX + accountKey, JSON.stringify(receipts.slice(-SOUND_LEDGER_LIMIT)));
  }
}
