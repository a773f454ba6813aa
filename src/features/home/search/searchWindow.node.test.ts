/**
 * @jest-environment ./test/utcEnvironment.js
 */
import { routeMatchBody } from './routeMatch';

test('on a device at UTC the day searched starts at midnight UTC', () => {
  // Guards the test's premise: with another offset, local midnight would be a different instant.
  expect(new Date(2026, 11, 16).getTimezoneOffset()).toBe(0);
  const body = routeMatchBody({ pickup: { latitude: 21, longitude: 105.8 }, dropoff: { latitude: 10.8, longitude: 106.7 }, radiusKm: 10, date: new Date(2026, 11, 16, 15, 20), minCapacityKg: 0 }, 3);
  // The time 15:20 is dropped, and the window ends at the next midnight.
  expect([body.departure_start, body.departure_end, body.page]).toEqual(['2026-12-16T00:00:00.000Z', '2026-12-17T00:00:00.000Z', 3]);
});
