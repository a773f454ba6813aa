import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { PLACES } from './places';
import { DAY, HOUR, isoUtc, quarterHourAfter } from './time';

export type SeatStatus = 'booked' | 'held' | 'closed';

/** A carrier's passenger run: what the driver's trip list shows, and who sits where. */
export interface PassengerRun {
  readonly trip: JsonObject;
  readonly seats: number;
  /** Seat number → status; seats not listed are free. */
  readonly states: Readonly<Record<number, SeatStatus>>;
}

interface RunSeed {
  readonly code: string;
  readonly status: string;
  readonly from: keyof typeof PLACES;
  readonly to: keyof typeof PLACES;
  readonly hours: number;
  readonly seats: number;
  /** Some of the operator's tools write the class and price as text. */
  readonly seatClassAsText?: boolean;
  readonly pricePerSeat: number | string;
  readonly plate: string;
  readonly states: Readonly<Record<number, SeatStatus>>;
}

const RUNS: readonly RunSeed[] = [
  { code: 'QV-P101', status: 'published', from: 'haNoi', to: 'haiPhong', hours: 20, seats: 9, pricePerSeat: 180000, plate: '29F-111.22', states: { 2: 'booked', 6: 'held', 9: 'closed' } },
  { code: 'QV-P102', status: 'published', from: 'haNoi', to: 'thanhHoa', hours: 28, seats: 16, seatClassAsText: true, pricePerSeat: '150000', plate: '29B-333.44', states: { 3: 'booked', 4: 'booked', 10: 'held' } },
  // Not open yet: the seat offer sheet leaves it out.
  { code: 'QV-P103', status: 'draft', from: 'haiPhong', to: 'quangNinh', hours: 50, seats: 7, pricePerSeat: 120000, plate: '15A-555.66', states: {} },
];

/** The seeded carrier's passenger runs (Hùng Phát also runs vans that sell seats). */
export function seedPassengerTrips(ctx: SeedContext): PassengerRun[] {
  const carrier = userId(ctx, 'carrier');
  return RUNS.map((r) => ({
    seats: r.seats,
    states: r.states,
    trip: {
      id: ctx.id(`passenger-trip:${r.code}`),
      trip_code: r.code,
      trip_kind: 'passenger',
      status: r.status,
      carrier_id: carrier,
      origin_province: PLACES[r.from].province,
      destination_province: PLACES[r.to].province,
      departure_time: isoUtc(quarterHourAfter(ctx.now + r.hours * HOUR)),
      seat_class: r.seatClassAsText ? String(r.seats) : r.seats,
      total_seats: r.seats,
      price_per_seat: r.pricePerSeat,
      vehicle: { license_plate: r.plate, vehicle_type: 'van' },
      created_at: isoUtc(ctx.now - 3 * DAY),
    },
  }));
}
