/*
 * Checks the quiet window as a half-open range of local clock minutes, start included and end
 * excluded, both within a day and across midnight. Malformed clocks and a switch that is not the
 * boolean true must give no quiet time.
 */
import { clockMinutes, notificationQuiet } from './quietHours';

/**
 * Months count from zero, so 11 is December; the date is built in local time, which is what the
 * check reads.
 */
const at = (h: number, m: number) => new Date(2026, 11, 21, h, m);
const night = { quiet_enabled: true, quiet_start: '22:00', quiet_end: '07:00' };

describe('quiet hours', () => {
  it.each([
    [23, 30, true],
    [6, 59, true],
    [0, 0, true],
    [22, 0, true],
    [7, 0, false],
    [21, 59, false],
    [12, 0, false],
  ])('22:00–07:00 at %i:%i is quiet: %s', (h, m, quiet) => {
    expect(notificationQuiet(night, at(h, m))).toBe(quiet);
  });

  // Equal start and end mean an empty window, not a whole day.
  it.each([
    ['a daytime window', { quiet_start: '13:00', quiet_end: '14:30' }, at(13, 0), true],
    ['its end is not quiet', { quiet_start: '13:00', quiet_end: '14:30' }, at(14, 30), false],
    ['start equal to end', { quiet_start: '08:00', quiet_end: '08:00' }, at(8, 0), false],
    ['one-digit parts', { quiet_start: '7:5', quiet_end: '8:0' }, at(7, 5), true],
    ['an hour of 24', { quiet_start: '24:00', quiet_end: '07:00' }, at(3, 0), false],
    ['a minute of 60', { quiet_start: '22:60', quiet_end: '07:00' }, at(3, 0), false],
    ['no colon', { quiet_start: '2200', quiet_end: '07:00' }, at(3, 0), false],
    ['three parts', { quiet_start: '22:00:00', quiet_end: '07:00' }, at(3, 0), false],
    ['a signed part', { quiet_start: '-1:00', quiet_end: '07:00' }, at(3, 0), false],
  ])('%s', (_name, window, time, quiet) => {
    expect(notificationQuiet({ quiet_enabled: true, ...window }, time)).toBe(quiet);
  });

  it('applies only when switched on', () => {
    expect(notificationQuiet({ ...night, quiet_enabled: false }, at(23, 30))).toBe(false);
    expect(notificationQuiet({ ...night, quiet_enabled: 'true' }, at(23, 30))).toBe(false);
  });

  it('reads a clock as minutes', () => {
    // 6 × 60 + 30 = 390; the number 630 is rejected because only strings are parsed.
    expect(clockMinutes('06:30')).toBe(390);
    expect(clockMinutes(630)).toBeNull();
  });
});
