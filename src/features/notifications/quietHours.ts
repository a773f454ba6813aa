import type { PreferenceMap } from '@/lib/account/accountService';

/** "H:M" as minutes after midnight; null unless exactly two whole numbers within a day's clock. */
export function clockMinutes(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const parts = value.split(':');
  if (parts.length !== 2 || !parts.every((part) => /^\d+$/.test(part))) return null;
  const hour = Number(parts[0]);
  const minute = Number(parts[1]);
  if (hour > 23 || minute > 59) return null;
  return hour * 60 + minute;
}

/** Whether the quiet hours of the preferences hold at this local time (the window may cross midnight). */
export function notificationQuiet(preferences: PreferenceMap, now: Date): boolean {
  if (preferences.quiet_enabled !== true) return false;
  const start = clockMinutes(preferences.quiet_start);
  const end = clockMinutes(preferences.quiet_end);
  if (start === null || end === null || start === end) return false;
  const minutes = now.getHours() * 60 + now.getMinutes();
  return start < end ? start <= minutes && minutes < end : minutes >= start || minutes < end;
}

/** The quote-alert host's test: the same quiet hours. */
export const quoteAlertsQuiet = notificationQuiet;
