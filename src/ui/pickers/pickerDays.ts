import type { DayRange, TimeOfDay } from './pickerTypes';

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The day of `initial`, moved into [first, last]; a first after last gives way to last. */
export function clampDay(initial: Date, first?: Date, last?: Date): Date {
  let day = startOfDay(initial);
  if (first !== undefined && day < startOfDay(first)) day = startOfDay(first);
  if (last !== undefined && day > startOfDay(last)) day = startOfDay(last);
  return day;
}

/** The browser date input's form: yyyy-mm-dd in local time. */
export function toIsoDay(date: Date): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** A yyyy-mm-dd text as a local midnight; anything else (or a day that does not exist) is null. */
export function fromIsoDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match === null) return null;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, m - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== m - 1 || date.getDate() !== d) return null;
  return date;
}

/** hh:mm, as the browser time input writes it. */
export function toTimeText({ hour, minute }: TimeOfDay): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}

export function fromTimeText(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** Whether `day` lies in the bounds (by day). */
export function dayInBounds(day: Date, first?: Date, last?: Date): boolean {
  const d = startOfDay(day);
  if (first !== undefined && d < startOfDay(first)) return false;
  if (last !== undefined && d > startOfDay(last)) return false;
  return true;
}

/** A range's days clamped into the bounds and put in order. */
export function clampRange(range: DayRange, first?: Date, last?: Date): DayRange {
  const a = clampDay(range.start, first, last);
  const b = clampDay(range.end, first, last);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}
