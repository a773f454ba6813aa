/*
 * Pins down the form checks of the account modules and the texts their pages print. The tables
 * pair an input with the exact message expected, or null when it passes, so rewording a message
 * means changing it here too. Dates, money, the transaction filter and the ratings note are
 * covered by the later groups, with bad input among the cases.
 */
import {
  avatarProblem,
  confirmPasswordProblem,
  nameProblem,
  newPasswordProblem,
  personalPhoneProblem,
  supportBodyProblem,
  vehicleNumber,
  volumeProblem,
  weightProblem,
} from './accountRules';
import { CustomerAccessPolicy } from '@/navigation/accessPolicy';
import { moduleDate, moduleMoney } from './moduleFormat';
import { filterTransactions, ratingsNote } from './transactionFilter';

describe('personal rules', () => {
  // An empty phone passes because the field is optional. '09123456' fails on length, with 8
  // characters against a minimum of 9; the 16-digit number fits the pattern's limit of 20, so it
  // is the access policy that refuses it.
  it.each([
    ['0912345678', null],
    ['+84 (912) 345-678', null],
    ['', null],
    ['09123456', 'Số điện thoại chưa hợp lệ'],
    ['0912a45678', 'Số điện thoại chưa hợp lệ'],
    // Nine characters the pattern allows, but too few digits for the access policy: refused.
    ['12 34 567', 'Số điện thoại chưa hợp lệ'],
    ['1234567890123456', 'Số điện thoại chưa hợp lệ'],
  ])('phone %p', (phone, expected) => {
    expect(personalPhoneProblem(phone)).toBe(expected);
    // Whatever the module accepts, the access policy accepts too.
    if (expected === null && phone !== '') expect(CustomerAccessPolicy.hasPhone(phone)).toBe(true);
  });

  // The last case parses as an address but has the wrong protocol, so it shows that parsing alone
  // is not enough.
  it.each([
    ['https://cdn.example.vn/a.png', null],
    ['', null],
    ['http://cdn.example.vn/a.png', 'Dán liên kết ảnh bắt đầu bằng https://'],
    ['https://', 'Dán liên kết ảnh bắt đầu bằng https://'],
    ['javascript:alert(1)', 'Dán liên kết ảnh bắt đầu bằng https://'],
  ])('avatar %p', (link, expected) => {
    expect(avatarProblem(link)).toBe(expected);
  });

  it('names need two characters', () => {
    expect(nameProblem('A')).toBe('Tên cần ít nhất 2 ký tự');
    expect(nameProblem('Ân')).toBeNull();
  });
});

// The hidden-character names are long enough to pass the length check, which runs first, so their
// message comes from the second check.
test.each([
  ['a zero-width space', 'Lê\u200BThu', 'Tên có ký tự ẩn. Bạn gõ lại tên.'],
  ['a bidi override', '\u202EuhT êL', 'Tên có ký tự ẩn. Bạn gõ lại tên.'],
  ['accents only', 'Đặng Ánh', null],
])('a personal name with %s', (_case, name, expected) => {
  expect(nameProblem(name)).toBe(expected);
});

describe('password rules', () => {
  const texts = (current: string, next: string, confirm: string) => ({ current, next, confirm });
  // Length is checked before sameness: 'matkhau123' has 10 characters and reaches the comparison,
  // 'ngan123' has 7 and stops at the length message. The confirmation is judged separately, so it
  // can pass while the new password fails.
  it.each([
    [texts('matkhau123', 'matkhau123', 'matkhau123'), 'Chọn mật khẩu khác', null],
    [texts('a', 'ngan123', 'ngan123'), 'Cần ít nhất 8 ký tự', null],
    [texts('a', 'matkhaumoi', 'matkhaumoj'), null, 'Hai mật khẩu chưa khớp'],
    // Blanks around the new password: confirmed when typed the same way.
    [texts('a', ' matkhaumoi ', ' matkhaumoi '), null, null],
    [texts('a', ' matkhaumoi ', 'matkhaumoi'), null, 'Hai mật khẩu chưa khớp'],
  ])('%p', (t, next, confirm) => {
    expect(newPasswordProblem(t)).toBe(next);
    expect(confirmPasswordProblem(t)).toBe(confirm);
  });

  it('support texts need ten characters', () => {
    expect(supportBodyProblem('123456789')).toBe('Mô tả ít nhất 10 ký tự');
    expect(supportBodyProblem('1234567890')).toBeNull();
  });
});

describe('vehicle numbers', () => {
  // A decimal comma is not read as a dot: '1,5' gives 0, which the weight rule then reports as not
  // positive. Outer blanks are dropped.
  it.each([
    ['1.5', 1.5],
    ['1,5', 0],
    ['abc', 0],
    [' 2000 ', 2000],
  ])('%p reads %p', (text, n) => expect(vehicleNumber(text)).toBe(n));

  // Blank volume means not given, while a typed '0' counts as an answer and is refused.
  it('weight must be positive, volume may be empty', () => {
    expect(weightProblem('1,5')).toBe('Tải trọng phải lớn hơn 0');
    expect(volumeProblem('')).toBeNull();
    expect(volumeProblem('0')).toBe('Thể tích phải lớn hơn 0');
  });
});

describe('module texts', () => {
  // The tests run on Vietnam time (jest.global-setup.js).
  it('writes times as dd/MM/yyyy HH:mm in local time', () => {
    // 08:05 UTC is 15:05 at UTC+7, so the result depends on the time zone set for the run.
    expect(moduleDate('2025-03-01T08:05:00Z')).toBe('01/03/2025 15:05');
  });

  it.each(['', 'hôm qua', '2025-13-45T00:00:00Z', null, 12])('no time for %p', (value) => {
    expect(moduleDate(value)).toBe('Chưa có thời gian');
  });

  // Numeric strings are accepted, a missing currency falls back to VND, and an unreadable amount
  // prints as 0 with its currency kept.
  it.each([
    [1250000, 'VND', '1.250.000 VND'],
    ['980000', undefined, '980.000 VND'],
    ['mười', 'USD', '0 USD'],
  ])('money %p %p', (amount, currency, text) => expect(moduleMoney(amount, currency)).toBe(text));
});

describe('transactions and ratings', () => {
  // Months count from 0, so 3 is April. Building in local time keeps the day edges right in
  // whatever zone the tests run.
  const at = (d: number, h: number) => new Date(2026, 3, d, h, 0).toISOString();
  const rows = [
    { id: 'a', status: 'failed', created_at: at(10, 0) },
    { id: 'b', status: 'succeeded', created_at: at(10, 23) },
    { id: 'c', status: 'succeeded', created_at: at(11, 0) },
    { id: 'd', status: 'succeeded', created_at: 'sai' },
  ];
  // Start and end are the same midnight, yet row b at 23:00 must be kept and row c at 00:00 the
  // next day dropped: the end day counts in full.
  const day10 = { start: new Date(2026, 3, 10), end: new Date(2026, 3, 10) };

  it.each([
    ['all', null, ['a', 'b', 'c', 'd']],
    ['failed', null, ['a']],
    ['refunded', null, []],
    ['all', day10, ['a', 'b']],
    ['succeeded', day10, ['b']],
  ] as const)('%s within %p', (status, range, ids) => {
    // Comparing ids in order also checks that filtering keeps the order of the rows. Row d, whose
    // date cannot be read, appears only when no range is set.
    expect(filterTransactions(rows, status, range).map((r) => r.id)).toEqual(ids);
  });

  // Without an overall rating the note uses the mean: 4 and 5 give 4.5. An unreadable rating adds
  // 0 but still counts, so 4 and 'năm' give 4 / 2 = 2.0. A given overall wins: 4.8 is printed
  // although the one review says 4.
  it.each([
    [[], null, 'Chưa có đánh giá cho tài khoản này.'],
    [[{ rating: 4 }, { rating: 5 }], undefined, '4.5/5 • 2 đánh giá gần nhất'],
    [[{ rating: 4 }, { rating: 'năm' }], null, '2.0/5 • 2 đánh giá gần nhất'],
    [[{ rating: 4 }], 4.8, '4.8/5 • 1 đánh giá gần nhất'],
  ])('ratings %p with %p', (reviews, overall, note) => expect(ratingsNote(reviews, overall)).toBe(note));
});
