/*
 * Checks the figures derived from a trip: capacity, departure text and stop time windows. Fixtures
 * come from the schemas where defaults matter, and small builders override the rest. Capacity is
 * set leg by leg, so each expected number can be worked out from the legs listed in its test.
 */
import { deepEqual } from '@test/deepEqual';
import { enumText } from '@/lib/utils/enumText';

import { Trip, TripStatus, TripStop, type CapacitySegment } from './trip';
import { carrierSchema, tripStopSchema, vehicleSchema } from './tripSchema';

const carrier = carrierSchema.parse({ id: 'c1', name: 'Nhà xe An' });
const vehicle = vehicleSchema.parse({ id: 'v1', license_plate: '29C-12345', vehicle_type: 'truck', capacity_kg: 2000, capacity_m3: 12 });
/**
 * The array index becomes the sequence, so A to D run from 0 to 3; the leg tests depend on that
 * order.
 */
const stops = ['A', 'B', 'C', 'D'].map((id, sequence) => tripStopSchema.parse({ id, sequence, name: `Điểm ${id}` }));
/**
 * Held volume is half of the confirmed volume, so a leg given 2 holds 1. Every leg has a maximum
 * volume of 10.
 */
const seg = (id: string, from: string, to: string, maxKg: number, confirmedKg: number, heldKg: number, m3 = 0): CapacitySegment => ({
  id,
  fromStopId: from,
  toStopId: to,
  maxKg,
  maxM3: 10,
  confirmedKg,
  confirmedM3: m3,
  heldKg,
  heldM3: m3 / 2,
});

/**
 * `extra` is spread last so that a test can override any default, including the vehicle or the
 * stops.
 */
function trip(capacitySegments: CapacitySegment[], extra: Partial<Trip> = {}): Trip {
  return {
    id: 't1',
    tripCode: 'TR-1',
    carrier,
    vehicle,
    stops,
    capacitySegments,
    departureTime: new Date(Date.UTC(2025, 2, 15, 1)),
    estimatedArrivalTime: null,
    status: TripStatus.published,
    pricing: null,
    createdAt: null,
    ...extra,
  };
}

/**
 * The overrides are applied after parsing, so a test can put a Date straight into
 * `plannedArrival`.
 */
const stop = (extra: Partial<TripStop>): TripStop => ({ ...tripStopSchema.parse({ id: 'A', name: 'A', stop_type: 'pickup' }), ...extra });

describe('capacity figures', () => {
  test('without segments the vehicle is the capacity', () => {
    const t = trip([]);
    expect([Trip.totalMaxKg, Trip.availableKg, Trip.confirmedKg, Trip.heldKg, Trip.confirmedM3, Trip.heldM3, Trip.totalMaxM3].map((f) => f(t))).toEqual([
      2000, 2000, 0, 0, 0, 0, 12,
    ]);
    // A capacity of 0 must give 0 and not a division by zero.
    expect(Trip.fillRate(trip([], { vehicle: { ...vehicle, capacityKg: 0 } }))).toBe(0);
  });

  // Free weights are 600 and 500, so 600 is available. Confirmed is the larger of 300 and 500.
  // Held is the highest confirmed-plus-held load, 500, minus that 500, hence 0, even though the
  // first leg holds 100. Volumes add up to 2 + 3 = 5 and 1 + 1.5 = 2.5, while the total volume is
  // read from the first leg alone.
  test('weights take maxima over legs, volumes add up', () => {
    const t = trip([seg('s1', 'A', 'B', 1000, 300, 100, 2), seg('s2', 'B', 'D', 1000, 500, 0, 3)]);
    expect([Trip.availableKg(t), Trip.confirmedKg(t), Trip.heldKg(t), Trip.fillRate(t)]).toEqual([600, 500, 0, 0.5]);
    expect([Trip.confirmedM3(t), Trip.heldM3(t), Trip.totalMaxM3(t)]).toEqual([5, 2.5, 10]);
  });

  // 1200 confirmed plus 100 held over 1000 gives 1.3.
  test('fill rate is not capped', () => {
    expect(Trip.fillRate(trip([seg('s1', 'A', 'D', 1000, 1200, 100)]))).toBeCloseTo(1.3);
  });

  test('a very long leg list does not overflow the call stack', () => {
    // Confirmed weight cycles from 0 to 999, so the freest leg has 1000 left and the tightest 1.
    // Spreading this many values into `Math.max` could exceed the engine's argument limit.
    const legs = Array.from({ length: 200_000 }, (_, i) => seg(`s${i}`, 'A', 'D', 1000, i % 1000, 0));
    expect(Trip.availableKg(trip(legs))).toBe(1000);
    expect(Trip.availableFor(trip(legs), 'A', 'D')).toBe(1);
  });
});

describe('availableFor', () => {
  const t = trip([seg('s1', 'A', 'B', 1000, 300, 100), seg('s2', 'B', 'C', 1000, 950, 100), seg('s3', 'C', 'D', 1000, 0, 0)]);

  // From A to C two legs are used, with 600 and 1000 - 950 - 100 = -50 free; the smaller counts,
  // and an overbooked leg stays negative. Reversed, identical or unknown stops give 0.
  test.each([
    ['A', 'B', 600],
    ['A', 'C', -50],
    ['C', 'D', 1000],
    ['B', 'A', 0],
    ['A', 'A', 0],
    ['X', 'B', 0],
  ])('%s → %s gives %d', (pickup, dropoff, kg) => {
    expect(Trip.availableFor(t, pickup, dropoff)).toBe(kg);
  });

  // The only leg ends at B, before the pickup at C, so nothing overlaps and the whole trip's 1000
  // - 300 = 700 is returned.
  test('a stretch no segment overlaps falls back to the whole trip', () => {
    expect(Trip.availableFor(trip([seg('s1', 'A', 'B', 1000, 300, 0)]), 'C', 'D')).toBe(700);
  });
});

describe('departureTimeFormatted', () => {
  const now = new Date(Date.UTC(2025, 2, 15, 0));
  const MIN = 60_000;
  // Units are cut off, not rounded: one second short of an hour is 59 minutes, and 71 hours is 2
  // days. Exactly 0 still counts as upcoming, because only a negative difference means departed.
  test.each([
    [-1000, 'Đã khởi hành'],
    [0, '0 phút nữa'],
    [60 * MIN - 1000, '59 phút nữa'],
    [60 * MIN, '1 giờ nữa'],
    [24 * 60 * MIN - MIN, '23 giờ nữa'],
    [24 * 60 * MIN, '1 ngày nữa'],
    [71 * 60 * MIN, '2 ngày nữa'],
  ])('%d ms ahead: %s', (ms, text) => {
    expect(Trip.departureTimeFormatted(trip([], { departureTime: new Date(now.getTime() + ms) }), now)).toBe(text);
  });
});

describe('TripStop window', () => {
  test('default ±30 min around the planned time', () => {
    // Built from local date parts, since the label and `getHours` are expected to show local clock
    // time.
    const s = stop({ plannedArrival: new Date(2025, 2, 15, 8, 0) });
    expect(TripStop.timeWindowLabel(s)).toBe('07:30 15/03 – 08:30 15/03 (dự kiến 08:00)');
    expect(TripStop.earliestArrival(s)?.getHours()).toBe(7);
  });

  // 45 minutes after 23:50 is 00:35 the next day, which is why both ends of the label carry a
  // date.
  test('custom window across midnight, and none without a planned time', () => {
    const s = stop({ plannedArrival: new Date(2025, 2, 15, 23, 50), earlyMinutes: 10, lateMinutes: 45 });
    expect(TripStop.timeWindowLabel(s)).toBe('23:40 15/03 – 00:35 16/03 (dự kiến 23:50)');
    expect(TripStop.latestArrival(s)?.getDate()).toBe(16);
    expect(TripStop.timeWindowLabel(stop({}))).toBe('Chưa có giờ hẹn');
    expect([TripStop.earliestArrival(stop({})), TripStop.latestArrival(stop({}))]).toEqual([null, null]);
  });
});

// Separately built trips must compare equal by content, and a difference of 1 kg in a nested leg
// or another departure time must be noticed. Without stops, the name is an empty text and the stop
// itself is null.
test('names, equality and text form', () => {
  const t = trip([seg('s1', 'A', 'D', 1000, 0, 0)]);
  expect([Trip.originName(t), Trip.destinationName(t)]).toEqual(['Điểm A', 'Điểm D']);
  expect([Trip.originName(trip([], { stops: [] })), Trip.originStop(trip([], { stops: [] }))]).toEqual(['', null]);
  expect(deepEqual(t, trip([seg('s1', 'A', 'D', 1000, 0, 0)]))).toBe(true);
  expect(deepEqual(t, trip([seg('s1', 'A', 'D', 1000, 1, 0)]))).toBe(false);
  expect(deepEqual(t, trip([seg('s1', 'A', 'D', 1000, 0, 0)], { departureTime: new Date(0) }))).toBe(false);
  expect(enumText('TripStatus', TripStatus.boardingClosed)).toBe('TripStatus.boardingClosed');
});
