import type { Hono } from 'hono';

import { findPassengerRun } from './driverTrips';
import { problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';
import type { DevStore } from './store';

interface PassengerTrip {
  readonly seats: number;
  /** Seat number → status; seats not listed are free. The driver's seat 1 is never sold. */
  readonly states: Readonly<Record<number, 'booked' | 'held' | 'closed'>>;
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

/**
 * The seat states of a passenger trip (public, like the trip itself): a market trip that sells
 * seats, or a carrier's passenger run; 404 for a trip without seats.
 */
export function addSeatMapRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/passenger/trips/:id/seat-map', (c: Ctx) => {
    const id = c.req.param('id') ?? '';
    const code = String(store.findTrip(id)?.trip_code ?? '');
    const seats = Object.hasOwn(PASSENGER_TRIPS, code) ? PASSENGER_TRIPS[code] : findPassengerRun(store, id);
    return seats ? c.json(seatMapOf(id, seats)) : problem(c, 404, 'Trip not found');
  });
}
