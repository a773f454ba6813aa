import { CapacitySegment, Carrier, StopType, Trip, TripStatus, TripStop, Vehicle, VehicleType } from './trip';
import { enumText } from '@/lib/utils/valueEquality';

const carrier = new Carrier({ id: 'c1', name: 'Nhà xe An' });
const vehicle = new Vehicle({ id: 'v1', licensePlate: '29C-12345', vehicleType: VehicleType.truck, capacityKg: 2000, capacityM3: 12 });
const stops = ['A', 'B', 'C', 'D'].map(
  (id, sequence) => new TripStop({ id, sequence, name: `Điểm ${id}`, stopType: StopType.transit }),
);
const seg = (id: string, from: string, to: string, maxKg: number, confirmedKg: number, heldKg: number, m3 = 0) =>
  new CapacitySegment({ id, fromStopId: from, toStopId: to, maxKg, maxM3: 10, confirmedKg, heldKg, confirmedM3: m3, heldM3: m3 / 2 });

function trip(capacitySegments: CapacitySegment[], extra: Partial<ConstructorParameters<typeof Trip>[0]> = {}): Trip {
  return new Trip({
    id: 't1',
    tripCode: 'TR-1',
    carrier,
    vehicle,
    stops,
    capacitySegments,
    departureTime: new Date(Date.UTC(2025, 2, 15, 1)),
    status: TripStatus.published,
    ...extra,
  });
}

describe('capacity figures', () => {
  test('without segments the vehicle is the capacity', () => {
    const t = trip([]);
    expect([t.totalMaxKg, t.availableKg, t.confirmedKg, t.heldKg, t.confirmedM3, t.heldM3, t.totalMaxM3]).toEqual([
      2000, 2000, 0, 0, 0, 0, 12,
    ]);
    expect(trip([], { vehicle: new Vehicle({ ...vehicle, capacityKg: 0 }) }).fillRate).toBe(0);
  });

  test('weights take maxima over legs, volumes add up', () => {
    const t = trip([seg('s1', 'A', 'B', 1000, 300, 100, 2), seg('s2', 'B', 'D', 1000, 500, 0, 3)]);
    expect([t.availableKg, t.confirmedKg, t.heldKg, t.fillRate]).toEqual([600, 500, 0, 0.5]);
    expect([t.confirmedM3, t.heldM3, t.totalMaxM3]).toEqual([5, 2.5, 10]);
  });

  test('fill rate is not capped', () => {
    expect(trip([seg('s1', 'A', 'D', 1000, 1200, 100)]).fillRate).toBeCloseTo(1.3);
  });
});

describe('availableFor', () => {
  const t = trip([seg('s1', 'A', 'B', 1000, 300, 100), seg('s2', 'B', 'C', 1000, 950, 100), seg('s3', 'C', 'D', 1000, 0, 0)]);

  test.each([
    ['A', 'B', 600],
    ['A', 'C', -50],
    ['C', 'D', 1000],
    ['B', 'A', 0],
    ['A', 'A', 0],
    ['X', 'B', 0],
  ])('%s → %s gives %d', (pickup, dropoff, kg) => {
    expect(t.availableFor(pickup, dropoff)).toBe(kg);
  });

  test('a stretch no segment overlaps falls back to the whole trip', () => {
    expect(trip([seg('s1', 'A', 'B', 1000, 300, 0)]).availableFor('C', 'D')).toBe(700);
  });
});

describe('departureTimeFormatted', () => {
  const now = new Date(Date.UTC(2025, 2, 15, 0));
  const MIN = 60_000;
  test.each([
    [-1000, 'Đã khởi hành'],
    [0, '0 phút nữa'],
    [60 * MIN - 1000, '59 phút nữa'],
    [60 * MIN, '1 giờ nữa'],
    [24 * 60 * MIN - MIN, '23 giờ nữa'],
    [24 * 60 * MIN, '1 ngày nữa'],
    [71 * 60 * MIN, '2 ngày nữa'],
  ])('%d ms ahead: %s', (ms, text) => {
    expect(trip([], { departureTime: new Date(now.getTime() + ms) }).departureTimeFormatted(now)).toBe(text);
  });
});

describe('TripStop window', () => {
  test('default ±30 min around the planned time', () => {
    const stop = new TripStop({ id: 'A', sequence: 0, name: 'A', stopType: StopType.pickup, plannedArrival: new Date(2025, 2, 15, 8, 0) });
    expect(stop.timeWindowLabel).toBe('07:30 15/03 – 08:30 15/03 (dự kiến 08:00)');
    expect(stop.earliestArrival?.getHours()).toBe(7);
  });

  test('custom window across midnight, and none without a planned time', () => {
    const stop = new TripStop({
      id: 'A', sequence: 0, name: 'A', stopType: StopType.pickup,
      plannedArrival: new Date(2025, 2, 15, 23, 50), earlyMinutes: 10, lateMinutes: 45,
    });
    expect(stop.timeWindowLabel).toBe('23:40 15/03 – 00:35 16/03 (dự kiến 23:50)');
    expect(new TripStop({ id: 'A', sequence: 0, name: 'A', stopType: StopType.pickup }).timeWindowLabel).toBe('Chưa có giờ hẹn');
  });
});

test('names, equality and text form', () => {
  const t = trip([seg('s1', 'A', 'D', 1000, 0, 0)]);
  expect([t.originName, t.destinationName]).toEqual(['Điểm A', 'Điểm D']);
  expect(trip([], { stops: [] }).originName).toBe('');
  expect(t.equals(trip([seg('s1', 'A', 'D', 1000, 0, 0)]))).toBe(true);
  expect(t.equals(trip([seg('s1', 'A', 'D', 1000, 1, 0)]))).toBe(false);
  expect(t.equals(trip([seg('s1', 'A', 'D', 1000, 0, 0)], { departureTime: new Date(0) }))).toBe(false);
  expect(enumText('TripStatus', TripStatus.boardingClosed)).toBe('TripStatus.boardingClosed');
});
