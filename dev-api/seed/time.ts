// Seed times are relative to the moment the seed is built, so trips stay ahead of the clock.
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

// The operator works on Vietnam time (UTC+7 all year, no daylight saving).
export const VN_OFFSET_MS = 7 * HOUR;

/** Rounds up to the next quarter hour, as carriers publish departures. */
export function quarterHourAfter(ms: number): number {
  const q = 15 * MINUTE;
  return Math.ceil(ms / q) * q;
}

/** UTC text with a "Z", the way most of the API writes times. */
export function isoUtc(ms: number): string {
  return new Date(ms).toISOString();
}

/** The same instant written with the Vietnam offset ("+07:00"). */
export function isoVn(ms: number): string {
  const local = new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 19);
  return `${local}+07:00`;
}

/** A UTC wall time without any zone designator (older rows of the API look like this). */
export function isoNoZone(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/** The Vietnam calendar day of an instant, as YYYY-MM-DD. */
export function vnDate(ms: number): string {
  return new Date(ms + VN_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * A departure later on the same Vietnam day when there is room for it (at least 20 minutes
 * ahead), so a fresh demo has trips "today"; late in the evening it slips past midnight.
 */
export function laterToday(now: number, fraction: number): number {
  const localMidnight = Math.floor((now + VN_OFFSET_MS) / DAY) * DAY + DAY - VN_OFFSET_MS;
  const room = localMidnight - now - 20 * MINUTE;
  const wanted = now + 20 * MINUTE + Math.max(0, room) * fraction;
  return quarterHourAfter(Math.max(wanted, now + 20 * MINUTE));
}

/** The instant of a Vietnam wall-clock time on a day counted from the current Vietnam day (0 = today). */
export function vnClockOn(now: number, days: number, hour: number, minute = 0): number {
  const midnight = Math.floor((now + VN_OFFSET_MS) / DAY) * DAY - VN_OFFSET_MS;
  return midnight + days * DAY + hour * HOUR + minute * MINUTE;
}
