import { randomUUID } from 'node:crypto';

import type { Hono } from 'hono';

import { signedIn } from './auth';
import { jsonObjectBody, problem, type Ctx, type Env } from './http';
import { isJsonObject, type Json, type JsonObject } from './json';
import { nextRequestCode } from './requests';
import type { PassengerRun } from './seed';
import { DAY, HOUR, isoUtc, quarterHourAfter } from './seed/time';
import type { DevStore } from './store';

export const DRIVER_DETAIL = {
  carriersOnly: 'Chỉ tài khoản nhà xe xem được chuyến của mình.',
} as const;

function stopProvince(trip: JsonObject, index: 'first' | 'last'): Json {
  const stops = Array.isArray(trip.stops) ? trip.stops.filter(isJsonObject) : [];
  const stop = index === 'first' ? stops[0] : stops[stops.length - 1];
  return stop?.province ?? null;
}

/** A freight trip as the driver's list writes it: no seat class, so no seat offer runs on it. */
function freightRow(trip: JsonObject): JsonObject {
  return {
    id: trip.id,
    trip_code: trip.trip_code,
    trip_kind: 'freight',
    status: trip.status,
    origin_province: trip.origin_province ?? stopProvince(trip, 'first'),
    destination_province: trip.destination_province ?? stopProvince(trip, 'last'),
    departure_time: trip.departure_time ?? null,
    seat_class: null,
    price_per_seat: null,
  };
}

/** The passenger run of that id, or undefined. */
export function findPassengerRun(store: DevStore, tripId: string): PassengerRun | undefined {
  return store.passengerTrips.find((run) => run.trip.id === tripId);
}

/** The first of the seats that is not free on the run (booked, held, closed, or not a seat of it), or null. */
export function unavailableSeat(run: PassengerRun, seats: readonly number[]): number | null {
  return seats.find((seat) => seat < 2 || seat > run.seats || Object.hasOwn(run.states, seat)) ?? null;
}

/**
 * GET "/api/driver/trips": the signed-in carrier's own trips, freight and passenger runs, newest
 * departure last. Anyone else is refused: a carrier's schedule is not public in this form.
 */
export function addDriverTripRoutes(app: Hono<Env>, store: DevStore): void {
  const list = (c: Ctx) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    if (account.user.user_type !== 'carrier') return problem(c, 403, DRIVER_DETAIL.carriersOnly);
    const own = (value: Json | undefined) => value === account.user.id;
    const freight = store.trips.filter((t) => own(t.carrier_id)).map(freightRow);
    const passenger = store.passengerTrips.filter((run) => own(run.trip.carrier_id)).map((run) => run.trip);
    const rows = [...passenger, ...freight].sort((a, b) => Date.parse(String(a.departure_time)) - Date.parse(String(b.departure_time)));
    return c.json(rows);
  };
  app.get('/api/driver/trips', list);
  app.get('/api/driver/trips/', list);
}

const SEAT_CLASSES = new Set([5, 7, 9, 16]);

/**
 * Test mode: POST "/__dev/seat-requests" {"email", "seat_numbers"?, "seat_class"?} posts a published
 * seat-sharing request for that shipper (a passenger app makes these; this app never does).
 */
export function addDriverTripControls(app: Hono<Env>, store: DevStore): void {
  app.post('/__dev/seat-requests', async (c: Ctx) => {
    const body = await jsonObjectBody(c);
    if (body instanceof Response) return body;
    const owner = store.findAccountByEmail(String(body.email ?? 'shipper@quelvado.test'));
    if (!owner || owner.user.user_type !== 'shipper') return problem(c, 404, 'shipper not found');
    const seats = Array.isArray(body.seat_numbers) ? body.seat_numbers : [3, 4];
    const seatClass = typeof body.seat_class === 'number' && SEAT_CLASSES.has(body.seat_class) ? body.seat_class : 9;
    const now = store.now();
    const request: JsonObject = {
      id: randomUUID(),
      request_code: nextRequestCode(store),
      status: 'published',
      shipper_id: owner.user.id,
      service_mode: 'ghep_khach',
      seat_numbers: seats,
      seat_class: seatClass,
      sender_name: owner.user.full_name,
      sender_phone: owner.user.phone,
      recipient_name: owner.user.full_name,
      recipient_phone: owner.user.phone,
      origin_province: 'Hà Nội',
      origin_address: 'Bến xe Mỹ Đình, 20 Phạm Hùng, Phường Cầu Giấy, Hà Nội',
      destination_province: 'Hải Phòng',
      destination_address: 'Bến xe Cầu Rào, Phường Lê Chân, Hải Phòng',
      preferred_departure_start: isoUtc(quarterHourAfter(now + 20 * HOUR)),
      cargo_description: `Ghép khách · ${seats.length} ghế`,
      cargo_category: 'general',
      package_count: 1,
      weight_kg: 0,
      cod_amount: 0,
      corva_payer: 'sender',
      allow_negotiation: true,
      allow_outside_range: false,
      min_total_price: 300000,
      max_total_price: null,
      has_max_price: false,
      quote_count: 0,
      expires_at: isoUtc(now + DAY),
      linked_booking_ids: [],
      market_trip_id: null,
      created_at: isoUtc(now),
      updated_at: isoUtc(now),
    };
    store.requests.push(request);
    return c.json(request, 201);
  });
}
