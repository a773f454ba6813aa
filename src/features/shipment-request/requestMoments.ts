import { parseVnNumber } from '@/lib/format/vnNumber';

import type { TimeOfDay } from './shipmentRequestState';

/** The pickup moment: the day of `date` at the hour and minute of `time`, local. */
export function pickupMoment(date: Date, time: TimeOfDay): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** The weight as posted: blank counts as 1. Null when unreadable. */
export function weightValue(text: string): number | null {
  return text.trim() === '' ? 1 : parseVnNumber(text);
}
