import { FormatError } from './errors';

export interface IsoParseOptions {
  /** How to read a time that carries no zone: device-local (the default) or UTC. */
  readonly zonelessAs?: 'local' | 'utc';
}

// Date, optional time (minutes required, seconds and fraction optional), optional zone after a time.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(?:([Zz])|([+-])(\d{2}):?(\d{2}))?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Parses an ISO-8601 timestamp ("2025-03-15", "2025-03-15T08:00:00.123+07:00", "…Z", "…+0700").
 * Impossible calendar dates and times are refused rather than rolled over.
 */
export function parseIsoStrict(text: string, opts: IsoParseOptions = {}): Date {
  const m = ISO.exec(text);
  if (!m) throw new FormatError(`Invalid ISO-8601 time: ${text}`);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  const offsetHours = m[10] === undefined ? 0 : Number(m[10]);
  const offsetMinutes = m[11] === undefined ? 0 : Number(m[11]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw new FormatError(`Invalid ISO-8601 time: ${text}`);
  }
  const hasZone = m[8] !== undefined || m[9] !== undefined;
  if (hasZone || opts.zonelessAs === 'utc') {
    const sign = m[9] === '-' ? -1 : 1;
    const offset = m[9] === undefined ? 0 : sign * (offsetHours * 60 + offsetMinutes);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    return new Date(utc.getTime() - offset * 60_000);
  }
  const local = new Date(0);
  local.setFullYear(year, month - 1, day);
  local.setHours(hour, minute, second, millis);
  return local;
}

/** Like `parseIsoStrict`, but null for anything it would refuse. */
export function parseIsoLenient(text: string, opts: IsoParseOptions = {}): Date | null {
  try {
    return parseIsoStrict(text, opts);
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

export interface FormatPatternOptions {
  /** Show the time at this offset from UTC instead of the device's zone. */
  readonly utcOffsetMinutes?: number;
}

const TOKENS = /yyyy|SSS|MM|dd|HH|mm|ss|M|d|H/g;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Formats with the tokens yyyy, MM, M, dd, d, HH, H, mm, ss, SSS; everything else is copied as it stands. */
export function formatPattern(date: Date, pattern: string, opts: FormatPatternOptions = {}): string {
  const offset = opts.utcOffsetMinutes;
  const shifted = offset === undefined ? null : new Date(date.getTime() + offset * 60_000);
  const parts =
    shifted === null
      ? {
          y: date.getFullYear(),
          mo: date.getMonth() + 1,
          d: date.getDate(),
          h: date.getHours(),
          mi: date.getMinutes(),
          s: date.getSeconds(),
          ms: date.getMilliseconds(),
        }
      : {
          y: shifted.getUTCFullYear(),
          mo: shifted.getUTCMonth() + 1,
          d: shifted.getUTCDate(),
          h: shifted.getUTCHours(),
          mi: shifted.getUTCMinutes(),
          s: shifted.getUTCSeconds(),
          ms: shifted.getUTCMilliseconds(),
        };
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'yyyy':
        return String(parts.y).padStart(4, '0');
      case 'MM':
        return pad2(parts.mo);
      case 'M':
        return String(parts.mo);
      case 'dd':
        return pad2(parts.d);
      case 'd':
        return String(parts.d);
      case 'HH':
        return pad2(parts.h);
      case 'H':
        return String(parts.h);
      case 'mm':
        return pad2(parts.mi);
      case 'SSS':
        return String(parts.ms).padStart(3, '0');
      default:
        return pad2(parts.s);
    }
  });
}

/** Local wall-clock time as ISO-8601 without zone ("2026-12-21T00:00:00.000"). */
export function localIsoDateTime(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * The clock fields of a time as its text wrote them: parse the text with `zonelessAs: 'utc'` and
 * format here, so a zone-less time shows as written and a zoned one in UTC, whatever the device zone.
 */
export function formatAsWritten(date: Date, pattern: string): string {
  return formatPattern(date, pattern, { utcOffsetMinutes: 0 });
}

/** The instant in UTC as ISO-8601 with "Z" ("2026-12-20T17:00:00.000Z"). */
export function utcIsoDateTime(date: Date): string {
  return date.toISOString();
}
