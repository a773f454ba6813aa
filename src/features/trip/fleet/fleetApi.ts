import { z } from 'zod/mini';

import { pathId } from '@/lib/api/apiService';

/** "/api/fleet/trips/<id>"; an id that is not one throws before any request, channel or filter. */
export function fleetTripPath(tripId: string): string {
  return `/api/fleet/trips/${pathId(tripId)}`;
}

export const fleetPositionPath = (tripId: string) => `${fleetTripPath(tripId)}/position`;
export const fleetRoutePath = (tripId: string) => `${fleetTripPath(tripId)}/route`;
export const fleetSegmentsPath = (tripId: string) => `${fleetTripPath(tripId)}/segments`;
export const fleetRealtimeTokenPath = (tripId: string) => `${fleetTripPath(tripId)}/realtime-token`;

export interface FleetLeg {
  readonly distanceM: number;
  readonly durationS: number;
}

export interface StopCapacity {
  readonly availableKg: number | null;
  /** Null when the server has no volume figure for the stop. */
  readonly availableM3: number | null;
}

export interface FleetRoute {
  /** Road points as [latitude, longitude], in road order. */
  readonly line: readonly (readonly [number, number])[];
  /** Leg i starts at stop i; null where the server sent no usable figures. */
  readonly legs: readonly (FleetLeg | null)[];
  readonly notice: string;
}

const anObject = z.record(z.string(), z.unknown());

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

// GeoJSON order is [longitude, latitude]; a pair that is not two coordinates is left out.
function roadLine(geometry: unknown): [number, number][] {
  const coordinates = asObject(geometry)?.coordinates;
  if (!Array.isArray(coordinates)) return [];
  const line: [number, number][] = [];
  for (const pair of coordinates) {
    if (!Array.isArray(pair) || !finite(pair[0]) || !finite(pair[1])) continue;
    const [lng, lat] = pair as [number, number];
    if (Math.abs(lat) <= 90 && Math.abs(lng) <= 180) line.push([lat, lng]);
  }
  return line;
}

function leg(value: unknown): FleetLeg | null {
  const o = asObject(value);
  return o !== null && finite(o.distance_m) && finite(o.duration_s) ? { distanceM: o.distance_m, durationS: o.duration_s } : null;
}

/** The route answer: a body that is not an object fails; parts that are missing or malformed read as none. */
export const fleetRouteSchema = z.pipe(
  anObject,
  z.transform(
    (o): FleetRoute => ({
      line: roadLine(o.geometry),
      legs: Array.isArray(o.segments) ? o.segments.map(leg) : [],
      notice: typeof o.notice === 'string' ? o.notice : '',
    }),
  ),
);

/** The stop capacity answer: a list of objects, or the read fails. */
export const stopCapacitySchema = z.pipe(
  z.array(anObject),
  z.transform((rows) =>
    rows.map((o): StopCapacity => ({ availableKg: finite(o.available_kg) ? o.available_kg : null, availableM3: finite(o.available_m3) ? o.available_m3 : null })),
  ),
);

/** The position answer: an object whose "position" is an object or null. */
export const positionAnswerSchema = z.object({ position: z.nullish(anObject) });

export const realtimeTokenSchema = z.object({ token: z.string() });
