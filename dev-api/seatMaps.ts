import type { Hono } from 'hono';

import { problem, type Ctx, type Env } from './http';
import type { JsonObject } from './json';

interface PassengerTrip {
  readonly seats: number;
  /** Seat number → status; seats not listed are free. The driver's seat 1 is never sold. */
  readonly states: Readonly<Record<number, 'booked' | 'held' | 'closed'>>;
}

// Passenger trips in small vehicles, by their trip id (the ids are readable on purpose).
export const PASSENGER_TRIPS: Readonly<Record<string, PassengerTrip>> = {
  'QV-P101': { seats: 7, states: { 3: 'booked', 4: 'held', 7: 'closed' } },
  'QV-P102': { seats: 16, states: { 2: 'booked', 3: 'booked', 6: 'held', 10: 'booked', 16: 'closed' } },
  'QV-P103': { seats: 5, states: {} },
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

/** The seat states of a passenger trip (public, like the trip itself). */
export function addSeatMapRoutes(app: Hono<Env>): void {
  app.get('/api/passenger/trips/:id/seat-map', (c: Ctx) => {
    const id = c.req.param('id') ?? '';
    const trip = Object.hasOwn(PASSENGER_TRIPS, id) ? PASSENGER_TRIPS[id] : undefined;
    return trip ? c.json(seatMapOf(id, trip)) : problem(c, 404, 'Trip not found');
  });
}
