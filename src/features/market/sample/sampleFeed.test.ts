/*
 * Pins down the demo trips and the pure functions that filter, match, format and book them; no
 * component is rendered. One set of trips, built from a fixed time, is shared by all the tests, so
 * they must only read it. The expected lists depend on the exact loads, prices and places of that
 * data, so a change to the demo data shows up in several groups at once.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { VietnamProvince, VietnamWard } from '@/entities/address/vietnamAdmin';
import { Trip, TripStatus, VehicleType } from '@/entities/trip/trip';
import { ProvinceRouteFilter } from '@/features/route-filter';

import { bookingStepValid, EMPTY_BOOKING, parseSampleWeight, sampleFare, weightErrorShown } from './demoBooking';
import { FeedDemoData } from '@/entities/trip/feedDemoData';
import { sampleEmptyState, sampleMatches, tripsForFilter, visibleTrips } from './sampleFeed';
import { detailLines, formatDateTime, formatWeight, priceRows } from './sampleFormat';

/**
 * Months count from 0, so this is 5 March 2026, 08:07 local time.
 */
const NOW = new Date(2026, 2, 5, 8, 7);
const HOUR = 3_600_000;
const trips = FeedDemoData.trips(NOW);
/**
 * The assertion hides a missing trip from the compiler: a mistyped code yields undefined and fails
 * only where the result is used.
 */
const byCode = (code: string) => trips.find((t) => t.tripCode === code)!;
/**
 * Keeps the list's order, so comparisons through it check the order as well as the membership.
 */
const codes = (list: readonly Trip[]) => list.map((t) => t.tripCode);

describe('sample trips', () => {
  it('are five trips with their ids, codes, loads, times, carriers and prices', () => {
    expect(trips.map((t) => t.id)).toEqual(['demo-trip-1', 'demo-trip-2', 'demo-trip-3', 'demo-trip-4', 'demo-trip-5']);
    expect(codes(trips)).toEqual(['DEMO-001', 'DEMO-002', 'DEMO-003', 'DEMO-004', 'DEMO-005']);
    // DEMO-004 is the full trip, with 0 kg free; several later cases rely on it.
    expect(trips.map(Trip.availableKg)).toEqual([1800, 3200, 4500, 0, 7000]);
    // Hours from NOW: the -1 is DEMO-002, which has already left and is also the only trip in
    // progress.
    expect(trips.map((t) => (t.departureTime.getTime() - NOW.getTime()) / HOUR)).toEqual([1, -1, 3, 4, 5]);
    expect(trips.map((t) => (t.estimatedArrivalTime!.getTime() - t.departureTime.getTime()) / HOUR)).toEqual([4, 5, 6, 7, 8]);
    expect(trips.map((t) => t.carrier.name)).toEqual([
      'Vận tải mẫu Bắc Bộ',
      'Logistics mẫu Hải Âu',
      'Vận tải mẫu Thành Công',
      'Vận tải mẫu Bắc Bộ',
      'Logistics mẫu Hải Âu',
    ]);
    expect(trips.map((t) => t.carrier.id)).toEqual(['demo-carrier-0', 'demo-carrier-1', 'demo-carrier-2', 'demo-carrier-0', 'demo-carrier-1']);
    expect(trips.map((t) => t.carrier.rating)).toEqual([4.8, 4.7, 4.6, 4.5, 4.4]);
    expect(trips.map((t) => t.pricing?.pricePerKg)).toEqual([800, 600, 1500, 900, 1800]);
    expect(trips.every((t) => t.pricing?.pricePerM3 === 250_000 && t.pricing.minimumPrice === 100_000)).toBe(true);
    expect(trips.map((t) => t.vehicle.vehicleType)).toEqual([VehicleType.truck, VehicleType.truck, VehicleType.truck, VehicleType.truck, VehicleType.container20ft]);
    expect(trips.filter((t) => t.status === TripStatus.inProgress).map((t) => t.tripCode)).toEqual(['DEMO-002']);
    expect(trips.every((t) => t.createdAt === null)).toBe(true);
  });

  it('carry two placed stops whose planned times are the departure and the arrival', () => {
    const first = trips[0];
    expect(first.stops.map((s) => [s.id, s.sequence, s.name, s.address, s.lat, s.lng])).toEqual([
      ['demo-trip-1-pickup', 0, 'Hà Nội', 'Điểm lấy hàng mẫu tại Hà Nội', 21.0285, 105.8542],
      ['demo-trip-1-dropoff', 1, 'Phú Thọ', 'Điểm giao hàng mẫu tại Phú Thọ', 21.3227, 105.4019],
    ]);
    expect(first.stops[0].plannedArrival).toEqual(first.departureTime);
    expect(first.stops[1].plannedArrival).toEqual(first.estimatedArrivalTime);
    // These numbers give DEMO-001 its free load: 5000 - 3200 = 1800 kg.
    expect(first.capacitySegments[0]).toMatchObject({ fromStopId: 'demo-trip-1-pickup', toStopId: 'demo-trip-1-dropoff', maxKg: 5000, confirmedKg: 3200 });
  });

  // All times are relative to the moment passed in. DEMO-002 departs an hour before it, so
  // building the data at NOW plus one hour puts that departure exactly at NOW.
  it('an hour later are the same trips an hour later, DEMO-002 still an hour past its departure', () => {
    const later = FeedDemoData.trips(new Date(NOW.getTime() + HOUR));
    expect(later.map((t) => t.departureTime.getTime() - HOUR)).toEqual(trips.map((t) => t.departureTime.getTime()));
    expect(later[1].departureTime.getTime()).toBe(NOW.getTime());
    expect(later[1].status).toBe(TripStatus.inProgress);
  });
});

describe('the visible trips', () => {
  // Search ignores case but does not trim, so "hải phòng " with a trailing space finds nothing.
  // Tab 1 leaves out the trip in progress and tab 2 shows only that one. Tab 3 drops the full trip
  // and sorts by free load, largest first: 7000, 4500, 3200, 1800. A search narrows that list
  // without changing its order.
  it.each([
    ['hải', 0, ['DEMO-002', 'DEMO-005']],
    ['HẢI', 0, ['DEMO-002', 'DEMO-005']],
    ['hải phòng', 0, ['DEMO-002']],
    ['hải phòng ', 0, []],
    ['demo-004', 0, ['DEMO-004']],
    ['', 1, ['DEMO-001', 'DEMO-003', 'DEMO-004', 'DEMO-005']],
    ['', 2, ['DEMO-002']],
    ['', 3, ['DEMO-005', 'DEMO-003', 'DEMO-002', 'DEMO-001']],
    ['hà nội', 3, ['DEMO-003', 'DEMO-002', 'DEMO-001']],
  ] as const)('search %p on tab %p', (search, tab, expected) => {
    expect(codes(visibleTrips(trips, search, tab))).toEqual(expected);
  });

  // Origin and destination must both match: DEMO-005 also has Đà Nẵng on its route, yet it is left
  // out. A null filter lets all five through.
  it('keep only the routes a province filter matches', () => {
    const filter = new ProvinceRouteFilter({ origin: 'Hà Nội', destinations: ['Đà Nẵng'] });
    expect(codes(tripsForFilter(trips, filter))).toEqual(['DEMO-003']);
    expect(tripsForFilter(trips, null)).toHaveLength(5);
  });

  // The "no open trips" title appears only with no search, the first tab and no filter; any one of
  // these being set changes it. On tab 3 the button offers to show all trips instead of
  // refreshing.
  it.each([
    ['', 0, false, 'Chưa có chuyến xe đang mở', 'Làm mới'],
    ['xyz', 0, false, 'Không có chuyến phù hợp', 'Làm mới'],
    ['', 0, true, 'Không có chuyến phù hợp', 'Làm mới'],
    ['', 3, false, 'Không có chuyến phù hợp', 'Xem tất cả'],
  ] as const)('empty with search %p, tab %p, filter %p: %p and %p', (search, tab, filtered, title, label) => {
    expect(sampleEmptyState(search, tab, filtered)).toMatchObject({ title, actionLabel: label });
  });
});

describe('the sample matching', () => {
  // 100 kg rules out only the full DEMO-004, and 5000 kg leaves only DEMO-005 with its 7000 free.
  // The query "nội phú" spans the end of one place name and the start of the next, so it is
  // matched against the joined route text. Zero and negative weights match nothing, although they
  // would be below any free load.
  it.each([
    [100, '', ['DEMO-001', 'DEMO-002', 'DEMO-003', 'DEMO-005']],
    [5000, '', ['DEMO-005']],
    [100, 'đà nẵng', ['DEMO-003', 'DEMO-005']],
    [100, 'nội phú', ['DEMO-001']],
    [Infinity, '', []],
    [0, '', []],
    [-5, '', []],
  ] as const)('weight %p, query %p', (weight, query, expected) => {
    expect(codes(sampleMatches(trips, weight, query))).toEqual(expected);
  });
});

describe('the sheets', () => {
  it('show DEMO-002 with its free load, price and legs', () => {
    const lines = detailLines(byCode('DEMO-002'));
    expect(lines.codeAndCarrier).toBe('DEMO-002 · Logistics mẫu Hải Âu');
    expect(lines.freeAndPrice).toBe('Còn 3.200 kg · 600 đ/kg');
    expect(lines.legs).toBe('2 điểm · 1 chặng');
    expect(lines.stops).toHaveLength(2);
    expect(lines.stops[0]).toMatch(/^Hải Phòng · \d\d:\d\d \d\d\/\d\d – /);
  });

  it('price DEMO-001 per kg, per m³ and at the minimum', () => {
    expect(priceRows(byCode('DEMO-001')).map((r) => r.value)).toEqual(['800đ/kg', '250.000đ/m³', '100.000đ']);
    expect(formatWeight(Trip.totalMaxKg(byCode('DEMO-001')))).toBe('5 tấn');
  });

  // From these cases, 2500 kg becomes tonnes with a decimal comma, while 800 kg stays in
  // kilograms.
  it.each([
    [5000, '5 tấn'],
    [2500, '2,5 tấn'],
    [800, '800 kg'],
  ])('weighs %p kg as %p', (kg, text) => {
    expect(formatWeight(kg)).toBe(text);
  });

  // The date is built from local fields and printed from them, so the result is the same in any
  // time zone. Day and month are not padded, but hours and minutes are.
  it('write a time from its own fields', () => {
    expect(formatDateTime(new Date(2026, 2, 5, 8, 7))).toBe('5/3/2026 08:07');
  });
});

describe('the sample booking', () => {
  // The casts allow partial objects; the step check only asks whether province and ward are
  // non-null.
  const province = { code: 1, name: 'Hà Nội' } as unknown as VietnamProvince;
  const ward = { code: 4, name: 'Phường Ba Đình' } as unknown as VietnamWard;
  const placed = { ...ShippingAddress.empty, province, ward };
  const noWard = { ...ShippingAddress.empty, province };
  const demo1 = byCode('DEMO-001');

  // EMPTY_BOOKING supplies step 0 and a null weight, so the last case also shows that the first
  // step does not ask for a weight.
  it('stays on the places until both have a ward', () => {
    expect(bookingStepValid(demo1, { ...EMPTY_BOOKING, pickup: placed, dropoff: noWard })).toBe(false);
    expect(bookingStepValid(demo1, { ...EMPTY_BOOKING, pickup: noWard, dropoff: placed })).toBe(false);
    expect(bookingStepValid(demo1, { ...EMPTY_BOOKING, pickup: placed, dropoff: placed })).toBe(true);
  });

  // The limit is inclusive: 1800 passes and 1801 does not. "12,5" and the empty text parse to
  // null, which blocks the step without an error, whereas "0" is a number that does not fit and
  // therefore shows one.
  it.each([
    ['1800', true, false],
    ['1801', false, true],
    ['12.5', true, false],
    ['12,5', false, false],
    ['', false, false],
    ['0', false, true],
  ])('weight %p on DEMO-001: passes %p, error %p', (text, passes, error) => {
    const weightKg = parseSampleWeight(text);
    expect(bookingStepValid(demo1, { ...EMPTY_BOOKING, step: 1, weightKg })).toBe(passes);
    expect(weightErrorShown(demo1, weightKg)).toBe(error);
  });

  // With 0 kg free, no weight can be both above 0 and within the limit.
  it('never passes the weight on a full trip', () => {
    for (const kg of [0.1, 1, 100]) expect(bookingStepValid(byCode('DEMO-004'), { ...EMPTY_BOOKING, step: 1, weightKg: kg })).toBe(false);
  });

  // At 800 per kg, 50 kg comes to 40000 and is raised to the minimum of 100000; 200 kg comes to
  // 160000 and stays as it is.
  it.each([
    [50, 100_000],
    [200, 160_000],
  ])('fares %p kg on DEMO-001 at %p', (kg, fare) => {
    expect(sampleFare(demo1, kg)).toBe(fare);
  });
});
