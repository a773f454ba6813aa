import { previewClock as clockOfDate, previewDate } from '../requestBody';
import { pickupMoment } from '../requestChecks';
import type { TimeOfDay } from '../shipmentRequestState';

export { previewDate };

/** A time of day, 24-hour. */
export type ClockTime = TimeOfDay;

/** HH:mm of a time of day. */
export function previewClock(time: ClockTime): string {
  return clockOfDate(new Date(2000, 0, 1, time.hour, time.minute));
}

export function clockOf(date: Date): ClockTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The pickup moment: the calendar day of `date` with the hour and minute of `time`, local. */
export const previewPickup = pickupMoment;

/** The local start of a date's calendar day. */
export { startOfDay } from '@/ui/pickers';

export function addDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** Date and time of a moment: "dd/MM/yyyy · HH:mm". */
export function previewMoment(moment: Date): string {
  return `${previewDate(moment)} · ${clockOfDate(moment)}`;
}
