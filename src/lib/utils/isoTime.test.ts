/*
 * Covers both directions of the time helpers: strict and lenient parsing of ISO text, then
 * formatting through a token pattern. Expected values are either UTC strings, fields at a fixed
 * offset, or local fields read back from a date built locally, so they do not depend on the zone
 * of the machine running them.
 */
import { FormatError } from './errors';
import { formatAsWritten, formatPattern, parseIsoLenient, parseIsoStrict } from './isoTime';

describe('parseIsoStrict', () => {
  // The fraction is padded or cut to three digits: ".5" gives 500 ms and ".123456" gives 123. An
  // offset is subtracted to reach UTC, so 08:00 at +07:00 is 01:00, and 08:00 at -0130 is 09:30.
  test.each([
    ['2025-03-15T08:00:00Z', '2025-03-15T08:00:00.000Z'],
    ['2025-03-15T08:00:00.5Z', '2025-03-15T08:00:00.500Z'],
    ['2025-03-15T08:00:00.123456z', '2025-03-15T08:00:00.123Z'],
    ['2025-03-15T08:00+07:00', '2025-03-15T01:00:00.000Z'],
    ['2025-03-15 08:00:00-0130', '2025-03-15T09:30:00.000Z'],
    ['2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoStrict(text).toISOString()).toBe(iso);
  });

  test('a time without zone is local by default and UTC on request', () => {
    const local = parseIsoStrict('2025-03-15T08:00:00');
    expect([local.getHours(), local.getMinutes(), local.getDate()]).toEqual([8, 0, 15]);
    expect(parseIsoStrict('2025-03-15', { zonelessAs: 'utc' }).toISOString()).toBe('2025-03-15T00:00:00.000Z');
    expect(parseIsoStrict('2025-03-15T08:00', { zonelessAs: 'utc' }).toISOString()).toBe('2025-03-15T08:00:00.000Z');
  });

  // Some of these fail the pattern ("2025-1-5", or a zone without a time); others match it and
  // fail the range check, such as 30 February, or 29 February in 2023, which is not a leap year.
  test.each(['abc', '', '2025-1-5', '2025-02-30', '2023-02-29', '2025-13-01', '2025-03-15T24:00', '2025-03-15T08:60',
    '2025-03-15T08', '2025-03-15Z', '2025-03-15T08:00:00+7', ' 2025-03-15', '2025-03-15T08:00:00Zjunk'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoStrict(text)).toThrow(FormatError);
      expect(parseIsoLenient(text)).toBeNull();
    },
  );
});

describe('formatPattern', () => {
  const t = new Date(Date.UTC(2025, 2, 5, 23, 7, 9));

  test('at a fixed offset, independent of the device zone', () => {
    // 23:07 UTC plus 420 minutes is 06:07 on the next day, so the date must move along with the
    // hour.
    expect(formatPattern(t, 'dd/MM/yyyy · HH:mm', { utcOffsetMinutes: 420 })).toBe('06/03/2025 · 06:07');
    expect(formatPattern(t, 'd/M/yyyy H:mm:ss', { utcOffsetMinutes: 0 })).toBe('5/3/2025 23:07:09');
  });

  test('in device time by default', () => {
    const local = new Date(2025, 0, 2, 3, 4);
    expect(formatPattern(local, 'HH:mm dd/MM')).toBe('03:04 02/01');
  });

  test('milliseconds as three digits', () => {
    const local = new Date(2025, 2, 1, 8, 30, 0, 7);
    expect(formatPattern(local, 'yyyy-MM-dd HH:mm:ss.SSS')).toBe('2025-03-01 08:30:00.007');
  });

  // The zone-less row keeps its written 8:05, while 08:05 at +07:00 comes out as 1:05 UTC.
  test.each([
    ['2026-03-11T08:05:00', '11/3 8:05'],
    ['2026-03-11T08:05:00+07:00', '11/3 1:05'],
    ['2026-03-11T23:30:00Z', '11/3 23:30'],
  ])('%s read without conversion shows %s', (text, shown) => {
    expect(formatAsWritten(parseIsoStrict(text, { zonelessAs: 'utc' }), 'd/M H:mm')).toBe(shown);
  });
});
