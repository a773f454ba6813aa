/*
 * Checks that one trip object of the API becomes a complete trip, or fails as a whole. Two samples
 * drive the cases: a flat summary, where carrier, vehicle, stops and the single segment must be
 * made up, and a full object that nests them. Most cases spread a small patch over one sample and
 * read it again, so one key at a time differs from a known good input. Good input is compared by
 * value, while bad input is run through both `safeParse` and the throwing read, which must agree
 * on the kind of error.
 */
import { deepEqual } from '@test/deepEqual';
import { FormatError } from '@/lib/utils/errors';

import { StopType, Trip, TripStatus, VehicleStatus, VehicleType, VerificationStatus } from './trip';
import { TripApiMapper } from './tripApiMapper';

/**
 * The weights are chosen so that the confirmed weight has to be worked out: 5000 total - 3000
 * available - 500 held = 1500. The departure has no zone and the arrival has one, so both ways of
 * reading a time are covered.
 */
const summary = {
  id: 't1',
  trip_code: 'TR-001',
  departure_time: '2025-03-15T08:00:00',
  estimated_arrival_time: '2025-03-16T06:00:00+07:00',
  origin_province: 'Hà Nội',
  destination_province: 'Đà Nẵng',
  total_capacity_kg: 5000,
  available_capacity_kg: 3000,
  held_capacity_kg: 500,
};

/**
 * The gaps and disorder are deliberate. Stops come as C, A, B with sequences 2, 0, 1; B has no
 * stop type and only an estimated arrival; the second segment has no id; 12.9 and 15.7 stand where
 * whole numbers are expected. Tidying these values would empty the assertions below.
 */
const full = {
  id: 't2',
  departure_time: '2025-03-15T01:00:00Z',
  status: 'in_progress',
  price_per_kg: 1500.4,
  minimum_price: 200000,
  created_at: '2025-03-01T10:00:00Z',
  carrier: { id: 'c1', name: 'Nhà xe Bình', is_verified: true, rating: 4.5, review_count: 12.9, created_at: '2024-01-01T00:00:00Z' },
  vehicle: { id: 'v1', license_plate: '43C-1', vehicle_type: 'reefer', capacity_kg: 8000, capacity_m3: 30, year: 2020 },
  stops: [
    { id: 'C', sequence: 2, name: 'Huế', stop_type: 'dropoff', planned_arrival: '2025-03-16T06:00:00Z' },
    { id: 'A', sequence: 0, name: 'Hà Nội', stop_type: 'pickup', early_minutes: 15.7 },
    { id: 'B', sequence: 1, name: 'Vinh', estimated_arrival_time: '2025-03-15T12:00:00Z' },
  ],
  capacity_segments: [
    { id: 's1', from_stop_id: 'A', to_stop_id: 'B', max_kg: 8000, confirmed_kg: 1000, held_kg: 200 },
    { from_stop_id: 'B', to_stop_id: 'C', max_kg: 8000 },
  ],
};

/**
 * Takes `unknown` so that cases can pass malformed input without casts.
 */
const read = (json: unknown) => TripApiMapper.fromJson(json);

describe('summary shape', () => {
  // Runs while the suite is being collected, so a failing read breaks the suite before its tests
  // start.
  const trip = read(summary);

  test('reads to the whole trip, with made-up stops, one segment and default carrier and vehicle', () => {
    // Built from local parts, with month 2 meaning March, so the expectation holds in whatever
    // time zone the tests run.
    const departure = new Date(2025, 2, 15, 8);
    // 06:00 on the 16th at +07:00 is 23:00 UTC on the 15th.
    const arrival = new Date('2025-03-15T23:00:00Z');
    const madeUp = { id: '', address: '', lat: null, lng: null, earlyMinutes: 30, lateMinutes: 30 };
    // The strict comparison tells a missing key from one set to undefined, so each unknown field
    // has to be present as null.
    expect(trip).toStrictEqual({
      id: 't1',
      tripCode: 'TR-001',
      carrier: {
        id: '',
        name: 'Nhà xe chưa cập nhật',
        logoUrl: null,
        coverUrl: null,
        description: null,
        phone: null,
        email: null,
        address: null,
        verificationStatus: VerificationStatus.pending,
        rating: null,
        reviewCount: null,
        completedTrips: null,
        createdAt: null,
      },
      vehicle: {
        id: '',
        licensePlate: '',
        vehicleType: VehicleType.truck,
        capacityKg: 5000,
        capacityM3: 0,
        brand: null,
        model: null,
        year: null,
        status: VehicleStatus.active,
      },
      stops: [
        { ...madeUp, sequence: 0, name: 'Hà Nội', plannedArrival: departure, stopType: StopType.pickup },
        { ...madeUp, sequence: 1, name: 'Đà Nẵng', plannedArrival: arrival, stopType: StopType.dropoff },
      ],
      capacitySegments: [
        { id: 'seg1', fromStopId: '', toStopId: '', maxKg: 5000, maxM3: 0, confirmedKg: 1500, confirmedM3: 0, heldKg: 500, heldM3: 0 },
      ],
      // zoneless departure is local time, the arrival offset is honoured
      departureTime: departure,
      estimatedArrivalTime: arrival,
      status: TripStatus.published,
      pricing: null,
      createdAt: null,
    });
    // The made-up segment must give back the weight the server sent: 5000 - 1500 confirmed - 500
    // held = 3000.
    expect(Trip.availableKg(trip)).toBe(3000);
  });

  // A sent confirmed weight of 1000 is used as it is, although the subtraction would give 1500.
  // With the held weight undefined it counts as 0, so 5000 - 3000 - 0 = 2000.
  test.each([
    ['sent confirmed weight wins', { confirmed_capacity_kg: 1000 }, 1000],
    ['without held weight', { held_capacity_kg: undefined }, 2000],
  ])('confirmed weight: %s', (_name, patch, confirmedKg) => {
    expect(read({ ...summary, ...patch }).capacitySegments[0].confirmedKg).toBe(confirmedKg);
  });

  test('an empty segment list gives no segments', () => {
    // An empty list is an answer, not a gap: only null or an absent key leads to the made-up
    // `seg1`.
    const t = read({ ...summary, capacity_segments: [] });
    expect(t.capacitySegments).toEqual([]);
    // With no segments the result is the 5000 of the total weight, not the 3000 sent as available.
    expect(Trip.availableKg(t)).toBe(5000);
  });

  test('no arrival leaves the destination unplanned; a bad arrival text still fails the trip', () => {
    // The empty `stops` list takes the same path as an absent one, so there is still a stop at
    // index 1.
    const t = read({ ...summary, estimated_arrival_time: undefined, stops: [] });
    expect(t.stops[1].plannedArrival).toBeNull();
    expect(() => read({ ...summary, estimated_arrival_time: 'soon' })).toThrow(FormatError);
  });
});

describe('full shape', () => {
  // Shared by the tests of this block, which only read it; cases that need other data read a
  // patched copy.
  const trip = read(full);

  test('stops sorted, with their types, windows and times', () => {
    // Sequence order puts A first, 15.7 minutes are cut to 15 rather than rounded to 16, and B
    // falls back to `transit` and a 30 minute window.
    expect(trip.stops.map((s) => [s.id, s.stopType, s.earlyMinutes])).toEqual([
      ['A', StopType.pickup, 15],
      ['B', StopType.transit, 30],
      ['C', StopType.dropoff, 30],
    ]);
    // B sends no `planned_arrival`, so its own estimated time takes that place; A has neither and
    // stays null.
    expect(trip.stops[1].plannedArrival?.toISOString()).toBe('2025-03-15T12:00:00.000Z');
    expect(trip.stops[0].plannedArrival).toBeNull();
  });

  test('segments, carrier, vehicle, status and pricing', () => {
    // The volume of 30 comes from the vehicle, as segments carry none. An absent segment id
    // becomes the text 'null', not an empty string.
    expect(trip.capacitySegments.map((s) => [s.id, s.maxKg, s.maxM3, s.confirmedKg, s.heldKg])).toEqual([
      ['s1', 8000, 30, 1000, 200],
      ['null', 8000, 30, 0, 0],
    ]);
    expect(trip.carrier).toMatchObject({ name: 'Nhà xe Bình', verificationStatus: VerificationStatus.verified, reviewCount: 12 });
    expect(trip.carrier.createdAt?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(trip.vehicle).toMatchObject({ vehicleType: VehicleType.reefer, capacityM3: 30, year: 2020 });
    expect(trip.status).toBe(TripStatus.inProgress);
    // One price above 0 is enough for pricing to exist; the absent volume price then reads as 0.
    expect(trip.pricing).toEqual({ pricePerKg: 1500.4, pricePerM3: 0, minimumPrice: 200000, currency: 'VND', note: null });
    expect(trip.tripCode).toBe('');
  });

  // The patch is spread shallowly, so `vehicle: { vehicle_type: 'trailer' }` replaces the whole
  // vehicle of the sample. The last row shows that a stop's bad estimated time is ignored once its
  // planned time is present.
  test.each([
    [{ status: 'archived' }, (t: Trip) => t.status, TripStatus.published],
    [{ vehicle: { vehicle_type: 'trailer' } }, (t: Trip) => t.vehicle.vehicleType, VehicleType.truck],
    [{ stops: [{ id: 'A' }] }, (t: Trip) => t.stops[0].stopType, StopType.transit],
    [{ carrier: { is_verified: 'yes' } }, (t: Trip) => t.carrier.verificationStatus, VerificationStatus.pending],
    [{ price_per_kg: 0, price_per_m3: 90000 }, (t: Trip) => t.pricing?.pricePerKg, 0],
    [{ price_per_kg: 0 }, (t: Trip) => t.pricing, null],
    [{ stops: [{ id: 'A', planned_arrival: '2025-03-15T02:00:00Z', estimated_arrival_time: 'x' }] }, (t: Trip) => t.stops[0].plannedArrival?.getTime(), Date.UTC(2025, 2, 15, 2)],
  ])('unknown or partial values: %j', (patch, pick, expected) => {
    // `toBe` compares dates by identity, which is why the row about a time picks `getTime()`.
    expect(pick(read({ ...full, ...patch }))).toBe(expected);
  });
});

describe('the samples survive the wire', () => {
  test.each([
    ['summary', summary],
    ['full', full],
  ])('%s: read from its JSON text equals a read of the object, twice over', (_name, sample) => {
    // Two separate reads build separate Date objects, so the comparison has to go by value. The
    // repeated read also shows that reading leaves the sample unchanged.
    const fromText = read(JSON.parse(JSON.stringify(sample)));
    expect(deepEqual(fromText, read(sample))).toBe(true);
    expect(deepEqual(read(sample), read(sample))).toBe(true);
  });

  test('unknown keys anywhere are ignored', () => {
    // Noise is added at the top level and inside each nested kind of object, since some schemas
    // keep unlisted keys for a later step and those must not reach the result.
    const noisy = {
      ...full,
      surge: { factor: 2 },
      carrier: { ...full.carrier, fleet: [1, 2] },
      vehicle: { ...full.vehicle, vin: null },
      stops: full.stops.map((s) => ({ ...s, gate: 'B2' })),
      capacity_segments: full.capacity_segments.map((s) => ({ ...s, note: 'x' })),
    };
    expect(read(noisy)).toStrictEqual(read(full));
  });

  // Each patch puts a wrong type under a key that the full sample makes irrelevant. Without the
  // nested part, or with a price above 0, the same values would fail the trip.
  test.each([
    ['carrier_id beside a nested carrier', { carrier_id: 5 }],
    ['summary places beside nested stops', { origin_province: 7, destination_lat: '16.0' }],
    ['summary weights beside nested segments', { held_capacity_kg: '500', confirmed_capacity_kg: [] }],
    ['minimum_price of a trip without prices', { price_per_kg: 0, minimum_price: 'n/a' }],
  ])('keys the shape does not use are not checked: %s', (_name, patch) => {
    expect(TripApiMapper.safeParse({ ...full, ...patch }).ok).toBe(true);
  });
});

describe('bad data fails the whole trip, as a value or as a throw', () => {
  test('an absent departure_time', () => {
    // The key is removed rather than set to undefined, to match JSON in which it is absent.
    const rest = Object.fromEntries(Object.entries(summary).filter(([k]) => k !== 'departure_time'));
    expect(TripApiMapper.safeParse(rest)).toEqual({ ok: false, error: new FormatError('Missing departure_time') });
    expect(() => read(rest)).toThrow(new FormatError('Missing departure_time'));
  });

  // `JSON.parse` turns 1e400 into Infinity and -1e999 into -Infinity, so these rows show that such
  // text is refused as a number.
  const fromText = (text: string) => ({ ...full, ...JSON.parse(text) });

  // Columns are the patch, the error class and a fragment of the message, or undefined where the
  // class is enough. Some rows first null or empty a nested part so that the summary key beside it
  // is read at all. The last two overflow in arithmetic: 1e12 minutes are 6e16 ms, past the
  // 8.64e15 a Date can hold, and 1.7e308 - (-1.7e308) is Infinity.
  test.each([
    // nulls and absences where a value is required
    [{ departure_time: null }, FormatError, 'Missing departure_time'],
    [{ capacity_segments: [{ id: 's1' }] }, TypeError, 'capacity_segments[0].max_kg'],
    [{ capacity_segments: [{ max_kg: null }] }, TypeError, undefined],
    [{ stops: [null] }, TypeError, undefined],
    // unparsable strict times
    [{ departure_time: '15/03/2025' }, FormatError, undefined],
    [{ created_at: '2025-02-30T00:00:00Z' }, FormatError, undefined],
    [{ carrier: { ...full.carrier, created_at: 'yesterday' } }, FormatError, undefined],
    [{ stops: [{ id: 'A', planned_arrival: 'x' }] }, FormatError, undefined],
    [{ stops: [{ id: 'A', estimated_arrival_time: '2025-13-01T00:00:00Z' }] }, FormatError, undefined],
    // wrong JSON types, numbers from text included
    [{ id: 42 }, TypeError, undefined],
    [{ total_capacity_kg: '5000' }, TypeError, undefined],
    [{ price_per_kg: 'NaN' }, TypeError, undefined],
    [{ vehicle: { capacity_kg: '8t' } }, TypeError, undefined],
    [{ status: true }, TypeError, undefined],
    [{ price_per_m3: 5, minimum_price: '200000' }, TypeError, undefined],
    [{ carrier: null, carrier_id: 9 }, TypeError, undefined],
    [{ stops: [], origin_lat: '21.02' }, TypeError, undefined],
    [{ capacity_segments: null, held_capacity_kg: '500' }, TypeError, undefined],
    // lists, objects and text in each other's place
    [{ carrier: 'c1' }, TypeError, undefined],
    [{ carrier: [] }, TypeError, undefined],
    [{ vehicle: ['v1'] }, TypeError, undefined],
    [{ stops: ['A'] }, TypeError, undefined],
    [{ stops: { 0: { id: 'A' } } }, TypeError, undefined],
    [{ capacity_segments: 'none' }, TypeError, undefined],
    [{ capacity_segments: [[8000]] }, TypeError, undefined],
    // fractional integers
    [{ stops: [{ id: 'A', sequence: 1.5 }] }, TypeError, undefined],
    [{ vehicle: { ...full.vehicle, year: 2020.5 } }, TypeError, undefined],
    // huge numbers: JSON text beyond a double, integers beyond the safe ones, figures that overflow
    [fromText('{"total_capacity_kg": 1e400}'), TypeError, undefined],
    [fromText('{"capacity_segments": [{"max_kg": -1e999}]}'), TypeError, undefined],
    [{ stops: [{ id: 'A', sequence: 2 ** 53 }] }, TypeError, undefined],
    [{ carrier: { review_count: 1e21 } }, TypeError, undefined],
    [{ stops: [{ id: 'A', planned_arrival: '2025-03-15T02:00:00Z', late_minutes: 1e12 }] }, TypeError, 'stops[0].late_minutes'],
    [{ capacity_segments: null, total_capacity_kg: 1.7e308, available_capacity_kg: -1.7e308 }, TypeError, undefined],
  ])('%j', (patch, kind, message) => {
    const json = { ...full, ...patch };
    const result = TripApiMapper.safeParse(json);
    expect(result.ok).toBe(false);
    // Narrows the result type so that `error` can be reached; the line before has already failed
    // the test if the read succeeded.
    if (!result.ok) {
      expect(result.error).toBeInstanceOf(kind);
      if (message) expect(result.error.message).toContain(message);
    }
    // The same input must throw the same class, which keeps the two entry points in step.
    expect(() => read(json)).toThrow(kind);
  });

  // The table mixes arrays with other values, so each entry is passed whole: `[]` and `[full]`
  // arrive as arrays instead of being spread into arguments.
  test.each([null, 42, 'trip', [], [full], true])('a whole answer of %j', (json) => {
    const result = TripApiMapper.safeParse(json);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error).toBeInstanceOf(TypeError);
  });
});
