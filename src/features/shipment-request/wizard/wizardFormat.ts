/** A time of day, 24-hour. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy */
export function previewDate(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** HH:mm */
export function previewClock(time: ClockTime): string {
  return `${two(time.hour)}:${two(time.minute)}`;
}

export function clockOf(date: Date): ClockTime {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** The pickup moment: the calendar day of `date` with the hour and minute of `time`, local. */
export function previewPickup(date: Date, time: ClockTime): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute, 0, 0);
}

/** The local start of a date's calendar day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
}

/** Date and time of a moment: "dd/MM/yyyy · HH:mm". */
export function previewMoment(moment: Date): string {
  return `${previewDate(moment)} · ${previewClock(clockOf(moment))}`;
}
