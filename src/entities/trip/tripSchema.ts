/*
 * Validates a trip object and builds the frozen trip model from it. Each schema is a pipe: the
 * first half checks types and fills defaults, the second renames keys and derives values, and runs
 * only if the first half succeeded. The trip's second half settles carrier, vehicle, stops and
 * segments in that order, because the segments need the vehicle's volume and the ids of the outer
 * stops. Where a nested part is missing, it reads the flat keys from the same object. The model
 * types are inferred from the schema outputs, so a change to a transform changes the types too.
 */
import { z } from 'zod/mini';

import {
  reportFailure,
  anyAsText,
  intOr,
  intOrNull,
  isoTimeOrNull,
  numberOr,
  numberOrNull,
  readShapeKeys,
  requiredIsoTime,
  textOr,
  textOrNull,
  truncatedIntOr,
  truncatedIntOrNull,
} from '@/lib/utils/schemaRead';

import { StopType, TripStatus, VehicleStatus, VehicleType, VerificationStatus, TRIP_STATUS_JSON } from './tripEnums';

/**
 * The API's trip objects and what they nest, as schemas whose output is the app's trip model. Keys
 * that matter only in one of the two shapes (the flat summary fields, `carrier_id`,
 * `minimum_price`, a stop's own `estimated_arrival_time`) are read only where that shape uses them,
 * so a stray value there does not fail a trip that never looks at it.
 */

const MINUTE_MS = 60_000;
/**
 * Used on either side of a planned arrival when a stop sends no window, and for made-up stops.
 */
const WINDOW_MINUTES = 30;

/**
 * Inverts the spelling table, so 'in_progress' leads to `inProgress`. The spellings must stay
 * distinct: of two equal ones, the later entry would win.
 */
const STATUS_BY_JSON: ReadonlyMap<string, TripStatus> = new Map(
  (Object.entries(TRIP_STATUS_JSON) as [TripStatus, string][]).map(([member, json]) => [json, member]),
);

/**
 * `transit` is left out because it is also what a failed lookup gives.
 */
const STOP_TYPES_BY_JSON: ReadonlyMap<string, StopType> = new Map([
  ['pickup', StopType.pickup],
  ['dropoff', StopType.dropoff],
  ['depot', StopType.depot],
]);

/**
 * Membership here is what justifies the cast in `parseVehicleType`: the enum values are the API
 * texts themselves.
 */
const VEHICLE_TYPES: ReadonlySet<string> = new Set(Object.values(VehicleType));

/** Any text outside the seven API spellings is `published`. */
export function parseTripStatus(text: string): TripStatus {
  // The match is exact, so the model's own spelling 'inProgress' is as unknown as 'archived', and
  // both give `published`.
  return STATUS_BY_JSON.get(text) ?? TripStatus.published;
}

/** Any text outside the known types is `truck`. */
export function parseVehicleType(text: string): VehicleType {
  return VEHICLE_TYPES.has(text) ? (text as VehicleType) : VehicleType.truck;
}

/**
 * An absent type has already become 'transit' in the stop schema, so absent and unknown types end
 * up the same.
 */
function parseStopType(text: string): StopType {
  return STOP_TYPES_BY_JSON.get(text) ?? StopType.transit;
}

/**
 * Applies to a nested carrier, even an empty one; a null or absent carrier gets `unknownCarrier`
 * instead, with a different default name. `description` and `completedTrips` are not read from the
 * API, and the casts on their nulls keep the inferred type open to real values.
 */
export const carrierSchema = z.pipe(
  z.object({
    id: textOr(''),
    name: textOr('Nhà xe'),
    phone: textOrNull,
    email: textOrNull,
    address: textOrNull,
    logo_url: textOrNull,
    cover_url: textOrNull,
    rating: numberOrNull,
    review_count: truncatedIntOrNull,
    // Verified only by a literal true; any other value reads as pending rather than failing.
    is_verified: z.optional(z.unknown()),
    created_at: isoTimeOrNull,
  }),
  z.transform((w) =>
    Object.freeze({
      id: w.id,
      name: w.name,
      logoUrl: w.logo_url,
      coverUrl: w.cover_url,
      description: null as string | null,
      phone: w.phone,
      email: w.email,
      address: w.address,
      verificationStatus: w.is_verified === true ? VerificationStatus.verified : VerificationStatus.pending,
      rating: w.rating,
      reviewCount: w.review_count,
      completedTrips: null as number | null,
      createdAt: w.created_at,
    }),
  ),
);

export type Carrier = z.output<typeof carrierSchema>;

/**
 * An unknown vehicle type becomes a truck, but a non-text one fails. `year` must be a whole
 * number: 2020.5 is refused, unlike the truncated counts elsewhere. The status is fixed here, not
 * read.
 */
export const vehicleSchema = z.pipe(
  z.object({
    vehicle_type: textOr('truck'),
    id: textOr(''),
    license_plate: textOr(''),
    capacity_kg: numberOr(0),
    capacity_m3: numberOr(0),
    brand: textOrNull,
    model: textOrNull,
    year: intOrNull,
  }),
  z.transform((w) =>
    Object.freeze({
      id: w.id,
      licensePlate: w.license_plate,
      vehicleType: parseVehicleType(w.vehicle_type),
      capacityKg: w.capacity_kg,
      capacityM3: w.capacity_m3,
      brand: w.brand,
      model: w.model,
      year: w.year,
      status: VehicleStatus.active,
    }),
  ),
);

export type Vehicle = z.output<typeof vehicleSchema>;

/**
 * Kept apart from the stop schema so that this time is checked only when the planned one is
 * missing.
 */
const stopArrivalSchema = z.object({ estimated_arrival_time: isoTimeOrNull });

/**
 * The object is loose because a strict list of keys would strip `estimated_arrival_time` before
 * the transform could look for it.
 */
export const tripStopSchema = z.pipe(
  z.looseObject({
    id: textOr(''),
    sequence: intOr(0),
    stop_type: textOr('transit'),
    name: textOr(''),
    address: textOr(''),
    lat: numberOrNull,
    lng: numberOrNull,
    planned_arrival: isoTimeOrNull,
    early_minutes: truncatedIntOr(WINDOW_MINUTES),
    late_minutes: truncatedIntOr(WINDOW_MINUTES),
  }),
  z.transform((w, ctx) => {
    // Three outcomes matter: a Date, null for a stop with no time at all, and undefined when
    // reading the fallback failed. Testing for falsiness instead would mix up the last two.
    const plannedArrival = w.planned_arrival ?? readShapeKeys(stopArrivalSchema, w, ctx)?.value.estimated_arrival_time;
    if (plannedArrival === undefined) return z.NEVER;
    // A window so wide that its ends are no longer times would print as "NaN".
    if (plannedArrival !== null) {
      // For a plan at 12:00 with 15 early and 30 late minutes, the ends are 11:45 and 12:30.
      const planned = plannedArrival.getTime();
      const ends = [
        ['early_minutes', planned - w.early_minutes * MINUTE_MS],
        ['late_minutes', planned + w.late_minutes * MINUTE_MS],
      ] as const;
      // A Date holds at most 8.64e15 ms either side of 1970. A window of 1e12 minutes is 6e16 ms,
      // so its end turns into NaN although the number itself is finite.
      const broken = ends.find(([, end]) => Number.isNaN(new Date(end).getTime()));
      if (broken !== undefined) {
        // The path names the offending key, and inside a trip the message then points to
        // `stops[0].late_minutes`.
        reportFailure(ctx, { code: 'custom', message: 'arrival window beyond representable times', path: [broken[0]] });
        return z.NEVER;
      }
    }
    return Object.freeze({
      id: w.id,
      sequence: w.sequence,
      name: w.name,
      address: w.address,
      lat: w.lat,
      lng: w.lng,
      plannedArrival,
      stopType: parseStopType(w.stop_type),
      earlyMinutes: w.early_minutes,
      lateMinutes: w.late_minutes,
    });
  }),
);

export type TripStop = z.output<typeof tripStopSchema>;

/** One element of `capacity_segments`; `segment` adds the volume, which comes from the trip's vehicle. */
export const capacitySegmentSchema = z.pipe(
  z.object({
    id: anyAsText,
    from_stop_id: anyAsText,
    to_stop_id: anyAsText,
    max_kg: z.number(),
    confirmed_kg: numberOr(0),
    held_kg: numberOr(0),
  }),
  z.transform((w) => ({
    id: w.id,
    fromStopId: w.from_stop_id,
    toStopId: w.to_stop_id,
    maxKg: w.max_kg,
    confirmedKg: w.confirmed_kg,
    heldKg: w.held_kg,
  })),
);

// Volumes booked per leg are not sent: they read as 0.
function segment(leg: z.output<typeof capacitySegmentSchema>, maxM3: number) {
  // `maxM3` is the same for each leg of a trip. The casts on the zeros widen the inferred type
  // from the literal 0 to number.
  return Object.freeze({
    id: leg.id,
    fromStopId: leg.fromStopId,
    toStopId: leg.toStopId,
    maxKg: leg.maxKg,
    maxM3,
    confirmedKg: leg.confirmedKg,
    confirmedM3: 0 as number,
    heldKg: leg.heldKg,
    heldM3: 0 as number,
  });
}

/**
 * Read only once a price is known to be above 0, so a bad minimum does not fail a trip without
 * prices.
 */
const minimumPriceSchema = z.object({ minimum_price: numberOrNull });

/** The price keys of a trip object; none when neither price is above 0. */
export const pricingSchema = z.pipe(
  z.looseObject({ price_per_kg: numberOr(0), price_per_m3: numberOr(0) }),
  z.transform((w, ctx) => {
    // One positive price is enough: 0 per kg with 90000 per m3 gives pricing with `pricePerKg` 0.
    // Two zeros or negatives give null, which means no pricing rather than a failure.
    if (!(w.price_per_kg > 0 || w.price_per_m3 > 0)) return null;
    const minimum = readShapeKeys(minimumPriceSchema, w, ctx);
    // The value is wrapped, so an absent minimum arrives as a null inside it and only a failed
    // read is undefined.
    if (minimum === undefined) return z.NEVER;
    return Object.freeze({
      pricePerKg: w.price_per_kg,
      pricePerM3: w.price_per_m3,
      minimumPrice: minimum.value.minimum_price,
      currency: 'VND' as const,
      note: null as string | null,
    });
  }),
);

export type PricingInfo = NonNullable<z.output<typeof pricingSchema>>;

// The flat summary shape, read only for what the server did not send nested.
const summaryCarrierSchema = z.object({ carrier_id: textOr('') });
/**
 * All eight keys are read together, so a wrong type in one of them fails the trip even if the
 * others are good.
 */
const summaryStopsSchema = z.object({
  origin_province: textOr(''),
  origin_address: textOr(''),
  origin_lat: numberOrNull,
  origin_lng: numberOrNull,
  destination_province: textOr(''),
  destination_address: textOr(''),
  destination_lat: numberOrNull,
  destination_lng: numberOrNull,
});
/**
 * The confirmed weight stays null when absent, since 0 is a real answer and must not trigger the
 * subtraction.
 */
const summarySegmentSchema = z.object({ held_capacity_kg: numberOr(0), confirmed_capacity_kg: numberOrNull });

/**
 * Keeps the id from `carrier_id` when there is one, so the carrier can still be identified;
 * otherwise the id is empty. Must have the same keys as the output of `carrierSchema`.
 */
function unknownCarrier(id: string): Carrier {
  return Object.freeze({
    id,
    name: 'Nhà xe chưa cập nhật',
    logoUrl: null,
    coverUrl: null,
    description: null,
    phone: null,
    email: null,
    address: null,
    verificationStatus: VerificationStatus.pending,
    rating: null,
    reviewCount: null,
    completedTrips: null,
    createdAt: null,
  });
}

/**
 * The id is empty, so a segment made up from such stops has empty stop ids as well.
 */
function madeUpStop(
  sequence: number,
  stopType: StopType,
  place: { name: string; address: string; lat: number | null; lng: number | null },
  plannedArrival: Date | null,
): TripStop {
  return Object.freeze({
    id: '',
    sequence,
    ...place,
    plannedArrival,
    stopType,
    earlyMinutes: WINDOW_MINUTES,
    lateMinutes: WINDOW_MINUTES,
  });
}

/**
 * Loose for the same reason as the stop schema: the transform still needs the flat summary and
 * price keys. Nested parts are validated in full first, so one bad stop or segment fails the trip
 * before any of them is used.
 */
export const tripSchema = z.pipe(
  z.looseObject({
    carrier: z.nullish(carrierSchema),
    vehicle: z.nullish(vehicleSchema),
    stops: z.nullish(z.array(tripStopSchema)),
    status: textOr('published'),
    total_capacity_kg: numberOr(0),
    available_capacity_kg: numberOrNull,
    capacity_segments: z.nullish(z.array(capacitySegmentSchema)),
    id: textOr(''),
    trip_code: textOr(''),
    departure_time: requiredIsoTime('Missing departure_time'),
    estimated_arrival_time: isoTimeOrNull,
    created_at: isoTimeOrNull,
  }),
  z.transform((w, ctx) => {
    // A nested carrier wins outright; `carrier_id` is then not even checked.
    let carrier = w.carrier;
    if (carrier === null || carrier === undefined) {
      const summary = readShapeKeys(summaryCarrierSchema, w, ctx);
      if (summary === undefined) return z.NEVER;
      carrier = unknownCarrier(summary.value.carrier_id);
    }

    // Serves three fallbacks: the capacity of a made-up vehicle, the available weight when none is
    // sent, and the limit of a made-up segment.
    const totalKg = w.total_capacity_kg;
    const vehicle: Vehicle =
      w.vehicle ??
      Object.freeze({
        id: '',
        licensePlate: '',
        vehicleType: VehicleType.truck,
        capacityKg: totalKg,
        capacityM3: 0,
        brand: null,
        model: null,
        year: null,
        status: VehicleStatus.active,
      });

    // Array sort is stable: stops of equal sequence keep the server's order.
    let stops: readonly TripStop[] = [...(w.stops ?? [])].sort((a, b) => a.sequence - b.sequence);
    // Null, absent and empty lists all lead here, so the rest of the transform can rely on at
    // least one stop.
    if (stops.length === 0) {
      const summary = readShapeKeys(summaryStopsSchema, w, ctx);
      if (summary === undefined) return z.NEVER;
      const s = summary.value;
      // The trip's own times are read strictly below, so these equal their lenient reading.
      stops = [
        madeUpStop(
          0,
          StopType.pickup,
          { name: s.origin_province, address: s.origin_address, lat: s.origin_lat, lng: s.origin_lng },
          w.departure_time,
        ),
        madeUpStop(
          1,
          StopType.dropoff,
          { name: s.destination_province, address: s.destination_address, lat: s.destination_lat, lng: s.destination_lng },
          w.estimated_arrival_time,
        ),
      ];
    }

    const availableKg = w.available_capacity_kg ?? totalKg;
    let segments: readonly ReturnType<typeof segment>[];
    // Unlike stops, an empty segment list is kept as it is.
    if (w.capacity_segments !== null && w.capacity_segments !== undefined) {
      segments = w.capacity_segments.map((leg) => segment(leg, vehicle.capacityM3));
    } else {
      const summary = readShapeKeys(summarySegmentSchema, w, ctx);
      if (summary === undefined) return z.NEVER;
      const heldKg = summary.value.held_capacity_kg;
      // With 5000 total, 3000 available and 500 held this gives 1500. A sent value is taken
      // without comparing it to the others, and a sent 0 counts as sent.
      const confirmedKg = summary.value.confirmed_capacity_kg ?? totalKg - availableKg - heldKg;
      // Finite inputs can still overflow: 1.7e308 - (-1.7e308) is Infinity.
      if (!Number.isFinite(confirmedKg)) {
        reportFailure(ctx, { code: 'custom', message: 'confirmed weight out of range', path: ['total_capacity_kg'] });
        return z.NEVER;
      }
      // Must come after the sort and the made-up stops: the first and last entries are then the
      // ends of the journey, and both exist.
      const fromStopId = stops[0].id;
      const toStopId = stops[stops.length - 1].id;
      segments = [segment({ id: 'seg1', fromStopId, toStopId, maxKg: totalKg, confirmedKg, heldKg }, vehicle.capacityM3)];
    }

    const pricing = readShapeKeys(pricingSchema, w, ctx);
    // Tests the wrapper, not the value: a null value inside it is a valid trip without prices.
    if (pricing === undefined) return z.NEVER;

    // The lists are frozen here and their elements were frozen when built, so a trip can be shared
    // without being copied. The Date objects inside can still be changed by their setters.
    return Object.freeze({
      id: w.id,
      tripCode: w.trip_code,
      carrier,
      vehicle,
      stops: Object.freeze(stops),
      capacitySegments: Object.freeze(segments),
      departureTime: w.departure_time,
      estimatedArrivalTime: w.estimated_arrival_time,
      status: parseTripStatus(w.status),
      pricing: pricing.value,
      createdAt: w.created_at,
    });
  }),
);

export type Trip = z.output<typeof tripSchema>;

/** The capacity of one leg, from one stop to a later one. */
export type CapacitySegment = Trip['capacitySegments'][number];
