import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';

// Trip objects as the API sends them, small enough to show what a test changes.

export type TripJson = Record<string, unknown>;

/** A published truck trip Hà Nội → Hồ Chí Minh with one 5 000 kg leg, 1 200 kg booked and 300 kg held. */
export function tripJson(change: TripJson = {}): TripJson {
  return {
    id: 'trip-1',
    trip_code: 'QV-T900',
    status: 'published',
    carrier: { id: 'carrier-1', name: 'Vận tải Hùng Phát', is_verified: true, rating: 4.6, review_count: 12 },
    vehicle: { id: 'vehicle-1', vehicle_type: 'truck', capacity_kg: 5000, capacity_m3: 30 },
    stops: [
      { id: 'stop-a', sequence: 0, name: 'Hà Nội', stop_type: 'pickup', lat: 21.0285, lng: 105.7782 },
      { id: 'stop-b', sequence: 1, name: 'Hồ Chí Minh', stop_type: 'dropoff', lat: 10.7769, lng: 106.7009 },
    ],
    capacity_segments: [{ id: 'seg-1', from_stop_id: 'stop-a', to_stop_id: 'stop-b', max_kg: 5000, confirmed_kg: 1200, held_kg: 300 }],
    departure_time: '2026-12-17T06:00:00+07:00',
    estimated_arrival_time: '2026-12-18T14:00:00+07:00',
    price_per_kg: 2000,
    price_per_m3: 0,
    ...change,
  };
}

export function tripFixture(change: TripJson = {}): Trip {
  return TripApiMapper.fromJson(tripJson(change));
}

/** One leg of `max_kg` with the booked and held weights given. */
export function oneLeg(maxKg: number, confirmedKg = 0, heldKg = 0): TripJson {
  return { capacity_segments: [{ id: 'seg-1', from_stop_id: 'stop-a', to_stop_id: 'stop-b', max_kg: maxKg, confirmed_kg: confirmedKg, held_kg: heldKg }] };
}
