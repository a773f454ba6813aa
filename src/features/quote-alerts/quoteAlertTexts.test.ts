/*
 * Checks how time left and amounts turn into what the alert shows. The countdown rows chain both
 * functions, so the hour cap and the floor at zero are tested in seconds and in text.
 */
import { alertSeconds, amountText, countdownText, validityRatio } from './quoteAlertTexts';

describe('the alert countdown', () => {
  it.each([
    [899_999, 899, '14:59'],
    [60_000, 60, '01:00'],
    [999, 0, '00:00'],
    [-5_000, 0, '00:00'],
    [7_200_000, 3600, '60:00'],
  ])('%i ms left reads %i s, %s', (ms, seconds, text) => {
    expect(alertSeconds(ms)).toBe(seconds);
    expect(countdownText(alertSeconds(ms))).toBe(text);
  });

  // A zero duration must give 0, not a division by zero.
  it.each([
    [450, 900, 0.5],
    [0, 900, 0],
    [3600, 900, 1],
    [10, 0, 0],
  ])('%i s of %i fill %p of the bar', (seconds, duration, ratio) => {
    expect(validityRatio(seconds, duration)).toBe(ratio);
  });

  it('writes the amount with Vietnamese grouping', () => {
    expect(amountText(4500000)).toBe('4.500.000 đ');
  });
});
