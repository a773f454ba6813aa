import { readWith, valueOrThrow, type ReadResult } from '@/lib/utils/schemaRead';

import type { Trip } from './trip';
import {
  carrierSchema,
  parseTripStatus,
  parseVehicleType,
  tripSchema,
  tripStopSchema,
  vehicleSchema,
} from './tripSchema';

/**
 * Turns one trip object of the API (the full shape with nested carrier, vehicle, stops and legs, or
 * the flat summary shape) into a `Trip`, filling what the server left out. Data it cannot trust
 * fails the whole trip: a FormatError for a time or a missing `departure_time`, a TypeError for a
 * value of the wrong JSON type.
 */
export const TripApiMapper = Object.freeze({
  /** The failure as a value; never throws. */
  safeParse(json: unknown): ReadResult<Trip> {
    return readWith(tripSchema, json);
  },

  /** Throws the failure that `safeParse` would return. */
  fromJson(json: unknown): Trip {
    return valueOrThrow(TripApiMapper.safeParse(json));
  },

  /** The whole read as a schema, for callers that validate answers with zod. */
  schema: tripSchema,

  // The steps of the read, as the schemas and lookups the trip schema is made of.
  _parseCarrier: carrierSchema,
  _parseVehicle: vehicleSchema,
  _parseVehicleType: parseVehicleType,
  _parseTripStop: tripStopSchema,
  _parseTripStatus: parseTripStatus,
});
