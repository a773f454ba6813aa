/*
 * Pins how user JSON is read and written: defaults for absent or null keys, the round trip through
 * `toJson`, the labels, and the error class each bad input gives. Both reading paths are covered,
 * `safeParse` with its failure as a value and `fromJson` throwing it. Where a missing `created_at`
 * is compared, a fixed clock is passed in, since two reads of the system clock could differ.
 */
import { deepEqual } from '@test/deepEqual';
import { FormatError } from '@/lib/utils/errors';

import { User } from './user';

/**
 * Months count from zero in `Date.UTC`, so 4 is May.
 */
const now = new Date(Date.UTC(2025, 4, 1, 12));

test('an empty object gives a new unverified shipper created now', () => {
  const u = User.fromJson({}, () => now);
  expect(u).toStrictEqual({
    id: '',
    email: '',
    fullName: '',
    phone: null,
    avatarUrl: null,
    userType: 'shipper',
    isVerified: false,
    rating: 0,
    totalTrips: 0,
    createdAt: now,
  });
  expect(User.isCarrier(u)).toBe(false);
  // null keys read as absent ones
  expect(User.fromJson({ user_type: null, rating: null, created_at: null }, () => now)).toStrictEqual(u);
});

test('toJson writes the ten keys in order and reads back equal', () => {
  const u = User.fromJson({
    id: 'u1', email: 'a@b.vn', full_name: 'Lê An', phone: '0901', user_type: 'carrier',
    is_verified: true, rating: 4.8, total_trips: 12, created_at: '2025-01-02T03:04:05+07:00',
  });
  const json = User.toJson(u);
  expect(Object.keys(json)).toEqual([
    'id', 'email', 'full_name', 'phone', 'avatar_url', 'user_type', 'is_verified', 'rating', 'total_trips', 'created_at',
  ]);
  // 03:04:05 at +07:00 is 20:04:05 UTC on the day before; writing always normalises to UTC with
  // milliseconds.
  expect(json).toMatchObject({ avatar_url: null, created_at: '2025-01-01T20:04:05.000Z' });
  expect(deepEqual(User.fromJson(json), u)).toBe(true);
  // Going through real JSON text proves that no value in the written form depends on being a live
  // object such as a Date.
  expect(deepEqual(User.fromJson(JSON.parse(JSON.stringify(json))), u)).toBe(true);
  expect(User.isCarrier(u)).toBe(true);
});

// The last two types have no label and come back as sent.
test.each([
  ['shipper', 'Người gửi hàng'],
  ['carrier', 'Nhà xe'],
  ['driver', 'Tài xế'],
  ['admin', 'Quản trị'],
  ['dispatcher', 'dispatcher'],
  ['constructor', 'constructor'],
])('label of %s is %s', (userType, label) => {
  expect(User.userTypeLabel(User.fromJson({ user_type: userType }))).toBe(label);
});

test('unknown keys are ignored', () => {
  const json = { id: 'u1', created_at: '2025-01-01T00:00:00Z' };
  // JSON.parse makes `__proto__` an own key, whereas an object literal would set the prototype
  // instead.
  const noisy: unknown = JSON.parse('{"id": "u1", "created_at": "2025-01-01T00:00:00Z", "role": ["x"], "__proto__": {"user_type": "admin"}}');
  expect(User.fromJson(noisy)).toStrictEqual(User.fromJson(json));
});

// 2 ** 53 is one past the largest safe integer, and JSON.parse turns 1e400 into Infinity. February
// 30 has the right shape but is no real day, so it must fail rather than roll over into March.
test.each([
  // wrong JSON types
  [{ email: 5 }, TypeError],
  [{ is_verified: 'true' }, TypeError],
  [{ rating: '4.5' }, TypeError],
  [{ user_type: ['carrier'] }, TypeError],
  [{ phone: { number: '0901' } }, TypeError],
  // a fractional or huge integer, a number beyond a double
  [{ total_trips: 1.5 }, TypeError],
  [{ total_trips: 2 ** 53 }, TypeError],
  [JSON.parse('{"rating": 1e400}'), TypeError],
  // unparsable times
  [{ created_at: '01/02/2025' }, FormatError],
  [{ created_at: '2025-02-30T00:00:00Z' }, FormatError],
  [{ created_at: 1735689600 }, TypeError],
  // no object at all
  [null, TypeError],
  [[{ id: 'u1' }], TypeError],
  ['u1', TypeError],
])('%j fails', (json, kind) => {
  const result = User.safeParse(json);
  expect(result.ok).toBe(false);
  if (!result.ok) expect(result.error).toBeInstanceOf(kind);
  expect(() => User.fromJson(json)).toThrow(kind);
});
