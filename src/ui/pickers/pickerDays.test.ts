/*
 * Checks the day arithmetic behind the pickers: clamping, ordering and bounds by whole day, and
 * the texts exchanged with browser inputs. Days are compared as local yyyy-mm-dd texts, so the
 * results don't depend on the time zone.
 */
import { clampDay, clampRange, dayInBounds, fromIsoDay, fromTimeText, toIsoDay, toTimeText } from './pickerDays';

/**
 * Takes months from 1 and sets the minutes to 30, so no input is already at midnight and dropping
 * the time is really tested.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h, 30);

describe('clampDay', () => {
  it.each([
    ['inside the bounds keeps the day', day(2026, 5, 10, 15), day(2026, 5, 1), day(2026, 5, 31), '2026-05-10'],
    ['before the first day moves to it', day(2026, 4, 2), day(2026, 5, 1), day(2026, 5, 31), '2026-05-01'],
    ['after the last day moves to it', day(2027, 1, 1), day(2026, 5, 1), day(2026, 5, 31), '2026-05-31'],
    ['no bounds keeps the day', day(2026, 2, 28, 23), undefined, undefined, '2026-02-28'],
    ['the first day itself at a later hour', day(2026, 5, 1, 22), day(2026, 5, 1, 23), undefined, '2026-05-01'],
  ])('%s', (_name, initial, first, last, expected) => {
    const result = clampDay(initial, first, last);
    expect(toIsoDay(result)).toBe(expected);
    expect(result.getHours()).toBe(0);
  });

  it('orders and clamps a range', () => {
    // The start clamps down to 2026-06-01 and the end up to 2020-01-01, which leaves them
    // reversed, so they swap.
    const r = clampRange({ start: day(2026, 6, 9), end: day(2019, 1, 1) }, day(2020, 1, 1), day(2026, 6, 1));
    expect([toIsoDay(r.start), toIsoDay(r.end)]).toEqual(['2020-01-01', '2026-06-01']);
  });

  it('tells whether a day is selectable', () => {
    // 23:30 is later than the last bound's 01:30, yet on the same day, so it counts as inside.
    expect(dayInBounds(day(2026, 5, 1, 23), day(2026, 5, 1, 0), day(2026, 5, 1, 1))).toBe(true);
    expect(dayInBounds(day(2026, 5, 2), undefined, day(2026, 5, 1))).toBe(false);
  });
});

describe('browser input texts', () => {
  // `Date` would roll 30 February over to 2 March; the parser notices the changed parts and
  // answers null.
  it.each([
    ['2026-12-16', '2026-12-16'],
    ['2026-02-30', null],
    ['16/12/2026', null],
    ['', null],
  ])('day %p', (text, expected) => {
    const parsed = fromIsoDay(text);
    expect(parsed === null ? null : toIsoDay(parsed)).toBe(expected);
  });

  // Seconds are accepted and dropped; hour 24 matches the pattern but fails the range check.
  it.each([
    ['07:05', { hour: 7, minute: 5 }],
    ['23:59:00', { hour: 23, minute: 59 }],
    ['24:00', null],
    ['7h', null],
  ])('time %p', (text, expected) => {
    expect(fromTimeText(text)).toEqual(expected);
  });

  it('writes times with two digits', () => {
    expect(toTimeText({ hour: 7, minute: 5 })).toBe('07:05');
  });
});
