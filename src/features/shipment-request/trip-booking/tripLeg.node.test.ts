/*
 * Covers the path from a trip's raw stops to a booking: choosing pickup and drop-off, turning
 * stops into addresses, measuring which leg lies nearest to two pins, pricing it, and filling in
 * province and ward from text. Trips are built through the real TripApiMapper, so the cases also
 * depend on its parsing. The pure functions get small hand-made data whose results can be worked
 * out by hand; just the last test loads the catalogue through VietnamAdministrativeService. The
 * shared trips are read, not changed, so the tests may run in any order.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { VietnamAdministrativeService } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';
import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';

import { addressFromCatalogue, addressFromCatalogueEntries } from './catalogueCompletion';
import { referenceFare, referenceFareText, syncedMinPrice } from './referenceFare';
import { addressOfStop, closestLeg, distanceToStop, followLeg, haversineKm, legCountsReversed, rememberLeg, seedLeg, stopFor } from './tripLeg';

/**
 * A stop as the server sends it, hence the snake_case key. The place along the route comes from
 * `sequence`, not from the position in the array.
 */
interface StopJson {
  id: string;
  sequence: number;
  name?: string;
  address?: string;
  lat?: number | null;
  lng?: number | null;
  planned_arrival?: string | null;
}

/**
 * The defaults come before `...s`, so a field given by a test wins, even when it is null; a stop
 * without a name is called by its id. `pricing` replaces the default object as a whole, so a test
 * that passes it must give both unit prices.
 */
function tripWith(stops: StopJson[], pricing: Record<string, unknown> = { price_per_kg: 0, price_per_m3: 0 }): Trip {
  return TripApiMapper.fromJson({
    id: 'trip-1',
    trip_code: 'QV-T100',
    departure_time: '2026-03-10T01:00:00Z',
    carrier: { id: 'c1', name: 'Nhà xe An', is_verified: true },
    vehicle: { id: 'v1', vehicle_type: 'truck', capacity_kg: 2000, capacity_m3: 10 },
    stops: stops.map((s) => ({ name: s.id, address: '', planned_arrival: null, ...s })),
    ...pricing,
  });
}

const pinAt = (lat: number, lng: number) =>
  ShippingAddress.create({ location: LocationModel.of({ name: 'pin', address: 'pin', latitude: lat, longitude: lng, type: LocationType.other }) });

// Three stops along one meridian, 0.1° (about 11.1 km) apart; listed out of sequence on purpose.
const line = tripWith([
  { id: 'B', sequence: 1, lat: 10.1, lng: 106 },
  { id: 'A', sequence: 0, lat: 10.0, lng: 106 },
  { id: 'C', sequence: 2, lat: 10.2, lng: 106 },
]);

// An id that matches no stop falls back to an end of the route: the first stop by sequence for a
// pickup, the last for a drop-off. `line` lists B first, so taking the first array entry as it was
// written would fail here.
describe('stops of a leg', () => {
  test.each([
    ['a known id', 'B', true, 'B'],
    ['an unknown id, first asked', 'nope', true, 'A'],
    ['an unknown id, last asked', 'nope', false, 'C'],
    ['no id, first asked', null, true, 'A'],
    ['no id, last asked', undefined, false, 'C'],
  ])('%s', (_case, id, first, expected) => {
    expect(stopFor(line, id, first).id).toBe(expected);
  });

  // Each side falls back on its own, then equal stops are pulled apart: B and B become B and C, so
  // a seeded leg does not start and end at one stop.
  test.each([
    ['both given', 'A', 'B', ['A', 'B']],
    ['both absent', null, null, ['A', 'C']],
    ['both unknown', 'x', 'y', ['A', 'C']],
    ['equal ids: the drop-off becomes the last stop', 'B', 'B', ['B', 'C']],
  ])('seeding with %s', (_case, pickup, dropoff, expected) => {
    const leg = seedLeg(line, pickup, dropoff);
    expect([leg.pickup.id, leg.dropoff.id]).toEqual(expected);
  });

  // Both ids name A at latitude 10.0, and the drop-off moves to C at 10.2. Reading 10.2 from the
  // address shows that it follows the moved stop.
  test('equal ids: the drop-off address is built from the corrected stop, not the pickup', () => {
    const leg = seedLeg(line, 'A', 'A');
    expect(addressOfStop(leg.dropoff).location?.latitude).toBe(10.2);
  });

  test('the leg record keeps the drop-off apart and takes the pickup window or the departure', () => {
    const timed = tripWith([
      { id: 'A', sequence: 0, planned_arrival: '2026-03-10T02:00:00Z' },
      { id: 'B', sequence: 1 },
    ]);
    // The pickup and the drop-off id are both A, so the drop-off moves on to B. A has a planned
    // arrival, which becomes `pickupAt` in place of the 01:00 departure.
    expect(rememberLeg(timed, stopFor(timed, 'A', true), 'A')).toMatchObject({
      pickupStopId: 'A',
      dropoffStopId: 'B',
      pickupAt: new Date('2026-03-10T02:00:00Z'),
    });
    // B has no planned arrival, so `pickupAt` falls back to the trip's departure and the window
    // text says that no time is set. The drop-off A lies before B in sequence and is still kept: a
    // remembered leg may run backwards.
    const untimed = rememberLeg(timed, stopFor(timed, 'B', true), 'A');
    expect(untimed).toMatchObject({ pickupStopId: 'B', dropoffStopId: 'A', legWindow: 'Chưa có giờ hẹn' });
    expect(untimed.pickupAt).toEqual(new Date('2026-03-10T01:00:00Z'));
  });
});

describe('stop addresses', () => {
  test.each([
    ['address as the label', { address: ' Kho 1 ', lat: 10, lng: 106 }, 'Kho 1'],
    ['the name when the address is blank', { address: '  ', lat: 10, lng: 106 }, 'Điểm'],
  ])('%s', (_case, fields, label) => {
    const stop = tripWith([{ id: 'A', sequence: 0, name: 'Điểm', ...fields }]).stops[0];
    const address = addressOfStop(stop);
    // Province, ward and detail stay blank because the stop's text is not taken apart at this
    // step; it lives just in the location's label, trimmed. The catalogue completion tested
    // further down fills them.
    expect(address).toMatchObject({ province: null, ward: null, detail: '' });
    expect(address.location).toMatchObject({ name: 'Điểm', address: label, latitude: 10, longitude: 106, type: LocationType.other });
  });

  // A missing or out-of-range coordinate makes the whole address empty instead of leaving one with
  // a bad pin. `toBe` asks for the shared `ShippingAddress.empty` instance itself, not for an
  // equal copy.
  test.each([
    ['no latitude', { lat: null, lng: 106 }],
    ['latitude beyond 90', { lat: 91, lng: 106 }],
    ['longitude beyond 180', { lat: 10, lng: -181 }],
  ])('%s gives the empty address', (_case, fields) => {
    expect(addressOfStop(tripWith([{ id: 'A', sequence: 0, ...fields }]).stops[0])).toBe(ShippingAddress.empty);
  });
});

describe('distances and the closest leg', () => {
  // With a precision of -1, `toBeCloseTo` accepts a difference under 5 km, so the check does not
  // hang on the exact earth radius.
  test('Hà Nội to Hồ Chí Minh is about 1 140 km', () => {
    expect(haversineKm(21.0285, 105.8542, 10.8231, 106.6297)).toBeCloseTo(1138, -1);
    expect(haversineKm(10, 106, 10, 106)).toBe(0);
  });

  // Infinity lets a comparison run without a special case: a stop that cannot be measured loses to
  // one at any finite distance.
  test('no pin or a stop without coordinates is infinitely far', () => {
    const bare = tripWith([{ id: 'A', sequence: 0, lat: null, lng: null }]).stops[0];
    expect(distanceToStop(ShippingAddress.empty, line.stops[0])).toBe(Infinity);
    expect(distanceToStop(pinAt(10, 106), bare)).toBe(Infinity);
  });

  // A pair costs pin-to-pickup plus pin-to-drop-off. The forward search takes pickups with the
  // lower sequence, the reversed one those with the higher, so the same two pins swapped give A to
  // C and C to A.
  test('forward and reversed searches take pairs by sequence; ties keep the first in list order', () => {
    expect(closestLeg(line, pinAt(10.0, 106), pinAt(10.2, 106), false)).toMatchObject({ pickup: { id: 'A' }, dropoff: { id: 'C' } });
    expect(closestLeg(line, pinAt(10.2, 106), pinAt(10.0, 106), true)).toMatchObject({ pickup: { id: 'C' }, dropoff: { id: 'A' } });
    // Every stop on one spot: all forward pairs tie at 0 km and the first met wins.
    const tie = tripWith([
      { id: 'P', sequence: 0, lat: 10, lng: 106 },
      { id: 'Q', sequence: 1, lat: 10, lng: 106 },
      { id: 'R', sequence: 2, lat: 10, lng: 106 },
    ]);
    expect(closestLeg(tie, pinAt(10, 106), pinAt(10, 106), false)).toMatchObject({ pickup: { id: 'P' }, dropoff: { id: 'Q' }, distanceKm: 0 });
  });

  const two = tripWith([
    { id: 'A', sequence: 0, lat: 10, lng: 106 },
    { id: 'B', sequence: 1, lat: 11, lng: 106 },
  ]);
  // About 111 km. Measured with the function under test, so that the margins below turn into
  // degrees on the same scale.
  const kmPerDegree = haversineKm(10, 106, 11, 106);

  // The reverse must win by more than 0.2 km: 0.2 against 0 stays forward, 0.2001 against 0 turns.
  // A null distance means that direction has no usable pair, so the other one is taken whatever
  // its length.
  test.each([
    ['a reverse better by exactly 0.2 km stays forward', 0.2, 0, false],
    ['a reverse better by less stays forward', 1.15, 1, false],
    ['a reverse better by more is reversed', 0.2001, 0, true],
    ['no forward pair is reversed', null, 3, true],
    ['no reverse pair is forward', 3, null, false],
  ])('reversal: %s', (_case, forwardKm, reverseKm, reversed) => {
    expect(legCountsReversed(forwardKm, reverseKm)).toBe(reversed);
  });

  // The two costs differ by 2x, so x is half the margin. For 0.3 km the pin sits 0.15 km north of
  // A, and the reverse is 0.3 km shorter, above the 0.2 km threshold; for 0.1 km it stays below.
  test.each([
    [0.1, 'forward'],
    [0.3, 'reversed'],
  ])('on a two-stop trip, a reverse better by %s km on the map gives %s', (margin, kind) => {
    // Origin x km north of A, drop-off on A: forward A→B costs x + D, reverse B→A costs D − x.
    const north = pinAt(10 + margin / 2 / kmPerDegree, 106);
    expect(followLeg(two, north, pinAt(10, 106)).kind).toBe(kind);
  });

  test('a two-stop trip picked up near its end and dropped near its start is reversed', () => {
    // Forward costs about 111 km at each end, the reverse 0. `toEqual` also shows that a reversed
    // result carries no leg, unlike a forward one.
    expect(followLeg(two, pinAt(11, 106), pinAt(10, 106))).toEqual({ kind: 'reversed' });
  });

  test('one address without a pin clears the reversal and keeps the stops', () => {
    expect(followLeg(two, ShippingAddress.empty, pinAt(10, 106))).toEqual({ kind: 'unpinned' });
  });

  test('a forward leg names its stops', () => {
    // B to C costs 0 km, while A to C already costs about 11.1 km because the pickup pin lies on
    // B.
    expect(followLeg(line, pinAt(10.1, 106), pinAt(10.2, 106))).toMatchObject({ kind: 'forward', leg: { pickup: { id: 'B' }, dropoff: { id: 'C' } } });
  });
});

describe('reference fare', () => {
  const priced = (perKg: number, perM3: number, minimum: number | null) =>
    tripWith([{ id: 'A', sequence: 0 }, { id: 'B', sequence: 1 }], { price_per_kg: perKg, price_per_m3: perM3, minimum_price: minimum });

  // The fare is the largest of weight price, volume price and the trip's minimum, with 50 000 as
  // the floor when no minimum is set: 500 × 30 = 15 000 becomes 50 000. Texts are read the
  // Vietnamese way, so "1.500" is 1500 kg and "0,5" is half a cubic metre: 0.5 × 400 000 = 200 000
  // beats 10 × 1000.
  test.each([
    ['a minimum of 123 456,7 rounds up to the next 10 000', priced(100, 0, 123456.7), '30', '', 123456.7, '130.000'],
    ['500/kg × 30 kg is under the floor', priced(500, 0, null), '30', '', 50000, '50.000'],
    ['2 000/kg × 30 kg', priced(2000, 0, 0), '30', '', 60000, '60.000'],
    ['a blank weight counts 1 kg', priced(60000, 0, null), '', '', 60000, '60.000'],
    ['the volume wins when it costs more', priced(1000, 400000, null), '10', '0,5', 200000, '200.000'],
    ['grouped weight text', priced(100, 0, null), '1.500', '', 150000, '150.000'],
  ])('%s', (_case, trip, weightText, volumeText, fare, text) => {
    // The number stays unrounded, 123 456.7 in the first row; rounding up to the next 10 000
    // happens just in the text.
    expect(referenceFare(trip, { weightText, volumeText })).toBeCloseTo(fare, 5);
    expect(referenceFareText(trip, { weightText, volumeText })).toBe(text);
  });

  // Zero unit prices without a minimum count as no pricing, so the result is null and not the 50
  // 000 floor. From `syncedMinPrice`, null means that the field is to be left as it is.
  test.each([
    ['no trip', null],
    ['no pricing', tripWith([{ id: 'A', sequence: 0 }, { id: 'B', sequence: 1 }])],
  ])('%s gives none and keeps the minimum', (_case, trip) => {
    expect(referenceFare(trip, { weightText: '30', volumeText: '' })).toBeNull();
    expect(syncedMinPrice(trip, { weightText: '30', volumeText: '' }, '50.000', false)).toBeNull();
  });

  test('a typed minimum is replaced after a later weight edit, unless the fare was pinned', () => {
    const trip = priced(2000, 0, null);
    // The shipper typed 90.000 on the price step, then went back and changed the weight to 40 kg.
    expect(syncedMinPrice(trip, { weightText: '40', volumeText: '' }, '90.000', false)).toBe('80.000');
    // 2000 × 40 gives 80.000. A pinned fare keeps the typed 90.000, and a field that already shows
    // 80.000 also gives null, so no needless update follows.
    expect(syncedMinPrice(trip, { weightText: '40', volumeText: '' }, '90.000', true)).toBeNull();
    expect(syncedMinPrice(trip, { weightText: '40', volumeText: '' }, '80.000', false)).toBeNull();
  });
});

describe('catalogue completion', () => {
  // "Tỉnh Hà" and "Phường Hà" begin like parts of the longer names, so a match on the bare "Hà"
  // would pick the wrong entry. Names have to match together with their "Tỉnh" or "Phường" prefix.
  const tiny = [
    {
      code: 1,
      name: 'Thành phố Hà Nội',
      wards: [
        { code: 11, name: 'Phường Hà' },
        { code: 12, name: 'Phường Hoàng Mai' },
      ],
    },
    { code: 2, name: 'Tỉnh Hà', wards: [{ code: 21, name: 'Xã Một' }] },
  ];
  const stop = (address: string, name = 'Hà Nội') => tripWith([{ id: 'A', sequence: 0, address, name, lat: 21, lng: 105.8 }]).stops[0];

  test('a street, the ward and the province in full: both found, the street is the detail, the pin dropped', () => {
    const seeded = addressOfStop(stop('897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội'));
    const done = addressFromCatalogueEntries(stop('897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội'), seeded, tiny);
    // "Tỉnh Hà" is not in the text; "Phường Hà" is not either ("phuongha" ≠ "phuonghoang…").
    expect(done).toEqual(ShippingAddress.create({ province: tiny[0], ward: tiny[0].wards[1], detail: '897 Giải Phóng' }));
  });

  // Province and ward must both be found. With just one of them the very same address object comes
  // back, pin included, rather than a half-filled one.
  test.each([
    ['no province named', 'Kho 5, Phường Hoàng Mai', 'Kho 5'],
    ['no ward named', 'Kho 5, Thành phố Hà Nội', 'Kho 5'],
  ])('%s keeps the current address', (_case, address) => {
    const seeded = addressOfStop(stop(address, 'Kho'));
    expect(addressFromCatalogueEntries(stop(address, 'Kho'), seeded, tiny)).toBe(seeded);
  });

  // The parts that name the ward and the province are taken out of the text. Here that uses up
  // both, and the detail would be blank without the stop's name.
  test('parts split at "|" too; nothing left gives the stop name as the detail', () => {
    const done = addressFromCatalogueEntries(stop('Phường Hoàng Mai | Thành phố Hà Nội', 'Bến Giáp Bát'), ShippingAddress.empty, tiny);
    expect(done.detail).toBe('Bến Giáp Bát');
  });

  // The address holds "Tỉnh Hà" while the stop's text names Hà Nội, so this shows that the text
  // does not overwrite a province and ward already chosen.
  test('a complete address stays', () => {
    const complete = ShippingAddress.create({ province: tiny[1], ward: tiny[1].wards[0], detail: 'x' });
    expect(addressFromCatalogueEntries(stop('Phường Hoàng Mai, Thành phố Hà Nội'), complete, tiny)).toBe(complete);
  });

  test('the real catalogue completes the seeded stop of the booking trip', async () => {
    VietnamAdministrativeService.useReaderForTests(null);
    const done = await addressFromCatalogue(stop('Bến xe Giáp Bát, 897 Giải Phóng, Phường Hoàng Mai, Thành phố Hà Nội'), ShippingAddress.empty);
    // The two parts that name neither ward nor province stay in their order, joined by a comma, as
    // the detail. The expected names must match the catalogue's own spelling, so a change in its
    // data can fail this test.
    expect([done.province?.name, done.ward?.name, done.detail]).toEqual(['Thành phố Hà Nội', 'Phường Hoàng Mai', 'Bến xe Giáp Bát, 897 Giải Phóng']);
  });
});
