import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { DeviceReceiptLedger, type ReceiptLedger } from '@/lib/platform/receiptLedger';

export const SOUND_LEDGER_PREFIX = 'notification_sound_receipts_v1_';
export const SOUND_LEDGER_LIMIT = 2048;

export type NotificationSoundLedger = ReceiptLedger;

/** Which notifications already sounded for an account, on the device, oldest first. */
export class DeviceNotificationSoundLedger extends DeviceReceiptLedger {
  constructor(prefs: Preferences = devicePreferences) {
    super({ prefix: SOUND_LEDGER_PREFIX, cap: SOUND_LEDGER_LIMIT, prefs });
  }
}
