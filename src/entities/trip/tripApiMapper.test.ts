import { FormatError } from '@/lib/utils/errors';

import { StopType, TripStatus, VehicleType, VerificationStatus } from './trip';
import { TripApiMapper } from './tripApiMapper';

const mapper = new TripApiMapper();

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

describe('summary shape', () => {
  const trip = mapper.fromJson(summary);

  test('made-up stops, one segment and default carrier and vehicle', () => {
    expect(trip.stops.map((s) => [s.id, s.sequence, s.name, s.stopType])).toEqual([
      ['', 0, 'Hà Nội', StopType.pickup],
      ['', 1, 'Đà Nẵng', StopType.dropoff],
    ]);
    expect(trip.stops[0].plannedArrival?.getHours()).toBe(8);
    expect(trip.capacitySegments.map((s) => [s.id, s.maxKg, s.confirmedKg, s.heldKg])).toEqual([['seg1', 5000, 1500, 500]]);
    expect(trip.availableKg).toBe(3000);
    expect([trip.carrier.name, trip.carrier.verificationStatus]).toEqual(['Nhà xe chưa cập nhật', VerificationStatus.pending]);
    expect([trip.vehicle.vehicleType, trip.vehicle.capacityKg]).toEqual([VehicleType.truck, 5000]);
    expect([trip.status, trip.pricing, trip.createdAt]).toEqual([TripStatus.published, null, null]);
    // zoneless departure is local time, the arrival offset is honoured
    expect(trip.departureTime.getHours()).toBe(8);
    expect(trip.estimatedArrivalTime?.toISOString()).toBe('2025-03-15T23:00:00.000Z');
  });

  test.each([
    ['sent confirmed weight wins', { confirmed_capacity_kg: 1000 }, 1000],
    ['without held weight', { held_capacity_kg: undefined }, 2000],
  ])('confirmed weight: %s', (_name, patch, confirmedKg) => {
    expect(mapper.fromJson({ ...summary, ...patch }).capacitySegments[0].confirmedKg).toBe(confirmedKg);
  });

  test('an empty segment list gives no segments', () => {
    const t = mapper.fromJson({ ...summary, capacity_segments: [] });
    expect(t.capacitySegments).toEqual([]);
    expect(t.availableKg).toBe(5000);
  });

  test('no arrival leaves the destination unplanned; a bad arrival text still fails the trip', () => {
    const t = mapper.fromJson({ ...summary, estimated_arrival_time: undefined, stops: [] });
    expect(t.stops[1].plannedArrival).toBeNull();
    expect(() => mapper.fromJson({ ...summary, estimated_arrival_time: 'soon' })).toThrow(FormatError);
  });

  test('two reads of the same JSON are equal', () => {
    expect(mapper.fromJson(summary).equals(mapper.fromJson(summary))).toBe(true);
    expect(mapper.fromJson(full).equals(mapper.fromJson(full))).toBe(true);
  });
});

describe('full shape', () => {
  const trip = mapper.fromJson(full);

  test('stops sorted, with their types, windows and times', () => {
    expect(trip.stops.map((s) => [s.id, s.stopType, s.earlyMinutes])).toEqual([
      ['A', StopType.pickup, 15],
      ['B', StopType.transit, 30],
      ['C', StopType.dropoff, 30],
    ]);
    expect(trip.stops[1].plannedArrival?.toISOString()).toBe('2025-03-15T12:00:00.000Z');
    expect(trip.stops[0].plannedArrival).toBeNull();
  });

  test('segments, carrier, vehicle, status and pricing', () => {
    expect(trip.capacitySegments.map((s) => [s.id, s.maxKg, s.maxM3, s.confirmedKg, s.heldKg])).toEqual([
      ['s1', 8000, 30, 1000, 200],
      ['null', 8000, 30, 0, 0],
    ]);
    expect(trip.carrier).toMatchObject({ name: 'Nhà xe Bình', verificationStatus: VerificationStatus.verified, reviewCount: 12 });
    expect(trip.carrier.createdAt?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
    expect(trip.vehicle).toMatchObject({ vehicleType: VehicleType.reefer, capacityM3: 30, year: 2020 });
    expect(trip.status).toBe(TripStatus.inProgress);
    expect(trip.pricing).toMatchObject({ pricePerKg: 1500.4, pricePerM3: 0, minimumPrice: 200000, currency: 'VND', note: null });
    expect(trip.tripCode).toBe('');
  });

  test.each([
    [{ status: 'archived' }, (t: ReturnType<typeof mapper.fromJson>) => t.status, TripStatus.published],
    [{ vehicle: { vehicle_type: 'trailer' } }, (t: ReturnType<typeof mapper.fromJson>) => t.vehicle.vehicleType, VehicleType.truck],
    [{ stops: [{ id: 'A' }] }, (t: ReturnType<typeof mapper.fromJson>) => t.stops[0].stopType, StopType.transit],
    [{ carrier: { is_verified: 'yes' } }, (t: ReturnType<typeof mapper.fromJson>) => t.carrier.verificationStatus, VerificationStatus.pending],
    [{ price_per_kg: 0, price_per_m3: 90000 }, (t: ReturnType<typeof mapper.fromJson>) => t.pricing?.pricePerKg, 0],
  ])('unknown or partial values: %j', (patch, read, expected) => {
    expect(read(mapper.fromJson({ ...full, ...patch }))).toBe(expected);
  });
});

describe('bad data fails the whole trip', () => {
  test('an absent departure_time', () => {
    const rest = Object.fromEntries(Object.entries(summary).filter(([k]) => k !== 'departure_time'));
    expect(() => mapper.fromJson(rest)).toThrow(new FormatError('Missing departure_time'));
  });

  test.each([
    [{ departure_time: null }, FormatError, 'Missing departure_time'],
    [{ departure_time: '15/03/2025' }, FormatError, undefined],
    [{ created_at: '2025-02-30T00:00:00Z' }, FormatError, undefined],
    [{ carrier: { ...full.carrier, created_at: 'yesterday' } }, FormatError, undefined],
    [{ stops: [{ id: 'A', planned_arrival: 'x' }] }, FormatError, undefined],
    [{ id: 42 }, TypeError, undefined],
    [{ total_capacity_kg: '5000' }, TypeError, undefined],
    [{ carrier: 'c1' }, TypeError, undefined],
    [{ stops: ['A'] }, TypeError, undefined],
    [{ stops: [{ id: 'A', sequence: 1.5 }] }, TypeError, undefined],
    [{ capacity_segments: [{ id: 's1' }] }, TypeError, undefined],
    [{ vehicle: { capacity_kg: '8t' } }, TypeError, undefined],
  ])('%j', (patch, kind, message) => {
    const run = () => mapper.fromJson({ ...full, ...patch });
    expect(run).toThrow(kind);
    if (message) expect(run).toThrow(message);
  });
});
