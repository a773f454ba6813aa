import { z } from 'zod/mini';

import { TripStatus, VerificationStatus, type Carrier, type Trip } from '@/entities/trip/trip';
import { TripApiMapper } from '@/entities/trip/tripApiMapper';
import { intOrNull, numberOrNull, readShapeKeys, textOrNull } from '@/lib/utils/schemaRead';

const headSchema = z.object({
  id: z.string(),
  name: z.string(),
  logo_url: textOrNull,
  description: textOrNull,
  address: textOrNull,
  rating: numberOrNull,
  completed_trips: intOrNull,
  // Verified only by a literal true; any other value reads as pending.
  is_verified: z.optional(z.unknown()),
});

const recentTripsSchema = z.nullish(z.array(z.record(z.string(), z.unknown())));
const tripsSchema = z.array(TripApiMapper.schema);

/** A carrier's public page and the trips it lists, each trip carrying this carrier. */
export interface CarrierProfile {
  readonly carrier: Carrier;
  readonly trips: readonly Trip[];
}

/**
 * The answer of "/api/carriers/<id>": the carrier (id and name required) and its recent trips. Each
 * trip is read with the whole answer as its carrier; any trip the trip mapper refuses fails the page.
 */
export const carrierProfileSchema = z.pipe(
  z.record(z.string(), z.unknown()),
  z.transform((answer, ctx): CarrierProfile => {
    const head = readShapeKeys(headSchema, answer, ctx);
    const recent = readShapeKeys(recentTripsSchema, answer.recent_trips, ctx);
    if (head === undefined || recent === undefined) return z.NEVER;
    const trips = readShapeKeys(tripsSchema, (recent.value ?? []).map((trip) => ({ ...trip, carrier: answer })), ctx);
    if (trips === undefined) return z.NEVER;
    const h = head.value;
    const carrier: Carrier = Object.freeze({
      id: h.id,
      name: h.name,
      logoUrl: h.logo_url,
      coverUrl: null,
      description: h.description,
      phone: null,
      email: null,
      address: h.address,
      verificationStatus: h.is_verified === true ? VerificationStatus.verified : VerificationStatus.pending,
      rating: h.rating,
      reviewCount: null,
      completedTrips: h.completed_trips,
      createdAt: null,
    });
    return Object.freeze({ carrier, trips: Object.freeze(trips.value) });
  }),
);

export interface ProfileTrips {
  /** Under way, in the answer's order. */
  readonly active: readonly Trip[];
  /** Published for the coming days, in the answer's order. */
  readonly upcoming: readonly Trip[];
  /** The routes tab: trips under way, then published ones. */
  readonly routes: readonly Trip[];
}

/** The tabs' trips; any other status is in no tab and no count. */
export function profileTrips(trips: readonly Trip[]): ProfileTrips {
  const active = trips.filter((t) => t.status === TripStatus.inProgress);
  const upcoming = trips.filter((t) => t.status === TripStatus.published);
  return { active, upcoming, routes: [...active, ...upcoming] };
}
