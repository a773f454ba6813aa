/*
 * Checks how a raw quote becomes what the sheet shows: whether it can be approved, its money and
 * deadline texts, its card and the confirmation question. The clock is passed in as a number, so
 * the results do not depend on when the tests run.
 */
import { approvalText, quoteAvailable, quoteCard, quoteMoney, quoteValidity } from './quotesSheet';

/**
 * Month 2 is March. Both times are built from local parts, and validity is formatted in local
 * time, so 9:05 is expected in whatever zone the tests run.
 */
const NOW = new Date(2025, 2, 5, 9, 0).getTime();
const later = new Date(2025, 2, 5, 9, 5).toISOString();
const pending = { id: 'q1', status: 'pending', total_price: 2500000, valid_until: later, carriers: { name: 'Vận tải mẫu Bắc Bộ' } };

// Each refused row changes one field of the approvable quote, so a failure points at one rule. The
// deadline must lie strictly after the clock; the passed one misses by a millisecond.
test.each([
  ['a pending priced quote', pending, true],
  ['no deadline', { ...pending, valid_until: null }, true],
  ['a price as text', { ...pending, total_price: '2500000' }, true],
  ['a price of 0', { ...pending, total_price: 0 }, false],
  ['no price', { ...pending, total_price: undefined }, false],
  ['a deadline that does not read', { ...pending, valid_until: 'soon' }, false],
  ['a deadline passed', { ...pending, valid_until: new Date(NOW - 1).toISOString() }, false],
  ['an accepted quote', { ...pending, status: 'accepted' }, false],
])('%s can be approved: %p', (_case, quote, available) => {
  expect(quoteAvailable(quote, NOW)).toBe(available);
});

test('money and validity texts', () => {
  expect(quoteMoney(2500000)).toBe('2.500.000 đ');
  expect(quoteMoney('abc')).toBe('Chưa có giá');
  expect(quoteMoney(undefined)).toBe('Chưa có giá');
  expect(quoteValidity(later)).toBe('5/3/2025 9:05');
  expect(quoteValidity(undefined)).toBe('Không ghi hạn');
});

test('a card: its lines, the preferred mark, and its button by state', () => {
  expect(quoteCard({ ...pending, is_preferred_carrier: true, notes: 'Giao giờ hành chính', conditions: ['a', 'b'] }, NOW)).toEqual({
    carrier: 'Vận tải mẫu Bắc Bộ',
    preferred: true,
    lines: ['Tổng cước: 2.500.000 đ', 'Hiệu lực đến: 5/3/2025 9:05', 'Ghi chú: Giao giờ hành chính', 'Điều kiện: a; b'],
    button: 'Duyệt gửi mẫu',
    available: true,
  });
  // A price of 0 still prints as an amount, while a missing one prints "Chưa có giá"; neither can
  // be approved.
  expect(quoteCard({ status: 'pending', total_price: 0 }, NOW)).toEqual({
    carrier: 'Nhà xe',
    preferred: false,
    lines: ['Tổng cước: 0 đ', 'Hiệu lực đến: Không ghi hạn'],
    button: 'Không còn hiệu lực',
    available: false,
  });
  expect(quoteCard({ status: 'accepted', conditions: 'Trả trước' }, NOW)).toMatchObject({ button: 'Đã duyệt gửi', lines: ['Tổng cước: Chưa có giá', 'Hiệu lực đến: Không ghi hạn', 'Điều kiện: Trả trước'] });
});

// The fallback differs from the card's "Nhà xe" because here it stands inside a sentence.
test('the confirmation names the carrier, or "nhà xe này"', () => {
  expect(approvalText(pending)).toBe('Chọn Vận tải mẫu Bắc Bộ với tổng cước 2.500.000 đ?\nChỉ mô phỏng, không tạo đơn hay thu tiền thật.');
  expect(approvalText({ total_price: 100000 })).toBe('Chọn nhà xe này với tổng cước 100.000 đ?\nChỉ mô phỏng, không tạo đơn hay thu tiền thật.');
});
