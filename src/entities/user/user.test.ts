/*
 * Covers reading a user from JSON, writing it back and the values derived from its type. The clock
 * is passed in, so the default creation time can be compared exactly. Bad input is checked by
 * error class alone.
 */
import { FormatError } from '@/lib/utils/errors';

import { User } from './user';

/**
 * Month 4 is May, as months count from 0.
 */
const now = new Date(Date.UTC(2025, 4, 1, 12));

test('an empty object gives a new unverified shipper created now', () => {
  const u = User.fromJson({}, () => now);
  expect(u).toMatchObject({ id: '', email: '', fullName: '', phone: null, avatarUrl: null, userType: 'shipper', isVerified: false, rating: 0, totalTrips: 0 });
  expect(u.createdAt).toEqual(now);
  expect(u.isCarrier).toBe(false);
});

test('toJson writes the ten keys in order and reads back equal', () => {
  const u = User.fromJson({
    id: 'u1', email: 'a@b.vn', full_name: 'Lê An', phone: '0901', user_type: 'carrier',
    is_verified: true, rating: 4.8, total_trips: 12, created_at: '2025-01-02T03:04:05+07:00',
  });
  const json = u.toJson();
  expect(Object.keys(json)).toEqual([
    'id', 'email', 'full_name', 'phone', 'avatar_url', 'user_type', 'is_verified', 'rating', 'total_trips', 'created_at',
  ]);
  // 03:04:05 at +07:00 is 20:04:05 UTC on the day before; the offset is lost on writing but the
  // instant is kept, so the users still compare equal.
  expect(json).toMatchObject({ avatar_url: null, created_at: '2025-01-01T20:04:05.000Z' });
  expect(User.fromJson(json).equals(u)).toBe(true);
  expect(u.isCarrier).toBe(true);
});

// The last row has no label and shows its raw type.
test.each([
  ['shipper', 'Người gửi hàng'],
  ['carrier', 'Nhà xe'],
  ['driver', 'Tài xế'],
  ['admin', 'Quản trị'],
  ['dispatcher', 'dispatcher'],
])('label of %s is %s', (userType, label) => {
  expect(User.fromJson({ user_type: userType }).userTypeLabel).toBe(label);
});

test.each([
  [{ email: 5 }, TypeError],
  [{ is_verified: 'true' }, TypeError],
  [{ rating: '4.5' }, TypeError],
  [{ total_trips: 1.5 }, TypeError],
  [{ created_at: '01/02/2025' }, FormatError],
  [{ created_at: '2025-02-30T00:00:00Z' }, FormatError],
])('%j fails', (json, kind) => {
  expect(() => User.fromJson(json)).toThrow(kind);
});
