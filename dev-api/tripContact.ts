/*
 * Answers who to phone about a trip. The one route checks the sign-in first, then finds the trip,
 * resolves its carrier from the stored trips, and matches that carrier's name against a fixed
 * table of contacts.
 */
import type { Hono } from 'hono';

import { signedIn } from './auth';
import { DETAIL, problem, type Env } from './http';
import { isJsonObject, type JsonObject } from './json';
import type { DevStore } from './store';

// The person who answers each carrier's phone; Duyên Hải has not given a number yet.
const CONTACTS: Readonly<Record<string, { readonly name: string; readonly phone: string | null }>> = {
  'Vận tải Hùng Phát': { name: 'Anh Hùng · điều phối', phone: '0903 456 789' },
  'Nhà xe Minh Tâm': { name: 'Chị Tâm · đặt chỗ', phone: '0225 3812 456' },
  'Chành xe Sài Gòn - Miền Tây': { name: 'Anh Phước · kho Tân Tạo', phone: '+84 287 300 8899' },
  'Vận tải Duyên Hải Trung Bộ': { name: 'Bộ phận điều phối', phone: null },
};

function carrierOf(store: DevStore, trip: JsonObject): JsonObject | null {
  if (isJsonObject(trip.carrier)) return trip.carrier;
  // A trip may hold only the carrier's id; the full record is then taken from the first stored
  // trip that embeds a carrier with that id.
  const id = trip.carrier_id;
  if (typeof id !== 'string') return null;
  const sameCarrier = store.trips.find((t) => isJsonObject(t.carrier) && t.carrier.id === id);
  return sameCarrier && isJsonObject(sameCarrier.carrier) ? sameCarrier.carrier : null;
}

/** A trip's carrier contact, for signed-in users only; a trip without a known carrier answers no name. */
export function addTripContactRoutes(app: Hono<Env>, store: DevStore): void {
  app.get('/api/trips/:id/contact', (c) => {
    const account = signedIn(c, store);
    if (account instanceof Response) return account;
    const trip = store.findTrip(c.req.param('id') ?? '');
    if (!trip) return problem(c, 404, DETAIL.tripNotFound);
    const carrier = carrierOf(store, trip);
    if (carrier === null) return c.json({ trip_id: trip.id });
    const name = String(carrier.name ?? '');
    // The table is keyed by exact name. Other carriers get an empty contact name and their own
    // phone, if it is text.
    const contact = CONTACTS[name] ?? { name: '', phone: typeof carrier.phone === 'string' ? carrier.phone : null };
    const answer: JsonObject = { trip_id: trip.id, carrier_name: name, name: contact.name };
    // With no phone the key is left out, not sent as null.
    if (contact.phone !== null) answer.phone = contact.phone;
    return c.json(answer);
  });
}
