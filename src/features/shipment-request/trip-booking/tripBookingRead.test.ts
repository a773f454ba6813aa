/*
 * Checks how old a trip read may be when it is opened: fresh until one millisecond before
 * BOOKING_FRESH_MS, stale at exactly that age, never fresh after failure.
 */
import { BOOKING_FRESH_MS, freshAtOpen } from './tripBookingRead';

test.each([
  ['read just now', { status: 'success', dataUpdatedAt: 1_000 }, 1_000 + BOOKING_FRESH_MS - 1, true],
  ['read a while ago', { status: 'success', dataUpdatedAt: 1_000 }, 1_000 + BOOKING_FRESH_MS, false],
  ['a failed read', { status: 'error', dataUpdatedAt: 1_000 }, 1_000, false],
  ['nothing read', undefined, 1_000, false],
])('the trip entry %s is booked on at once: %s', (_case, state, now, fresh) => {
  expect(freshAtOpen(state, now)).toBe(fresh);
});
