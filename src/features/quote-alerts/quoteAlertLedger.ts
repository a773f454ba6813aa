import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { DeviceReceiptLedger, type ReceiptLedger } from '@/lib/platform/receiptLedger';

export const QUOTE_ALERT_LEDGER_PREFIX = 'quote_alert_seen_v1:';

export type QuoteAlertLedger = ReceiptLedger;

/** The alerts already shown or passed over, per account on the device, oldest first. */
export class DeviceQuoteAlertLedger extends DeviceReceiptLedger {
  constructor(prefs: Preferences = devicePreferences) {
    super({ prefix: QUOTE_ALERT_LEDGER_PREFIX, writeFailure: 'Alert receipt unavailable', prefs });
  }
}
