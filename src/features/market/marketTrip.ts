import { z } from 'zod/mini';

import type { Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { parseIsoLenient } from '@/lib/utils/isoTime';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import { readWith, reportFailure, valueOrThrow } from '@/lib/utils/schemaRead';

export const LAST_MINUTE_TYPE = 'EMPTY_LAST_MINUTE';

const numberOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * One trip of the market: the server's map as sent, plus the page's server time and the moment the
 * answer arrived. Every getter reads the map again; nothing is kept beside it.
 */
export class MarketTrip {
  constructor(readonly json: JsonObject) {}

  get id(): string {
    const id = this.json.id;
    if (typeof id !== 'string') throw new TypeError('id must be a string');
    return id;
  }

  get open(): boolean {
    return this.json.market_status === 'OPEN';
  }

  get lastMinute(): boolean {
    return this.json.type === LAST_MINUTE_TYPE;
  }

  /** The price of 50 kg; none means a negotiated price. */
  get price(): number | null {
    return numberOf(this.json.price_per_50kg);
  }

  get originalPrice(): number | null {
    return numberOf(this.json.original_price_per_50kg);
  }

  get available(): number {
    return numberOf(this.json.available_kg) ?? 0;
  }

  get booked(): number {
    return numberOf(this.json.booked_capacity_kg) ?? 0;
  }

  get total(): number {
    return numberOf(this.json.total_capacity_kg) ?? 0;
  }

  get departure(): Date {
    const departure = parseIsoLenient(textOf(this.json.departure_at));
    if (departure === null) throw new TypeError('departure_at must be an ISO-8601 time');
    return departure;
  }

  get route(): string {
    return `${textOf(this.json.origin_province)} → ${textOf(this.json.destination_province)}`;
  }

  /** The carrier's name as the header shows it. */
  get driverName(): string | null {
    const name = this.json.driver_name;
    return typeof name === 'string' && name.trim() !== '' ? name : null;
  }

  /**
   * The server's clock now: its time at the answer plus what the device clock has run since, so a
   * wrong device clock does not move a countdown. The device clock when either time is missing.
   */
  serverNow(deviceNow: Date = new Date()): Date {
    const server = parseIsoLenient(textOf(this.json.server_time));
    const received = parseIsoLenient(textOf(this.json._client_received_at));
    if (server === null || received === null) return deviceNow;
    return new Date(server.getTime() + (deviceNow.getTime() - received.getTime()));
  }

  /** The trip as the forum card reads it. */
  get forumTrip(): Trip {
    return TripApiMapper.fromJson(forumTripJson(this.json));
  }
}

/** The trip map in the trip API's shape, for the forum card. */
export function forumTripJson(json: JsonObject): Record<string, unknown> {
  const trip = new MarketTrip(json);
  return {
    ...json,
    trip_code: json.trip_code,
    departure_time: json.departure_at,
    status: json.market_status === 'DEPARTED' ? 'in_progress' : 'published',
    available_capacity_kg: trip.available,
    confirmed_capacity_kg: trip.booked,
    held_capacity_kg: 0,
    carrier: { id: json.carrier_id, name: json.driver_name, rating: json.rating, is_verified: json.is_verified },
    vehicle: { id: json.vehicle_id, vehicle_type: json.vehicle_type, capacity_kg: trip.total, capacity_m3: 0, license_plate: '' },
  };
}

export interface MarketPage {
  readonly items: readonly MarketTrip[];
  readonly nextCursor: string | null;
}

/**
 * A trip the screens can draw: a text id, a readable departure and a map the forum card reads. One
 * that is not fails the whole read instead of failing later while the list draws.
 */
const drawableTrip = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform((json: Record<string, unknown>, ctx) => {
    if (typeof json.id !== 'string' || json.id === '') {
      reportFailure(ctx, { code: 'custom', message: 'id must be a text' });
      return z.NEVER;
    }
    if (parseIsoLenient(textOf(json.departure_at)) === null) {
      reportFailure(ctx, { code: 'custom', message: 'departure_at must be an ISO-8601 time' });
      return z.NEVER;
    }
    const forum = readWith(TripApiMapper.schema, forumTripJson(json));
    if (!forum.ok) {
      reportFailure(ctx, { code: 'custom', message: `forum trip: ${forum.error.message}` });
      return z.NEVER;
    }
    return json;
  }),
);

const pageSchema = z.object({
  items: z.array(drawableTrip),
  next_cursor: z.optional(z.nullable(z.string())),
  server_time: z.optional(z.unknown()),
});

function nowUtc(now: Date): string {
  return now.toISOString();
}

/**
 * A page of the list: every item a copy with the page's server time (also when the page has none)
 * and the moment it arrived. A page without an `items` list, or with an item the screens cannot
 * draw, fails.
 */
export function readMarketPage(body: JsonObject, now: () => Date = () => new Date()): MarketPage {
  const page = valueOrThrow(readWith(pageSchema, body));
  return {
    items: page.items.map((item) => new MarketTrip({ ...item, server_time: body.server_time, _client_received_at: nowUtc(now()) })),
    nextCursor: typeof page.next_cursor === 'string' ? page.next_cursor : null,
  };
}

/** A trip's detail with the moment it arrived; one the screens cannot draw fails. */
export function readMarketDetail(body: JsonObject, now: Date = new Date()): JsonObject {
  const json = valueOrThrow(readWith(drawableTrip, body));
  return { ...json, _client_received_at: nowUtc(now) };
}

/** The detail's entries of a list key that are maps; anything else reads as none. */
export function mapsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
