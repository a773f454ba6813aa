/*
 * Covers reading an order's creation time, printing it in Vietnam time and sorting rows by it. The
 * label and the comparison both go through orderCreatedTime, so a change in how it reads zones
 * shows up in all three groups.
 */
import { compareOrdersNewest, orderCreatedLabel, orderCreatedTime } from './orderTime';

describe('orderCreatedTime', () => {
  // Text without a zone is taken as UTC, and an offset is subtracted: 10:00 at -0130 is 11:30Z. A
  // date that does not exist, such as 30 February, gives null and does not roll over into March.
  test.each<[unknown, string | null]>([
    ['2025-05-01T10:00:00', '2025-05-01T10:00:00.000Z'],
    ['  2025-05-01T10:00:00.250  ', '2025-05-01T10:00:00.250Z'],
    ['2025-05-01T10:00:00+07:00', '2025-05-01T03:00:00.000Z'],
    ['2025-05-01T10:00:00-0130', '2025-05-01T11:30:00.000Z'],
    ['2025-05-01T10:00:00z', '2025-05-01T10:00:00.000Z'],
    [new Date(Date.UTC(2025, 4, 1, 10)), '2025-05-01T10:00:00.000Z'],
    [null, null],
    [undefined, null],
    ['   ', null],
    ['hôm qua', null],
    ['2025-02-30T10:00:00', null],
    [new Date(NaN), null],
  ])('%j → %s', (value, iso) => {
    expect(orderCreatedTime(value)?.toISOString() ?? null).toBe(iso);
  });
});

describe('orderCreatedLabel', () => {
  // Seven hours are added to UTC, so 23:30 on 1 May becomes 06:30 on 2 May, and 17:00 on 31
  // December becomes 00:00 of the next year.
  test.each<[unknown, string]>([
    ['2025-05-01T23:30:00Z', 'Lên đơn: 02/05/2025 · 06:30'],
    ['2025-05-01T23:30:00', 'Lên đơn: 02/05/2025 · 06:30'],
    ['2025-12-31T17:00:00Z', 'Lên đơn: 01/01/2026 · 00:00'],
    ['2025-05-02T06:30:00+07:00', 'Lên đơn: 02/05/2025 · 06:30'],
    [null, 'Chưa có thời gian lên đơn'],
    ['x', 'Chưa có thời gian lên đơn'],
  ])('%j → %s', (value, label) => {
    expect(orderCreatedLabel(value)).toBe(label);
  });

  test('never reads the device zone', () => {
    const local = ['getHours', 'getMinutes', 'getDate', 'getMonth', 'getFullYear', 'getTimezoneOffset'] as const;
    // Making the local getters throw catches a device-zone read even on a machine whose own zone
    // is Vietnam's, where the label would look right anyway.
    const spies = local.map((name) =>
      jest.spyOn(Date.prototype, name).mockImplementation(() => {
        throw new Error(`device-zone getter ${name} used`);
      }),
    );
    try {
      expect(orderCreatedLabel('2025-05-01T23:30:00Z')).toBe('Lên đơn: 02/05/2025 · 06:30');
    } finally {
      // The spies sit on Date.prototype, so they must be removed even when the expectation fails,
      // or later tests would hit them.
      spies.forEach((s) => s.mockRestore());
    }
  });
});

describe('compareOrdersNewest', () => {
  test('newest first, undated last, ties by id descending', () => {
    const rows = [
      { id: 'a', created_at: '2025-05-01T10:00:00Z' },
      { id: 'nodate' },
      { id: 'b', created_at: '2025-05-01T17:00:00+07:00' },
      { id: 'c', created_at: '2025-05-02T08:00:00' },
      { created_at: '2025-05-01T10:00:00' },
      { id: 'z', created_at: 'garbage' },
    ];
    // Rows a, b and the one without an id are all 10:00Z, since 17:00+07:00 is the same instant.
    // Their order comes from the id, with a missing id counting as '' and so last among them.
    expect([...rows].sort(compareOrdersNewest).map((r) => r.id ?? '(none)')).toEqual(['c', 'b', 'a', '(none)', 'nodate', 'z']);
  });

  test.each([
    [{}, {}, 0],
    [{ id: 'x', created_at: '2025-05-01T10:00:00Z' }, { id: 'x', created_at: '2025-05-01T10:00:00' }, 0],
  ])('%j vs %j is %d', (a, b, sign) => {
    expect(Math.sign(compareOrdersNewest(a, b))).toBe(sign);
  });
});
