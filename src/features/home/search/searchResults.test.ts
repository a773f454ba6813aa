/*
 * Checks what happens to a list of trips between the server's answer and the screen: filtering,
 * ordering, the chips that name the active filters, and the texts and stop ids of a matched leg.
 * Four trips with different prices, departures and free weights serve both the sorting and the
 * filtering tests. They are compared by id, so an expected list shows at once which trips remain
 * and in what order.
 */
import type { Trip } from '@/entities/trip/trip';

import { oneLeg, tripFixture } from '@test/tripFixtures';

import { activeChips, keptTrips, matchBanner, matchedStops, ordered } from './searchResults';
import { SORT_OPTIONS } from './searchTexts';

// Server order: A, B, C, D.
const A = tripFixture({ id: 'A', price_per_kg: 3000, departure_time: '2026-12-17T13:00:00+07:00', ...oneLeg(5000, 3000) });
const B = tripFixture({ id: 'B', price_per_kg: 0, price_per_m3: 0, departure_time: '2026-12-17T08:00:00+07:00', ...oneLeg(5000, 0) });
const C = tripFixture({ id: 'C', price_per_kg: 1000, departure_time: '2026-12-17T05:30:00+07:00', ...oneLeg(5000, 4500) });
/**
 * The legs leave 2000 kg free on A, 5000 on B, 500 on C and 1800 on D. Each sort option therefore
 * gives a different order.
 */
const D = tripFixture({
  id: 'D',
  price_per_kg: 2000,
  departure_time: '2026-12-17T19:45:00+07:00',
  vehicle: { id: 'v', vehicle_type: 'reefer', capacity_kg: 2000 },
  ...oneLeg(2000, 200),
});
/**
 * Frozen, so a sort in place would throw instead of quietly changing the list the other tests
 * share.
 */
const server: readonly Trip[] = Object.freeze([A, B, C, D]);
const ids = (trips: readonly Trip[]) => trips.map((t) => t.id);

describe('sorting', () => {
  test.each([
    ['Mặc định', ['A', 'B', 'C', 'D']],
    // B has no pricing and counts as 0.
    ['Giá thấp nhất', ['B', 'C', 'D', 'A']],
    ['Khởi hành sớm nhất', ['C', 'B', 'A', 'D']],
    ['Còn tải trọng nhiều nhất', ['B', 'A', 'D', 'C']],
  ] as const)('%s', (sort, expected) => {
    const before = [...server];
    expect(ids(ordered(server, sort))).toEqual(expected);
    expect(server).toEqual(before);
  });

  test('back to "Mặc định" after another order gives the server order again', () => {
    const byPrice = ordered(server, 'Giá thấp nhất');
    expect(ids(ordered(server, 'Mặc định'))).toEqual(['A', 'B', 'C', 'D']);
    // Server order still comes back as a copy, so a caller who changes it does not change the held
    // list.
    expect(ordered(server, 'Mặc định')).not.toBe(server);
    expect(ids(byPrice)).toEqual(['B', 'C', 'D', 'A']);
  });

  test('every sort option has an order', () => {
    // An option without an entry in SORT_KEYS would give undefined, which passes the null check
    // and throws when its key is read.
    for (const sort of SORT_OPTIONS) expect(ordered(server, sort)).toHaveLength(4);
  });
});

describe('filtering', () => {
  test.each([
    ['no minimum, any vehicle', 0, 'Tất cả', ['A', 'B', 'C', 'D']],
    ['at least 2 000 kg free', 2000, 'Tất cả', ['A', 'B']],
    ['exactly the free weight passes', 1800, 'Tất cả', ['A', 'B', 'D']],
    ['reefers only, by their label', 0, 'Xe lạnh', ['D']],
    ['trucks with 2 000 kg free', 2000, 'Xe tải', ['A', 'B']],
    ['no container among them', 0, 'Container 20ft', []],
  ] as const)('%s', (_name, kg, vehicle, expected) => {
    // The minimum is inclusive: D has 1800 kg free and stays at 1800, but drops out at 2000.
    expect(ids(keptTrips(server, kg, vehicle))).toEqual(expected);
  });

  test('a flatbed passes only "Tất cả"', () => {
    const flatbed = tripFixture({ vehicle: { id: 'v', vehicle_type: 'flatbed', capacity_kg: 15000 } });
    // "Tất cả" skips the label comparison, so a vehicle type with no option of its own can still
    // be found.
    expect(keptTrips([flatbed], 0, 'Tất cả')).toHaveLength(1);
    expect(keptTrips([flatbed], 0, 'Xe tải')).toHaveLength(0);
  });
});

test.each([
  ['none', 'Tất cả', 0, 'Mặc định', []],
  ['all three, in order', 'Xe van', 1499.6, 'Giá thấp nhất', ['vehicle:Xe van', 'weight:≥ 1500 kg', 'sort:Giá thấp nhất']],
  ['the weight alone', 'Tất cả', 800, 'Mặc định', ['weight:≥ 800 kg']],
] as const)('filter chips: %s', (_name, vehicle, kg, sort, expected) => {
  // The label rounds 1499.6 to 1500. A minimum of 0, "Tất cả" and "Mặc định" are the unfiltered
  // values and give no chip.
  expect(activeChips(vehicle, kg, sort).map((c) => `${c.kind}:${c.label}`)).toEqual(expected);
});

describe('the matched leg', () => {
  const trip = tripFixture({
    stops: [
      { id: 's0', sequence: 0, name: 'Hà Nội' },
      { id: 's1', sequence: 1, name: 'Huế' },
      { id: 's2', sequence: 2, name: 'Hồ Chí Minh' },
    ],
  });

  test.each([
    ['stop names from the ids', { pickup_stop_id: 's1', dropoff_stop_id: 's2', available_kg: 3000 }, 'Chặng phù hợp: Huế → Hồ Chí Minh · Còn 3000 kg'],
    ['ids the trip does not have', { pickup_stop_id: 'x', dropoff_stop_id: 'y', available_kg: 3000 }, 'Chặng phù hợp: Điểm lấy → Điểm giao · Còn 3000 kg'],
    ['the weight as sent', { pickup_stop_id: 's0', dropoff_stop_id: 's1', available_kg: '1.250,5' }, 'Chặng phù hợp: Hà Nội → Huế · Còn 1.250,5 kg'],
    ['no ids at all', { available_kg: 12.5 }, 'Chặng phù hợp: Điểm lấy → Điểm giao · Còn 12.5 kg'],
  ])('banner: %s', (_name, match, text) => {
    // A weight sent as text keeps its own separators, and a number is written with a decimal
    // point. Neither is parsed or reformatted.
    expect(matchBanner(trip, match)).toBe(text);
  });

  test('an empty id never names a stop the mapper made up', () => {
    const flat = tripFixture({ stops: undefined, origin_province: 'Hà Nội', destination_province: 'Huế' });
    // stopName turns an empty id away before it looks through the stops, so a stop with an empty
    // id could not match.
    expect(matchBanner(flat, { pickup_stop_id: '', dropoff_stop_id: '', available_kg: 1 })).toBe('Chặng phù hợp: Điểm lấy → Điểm giao · Còn 1 kg');
  });

  test('booking takes the leg\'s stop ids, and none without a match', () => {
    expect(matchedStops({ pickup_stop_id: 's0', dropoff_stop_id: 's2' })).toEqual({ pickupStopId: 's0', dropoffStopId: 's2' });
    expect(matchedStops(undefined)).toEqual({ pickupStopId: null, dropoffStopId: null });
    // A number or an empty text counts as no id and becomes null, so a booking does not start with
    // an unusable stop.
    expect(matchedStops({ pickup_stop_id: 5, dropoff_stop_id: '' })).toEqual({ pickupStopId: null, dropoffStopId: null });
  });
});
