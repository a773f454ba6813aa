import { ShippingAddress } from '@/entities/address/shippingAddress';
import { LocationModel, LocationType } from '@/lib/models/location';
import { TripStop, type Trip } from '@/entities/trip/trip';

/** A pickup and a drop-off stop with the summed distance of the two addresses to them. */
export interface LegCandidate {
  readonly pickup: TripStop;
  readonly dropoff: TripStop;
  readonly distanceKm: number;
}

/** The stops a booking names. */
export interface LegStops {
  readonly pickupStopId: string;
  readonly dropoffStopId: string;
}

const DEG_TO_RAD = 0.017453292519943295;
// Twice the mean earth radius of 6371.0088 km.
const EARTH_DIAMETER_KM = 12742.0176;
/** A reverse pair must beat the forward one by more than this before the leg counts as reversed. */
export const REVERSE_MARGIN_KM = 0.2;

function bySequence(trip: Trip): TripStop[] {
  // Stable: stops of equal sequence keep the trip's order.
  return [...trip.stops].sort((a, b) => a.sequence - b.sequence);
}

/** The stop with that id; without one, the lowest-sequence stop (`first`) or the highest. */
export function stopFor(trip: Trip, stopId: string | null | undefined, first: boolean): TripStop {
  if (stopId != null) {
    const found = trip.stops.find((s) => s.id === stopId);
    if (found) return found;
  }
  const ordered = bySequence(trip);
  return first ? ordered[0] : ordered[ordered.length - 1];
}

/**
 * The pickup and drop-off stops of a trip for the ids an opener gave. The drop-off is decided
 * before any address is built from it: one equal to the pickup becomes the trip's last stop.
 */
export function seedLeg(trip: Trip, pickupStopId: string | null | undefined, dropoffStopId: string | null | undefined) {
  const pickup = stopFor(trip, pickupStopId, true);
  return { pickup, dropoff: dropoffApart(trip, pickup, dropoffStopId) };
}

/** The drop-off stop for an id, moved to the last stop by sequence when it is the pickup itself. */
export function dropoffApart(trip: Trip, pickup: TripStop, dropoffStopId: string | null | undefined): TripStop {
  const dropoff = stopFor(trip, dropoffStopId, false);
  return dropoff.id === pickup.id ? stopFor(trip, null, false) : dropoff;
}

function validPin(lat: number | null, lng: number | null): lat is number {
  return lat !== null && lng !== null && Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;
}

/** The address of a stop: its map pin only, or the empty address when it has no usable coordinates. */
export function addressOfStop(stop: TripStop): ShippingAddress {
  const trimmed = stop.address.trim();
  const label = trimmed === '' ? stop.name : trimmed;
  if (!validPin(stop.lat, stop.lng)) return ShippingAddress.empty;
  const pin = LocationModel.of({ name: stop.name, address: label, latitude: stop.lat, longitude: stop.lng as number, type: LocationType.other });
  return ShippingAddress.create({ location: pin });
}

/** Great-circle kilometres between two points. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const phi1 = lat1 * DEG_TO_RAD;
  const phi2 = lat2 * DEG_TO_RAD;
  const dPhi = (lat2 - lat1) * DEG_TO_RAD;
  const dLambda = (lng2 - lng1) * DEG_TO_RAD;
  const raw = Math.sin(dPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(dLambda / 2) ** 2;
  const a = Math.min(1, Math.max(0, raw));
  const rest = Math.min(1, Math.max(0, 1 - raw));
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(rest));
}

/** Kilometres from an address's pin to a stop; infinite when either lacks coordinates. */
export function distanceToStop(address: ShippingAddress, stop: TripStop): number {
  if (!ShippingAddress.hasMapLocation(address) || stop.lat === null || stop.lng === null) return Infinity;
  const pin = address.location as LocationModel;
  return haversineKm(pin.latitude, pin.longitude, stop.lat, stop.lng);
}

/**
 * The stop pair closest to the two addresses, forward (pickup before drop-off on the trip) or
 * reversed; ties keep the pair met first in list order.
 */
export function closestLeg(trip: Trip, origin: ShippingAddress, destination: ShippingAddress, reversed: boolean): LegCandidate | null {
  let best: LegCandidate | null = null;
  for (const i of trip.stops) {
    for (const j of trip.stops) {
      const fits = reversed ? j.sequence < i.sequence : i.sequence < j.sequence;
      if (!fits) continue;
      const sum = distanceToStop(origin, i) + distanceToStop(destination, j);
      if (!Number.isFinite(sum)) continue;
      if (best === null || sum < best.distanceKm) best = { pickup: i, dropoff: j, distanceKm: sum };
    }
  }
  return best;
}

/** What following the addresses decides: the leg is reversed, or these stops (none: keep them). */
export type LegFollowing =
  | { readonly kind: 'unpinned' }
  | { readonly kind: 'reversed' }
  | { readonly kind: 'forward'; readonly leg: LegCandidate | null };

/** Re-chooses the stops after an address change; the caller keeps its stops unless a leg is given. */
export function followLeg(trip: Trip, origin: ShippingAddress, destination: ShippingAddress): LegFollowing {
  if (!ShippingAddress.hasMapLocation(origin) || !ShippingAddress.hasMapLocation(destination)) return { kind: 'unpinned' };
  const forward = closestLeg(trip, origin, destination, false);
  const reverse = closestLeg(trip, origin, destination, true);
  return legCountsReversed(forward?.distanceKm ?? null, reverse?.distanceKm ?? null) ? { kind: 'reversed' } : { kind: 'forward', leg: forward };
}

/** Reversed only when a reverse pair exists and no forward one beats it within the margin. */
export function legCountsReversed(forwardKm: number | null, reverseKm: number | null): boolean {
  return reverseKm !== null && (forwardKm === null || forwardKm - reverseKm > REVERSE_MARGIN_KM);
}

/** What the form records of a pickup stop: the ids, the pickup day and time, the stop's window. */
export interface LegRecord extends LegStops {
  /** The stop's planned arrival, else the trip's departure. */
  readonly pickupAt: Date;
  readonly legWindow: string;
}

/** Records a pickup stop and keeps the drop-off stop apart from it. */
export function rememberLeg(trip: Trip, pickup: TripStop, dropoffStopId: string | null | undefined): LegRecord {
  return {
    pickupStopId: pickup.id,
    dropoffStopId: dropoffApart(trip, pickup, dropoffStopId).id,
    pickupAt: pickup.plannedArrival ?? trip.departureTime,
    legWindow: TripStop.timeWindowLabel(pickup),
  };
}
