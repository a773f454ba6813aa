import type { Hono } from 'hono';

import { findPassengerRun } from './driverTrips';
import { problem, type Ctx, type Env } from './http';
import type { Json, JsonObject } from './json';
import type { DevStore } from './store';

type SeatStatus = 'booked' | 'held' | 'closed';

interface PassengerTrip {
  readonly seats: number;
  /** Seat number → status; seats not listed are free. The driver's seat 1 is never sold. */
  readonly states: Readonly<Record<number, SeatStatus>>;
}

// Seeded trips that also sell passenger seats, by trip code: the 16-seat van of QV-T002.
export const PASSENGER_TRIPS: Readonly<Record<string, PassengerTrip>> = {
  'QV-T002': { seats: 16, states: { 3: 'booked', 4: 'held', 7: 'booked', 8: 'booked', 12: 'held', 16: 'closed' } },
};

/** The seat map as the server writes it: every seat but the driver's, a few numbers as text. */
export function seatMapOf(tripId: string, trip: PassengerTrip): JsonObject {
  const seats: JsonObject[] = [];
  for (let no = 2; no <= trip.seats; no += 1) {
    // Some of the operator's tools write seat numbers as text.
    seats.push({ seat_no: no % 2 === 0 ? no : String(no), status: trip.states[no] ?? 'available' });
  }
  return { trip_id: tripId, total_seats: trip.seats, seats };
}

/** A trip seats may be offered on: a carrier's trip or passenger run, with its seat plan when it sells seats. */
export interface SeatTrip {
  readonly id: string;
  readonly carrierId: Json | undefined;
  readonly plan: PassengerTrip | null;
}

export function seatTripOf(store: DevStore, tripId: string): SeatTrip | undefined {
  const run = findPassengerRun(store, tripId);
  if (run) return { id: String(run.trip.id), carrierId: run.trip.carrier_id, plan: run };
  const trip = store.findTrip(tripId);
  if (!trip) return undefined;
  const code = String(trip.trip_code ?? '');
  return { id: String(trip.id), carrierId: trip.carrier_id, plan: Object.hasOwn(PASSENGER_TRIPS, code) ? PASSENGER_TRIPS[code] : null };
}

/**
 * The trip's seats that are not free now: its plan's, those of its live bookings, and those held for
 * an acceptance (but the holds of `exceptQuote`, whose own seats they are).
 */
export function takenSeatStates(store: DevStore, trip: SeatTrip, now: number, exceptQuote: Json | null = null): Record<number, SeatStatus> {
  const states: Record<number, SeatStatus> = { ...(trip.plan?.states ?? {}) };
  for (const hold of store.negotiations.liveHolds(now)) {
    if (hold.tripId !== trip.id || hold.quoteId === exceptQuote) continue;
    for (const seat of hold.seats) states[seat] ??= 'held';
  }
  for (const booking of store.bookings) {
    if (booking.trip_id !== trip.id || booking.status === 'cancelled' || !Array.isArray(booking.seat_numbers)) continue;
    for (const seat of booking.seat_numbers) states[Number(seat)] = 'booked';
  }
  return states;
}

/**
 * The seat states of a passenger trip (public, like the trip itself): a market trip that sells
 * seats, or a carrier's passenger run, with the seats booked or held since; 404 for a trip without seats.
 */
export function addSeatMapRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/passenger/trips/:id/seat-map', (c: Ctx) => {
    const id = c.req.param('id') ?? '';
    const trip = seatTripOf(store, id);
    if (!trip?.plan) return problem(c, 404, 'Trip not found');
    return c.json(seatMapOf(id, { seats: trip.plan.seats, states: takenSeatStates(store, trip, store.now()) }));
  });
}
