/*
 * Checks the pure helpers behind the achievements report and the schema that decides whether an
 * answer is a report at all. The helpers turn order counts into levels, bars, column widths and
 * Vietnamese text, and several cases feed them malformed rows to pin that these read as 0 instead
 * of throwing. The schema cases pin the other half of that contract: a wrong outer shape is
 * rejected, while odd values inside a part pass through.
 */
import { z } from 'zod/mini';

import {
  levelIndex,
  levelTitle,
  metricColumns,
  monthBars,
  monthEntry,
  progressLine,
  progressValue,
  reportNumber,
  reportSchema,
  summaryText,
  yearChoices,
} from './achievementReport';

describe('levels', () => {
  // With 5 orders the second level is reached and the next needs 20, so 15 remain and progress is
  // 5 / 20, measured from zero and not from the level's own threshold. With 0 orders the index is
  // -1, which makes the first level the next one.
  it.each([
    [0, 'Người gửi mới', 'Còn 1 đơn hoàn thành để đạt Chuyến đầu tiên.', 0],
    [5, 'Người gửi tin cậy', 'Còn 15 đơn hoàn thành để đạt Đồng hành bền bỉ.', 5 / 20],
    [249, 'Đối tác ưu tú', 'Còn 1 đơn hoàn thành để đạt Dấu ấn vận chuyển.', 249 / 250],
    [300, 'Dấu ấn vận chuyển', 'Bạn đã đạt cấp cao nhất trong năm!', 1],
  ])('%p orders', (orders, title, line, progress) => {
    expect(levelTitle(orders)).toBe(title);
    expect(progressLine(orders)).toBe(line);
    expect(progressValue(orders)).toBeCloseTo(progress);
  });

  it('orders sent as text count as 0', () => {
    // Numeric text is not parsed, so it stays below the first threshold of 1 and the index is -1.
    expect(reportNumber('12')).toBe(0);
    expect(levelIndex(reportNumber('12'))).toBe(-1);
  });
});

describe('report parts', () => {
  it('offers years from 2000 on, the current one always, newest first', () => {
    // The selected and current year are the same here and collapse in the set; 'x' reads as 0 and
    // falls out with 1999 at the 2000 limit.
    expect(yearChoices(2026, 2026, [{ yr: 1999 }, { yr: 2024 }, { yr: 'x' }])).toEqual([2026, 2024]);
  });

  it('draws a bar 12 high for no orders and scales to the peak', () => {
    expect(monthBars([{ month: 1, orders: 0 }]).map((b) => b.height)).toEqual([12]);
    // The peak is 4, so 2 orders give 90 × 2 ÷ 4 + 12 = 57. In the case above, the floor of 1 on
    // the peak prevents 0 ÷ 0.
    expect(monthBars([{ month: 1, orders: 2 }, { month: 2, orders: 4 }]).map((b) => b.height)).toEqual([57, 102]);
    expect(monthEntry([{ month: 'x' }], 0)).toEqual({});
  });

  // Gaps of 12 are taken off before dividing: 600 wide has one gap, so (600 - 12) / 2 = 294.
  it.each([
    [600, 2, 294],
    [700, 3, (700 - 24) / 3],
    [300, 1, 300],
  ])('%p wide: %p columns of %p', (width, columns, tile) => {
    expect(metricColumns(width)).toEqual({ columns, tile });
  });

  it('writes the summary in Vietnamese notation', () => {
    expect(summaryText(2026, { orders: 12, weight_kg: 1250.5, total_fare: 3600000 })).toBe(
      'Thành tích gửi hàng 2026: 12 đơn hoàn thành, 1.250,5 kg, tổng cước 3.600.000 đ. Quelvado.',
    );
  });
});

describe('the report answer', () => {
  // One part that is neither null nor absent is enough, but a part of the wrong kind fails the
  // whole answer, even beside a valid one.
  test.each<[string, unknown, boolean]>([
    ['the stand-in report', { year: 2026, annual: { orders: 3 }, lifetime: {}, years: [], months: [], co2_kg: null }, true],
    ['one part only', { months: [] }, true],
    ['parts with odd values inside', { annual: { orders: '12' }, months: [7, null] }, true],
    ['a list', [], false],
    ['a text', 'ok', false],
    ['an object of something else', { detail: 'Not Found' }, false],
    ['a part of the wrong kind', { annual: [], months: [] }, false],
    ['months as a map', { months: { 1: 2 } }, false],
  ])('%s: a report %s', (_case, answer, valid) => {
    expect(z.safeParse(reportSchema, answer).success).toBe(valid);
  });

  // The schema is a loose object, so keys it does not declare survive parsing; a strict or plain
  // object would refuse or drop them.
  test('what the schema passes keeps every key, co2_kg and year too', () => {
    expect(z.parse(reportSchema, { year: 2026, co2_kg: 1.5, months: [] })).toEqual({ year: 2026, co2_kg: 1.5, months: [] });
  });
});
