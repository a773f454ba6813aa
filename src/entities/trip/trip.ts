import { formatPattern } from '@/lib/utils/isoTime';

import type {
  CapacitySegment as CapacitySegmentData,
  Trip as TripData,
  TripStop as TripStopData,
} from './tripSchema';

export { StopType, TripStatus, VehicleStatus, VehicleType, VerificationStatus, TRIP_STATUS_JSON } from './tripEnums';
export type { Carrier, PricingInfo, Vehicle } from './tripSchema';

// The models are plain frozen data read by `TripApiMapper`; each type shares its name with the
// group of figures derived from it, so `Trip.availableKg(trip)` reads like a getter.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type TripStop = TripStopData;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const TripStop = Object.freeze({
  /** `plannedArrival` minus `earlyMinutes`; null without a planned time. */
  earliestArrival(stop: TripStop): Date | null {
    const planned = stop.plannedArrival;
    return planned === null ? null : new Date(planned.getTime() - stop.earlyMinutes * MINUTE_MS);
  },

  /** `plannedArrival` plus `lateMinutes`; null without a planned time. */
  latestArrival(stop: TripStop): Date | null {
    const planned = stop.plannedArrival;
    return planned === null ? null : new Date(planned.getTime() + stop.lateMinutes * MINUTE_MS);
  },

  timeWindowLabel(stop: TripStop): string {
    const planned = stop.plannedArrival;
    const early = TripStop.earliestArrival(stop);
    const late = TripStop.latestArrival(stop);
    if (planned === null || early === null || late === null) return 'Chưa có giờ hẹn';
    return (
      `${formatPattern(early, 'HH:mm dd/MM')} – ${formatPattern(late, 'HH:mm dd/MM')}` +
      ` (dự kiến ${formatPattern(planned, 'HH:mm')})`
    );
  },
});

/** The capacity of one leg, from one stop to a later one. */
export type CapacitySegment = CapacitySegmentData;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const CapacitySegment = Object.freeze({
  /** Weight still free on this leg; negative when it is overbooked. */
  freeKg(segment: CapacitySegment): number {
    return segment.maxKg - segment.confirmedKg - segment.heldKg;
  },
});

/** A carrier's scheduled run; its figures are computed on every call. */
export type Trip = TripData;

// Loops rather than Math.max(...list): a spread of a very long list overflows the call stack.
function largest(values: readonly number[], start: number): number {
  return values.reduce((max, v) => Math.max(max, v), start);
}

function sum(values: readonly number[]): number {
  return values.reduce((total, v) => total + v, 0);
}

// eslint-disable-next-line @typescript-eslint/no-redeclare
export const Trip = Object.freeze({
  originStop(trip: Trip): TripStop | null {
    return trip.stops.length > 0 ? trip.stops[0] : null;
  },

  destinationStop(trip: Trip): TripStop | null {
    return trip.stops.length > 0 ? trip.stops[trip.stops.length - 1] : null;
  },

  originName(trip: Trip): string {
    return Trip.originStop(trip)?.name ?? '';
  },

  destinationName(trip: Trip): string {
    return Trip.destinationStop(trip)?.name ?? '';
  },

  totalMaxKg(trip: Trip): number {
    return trip.capacitySegments.length > 0 ? trip.capacitySegments[0].maxKg : trip.vehicle.capacityKg;
  },

  /** Free weight of the emptiest leg. */
  availableKg(trip: Trip): number {
    if (trip.capacitySegments.length === 0) return Trip.totalMaxKg(trip);
    return largest(trip.capacitySegments.map(CapacitySegment.freeKg), -Infinity);
  },

  confirmedKg(trip: Trip): number {
    return largest(
      trip.capacitySegments.map((s) => s.confirmedKg),
      0,
    );
  },

  heldKg(trip: Trip): number {
    const booked = largest(
      trip.capacitySegments.map((s) => s.confirmedKg + s.heldKg),
      0,
    );
    return booked - Trip.confirmedKg(trip);
  },

  /** Not capped at 1: an overbooked trip shows above 100 %. */
  fillRate(trip: Trip): number {
    const total = Trip.totalMaxKg(trip);
    return total > 0 ? (Trip.confirmedKg(trip) + Trip.heldKg(trip)) / total : 0;
  },

  totalMaxM3(trip: Trip): number {
    return trip.capacitySegments.length > 0 ? trip.capacitySegments[0].maxM3 : trip.vehicle.capacityM3;
  },

  confirmedM3(trip: Trip): number {
    return sum(trip.capacitySegments.map((s) => s.confirmedM3));
  },

  heldM3(trip: Trip): number {
    return sum(trip.capacitySegments.map((s) => s.heldM3));
  },

  /** Relative departure text; `now` is a parameter so callers and tests control the clock. */
  departureTimeFormatted(trip: Trip, now: Date = new Date()): string {
    const d = trip.departureTime.getTime() - now.getTime();
    if (d < 0) return 'Đã khởi hành';
    const minutes = Math.trunc(d / MINUTE_MS);
    if (minutes < 60) return `${minutes} phút nữa`;
    const hours = Math.trunc(d / HOUR_MS);
    if (hours > 23) return `${Math.trunc(d / DAY_MS)} ngày nữa`;
    return `${hours} giờ nữa`;
  },

  /** Free weight between two stops: the tightest leg that a booking between them would use. */
  availableFor(trip: Trip, pickupStopId: string, dropoffStopId: string): number {
    const byId = (id: string) => trip.stops.find((s) => s.id === id);
    const pickup = byId(pickupStopId);
    const dropoff = byId(dropoffStopId);
    if (pickup === undefined || dropoff === undefined || pickup.sequence >= dropoff.sequence) return 0;
    const used = trip.capacitySegments.filter((seg) => {
      const from = byId(seg.fromStopId);
      const to = byId(seg.toStopId);
      return from !== undefined && to !== undefined && from.sequence < dropoff.sequence && pickup.sequence < to.sequence;
    });
    if (used.length === 0) return Trip.availableKg(trip);
    return used.reduce((min, s) => Math.min(min, CapacitySegment.freeKg(s)), Infinity);
  },
});
