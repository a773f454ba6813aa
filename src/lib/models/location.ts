import { z } from 'zod/mini';

import { numberOr, readWith, textOr, textOrNull, valueOrThrow, type ReadResult } from '@/lib/utils/schemaRead';

export enum LocationType {
  /** The device's own position. */
  currentLocation = 'currentLocation',
  origin = 'origin',
  destination = 'destination',
  /** Picked on the map. */
  pinned = 'pinned',
  /** An address-search result. */
  search = 'search',
  other = 'other',
}

const LOCATION_TYPES: ReadonlySet<string> = new Set(Object.values(LocationType));

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

/** The form written by `LocationModel.toJson`; a missing or unknown `type` reads as `other`. */
export const locationSchema = z.pipe(
  z.object({
    id: textOrNull,
    name: textOr(''),
    address: textOrNull,
    province: textOrNull,
    district: textOrNull,
    latitude: numberOr(0),
    longitude: numberOr(0),
    type: textOr(LocationType.other),
  }),
  z.transform((w) =>
    Object.freeze({
      id: w.id,
      name: w.name,
      address: w.address,
      province: w.province,
      district: w.district,
      latitude: w.latitude,
      longitude: w.longitude,
      type: LOCATION_TYPES.has(w.type) ? (w.type as LocationType) : LocationType.other,
    }),
  ),
);

/** A named place with coordinates; copied, never changed in place. */
export type LocationModel = z.output<typeof locationSchema>;

export interface LocationChanges {
  readonly address?: string | null;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly province?: string | null;
  readonly type?: LocationType;
}

export interface LocationFields {
  readonly id?: string | null;
  readonly name: string;
  readonly address?: string | null;
  readonly province?: string | null;
  readonly district?: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: LocationType;
}

export interface LocationJson {
  readonly id: string | null;
  readonly name: string;
  readonly address: string | null;
  readonly province: string | null;
  readonly district: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: LocationType;
  readonly created_at: null;
}

// The type and its functions share one name, so `LocationModel.latLng(place)` reads like a getter.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const LocationModel = Object.freeze({
  /** A place from its fields; `id`, `address`, `province` and `district` default to null. */
  of(fields: LocationFields): LocationModel {
    return Object.freeze({
      id: fields.id ?? null,
      name: fields.name,
      address: fields.address ?? null,
      province: fields.province ?? null,
      district: fields.district ?? null,
      latitude: fields.latitude,
      longitude: fields.longitude,
      type: fields.type,
    });
  },

  /** The failure as a value: a TypeError for a value of the wrong JSON type. */
  safeParse(json: unknown): ReadResult<LocationModel> {
    return readWith(locationSchema, json);
  },

  /** Throws the failure that `safeParse` would return. */
  fromJson(json: unknown): LocationModel {
    return valueOrThrow(LocationModel.safeParse(json));
  },

  toJson(location: LocationModel): LocationJson {
    return {
      id: location.id,
      name: location.name,
      address: location.address,
      province: location.province,
      district: location.district,
      latitude: location.latitude,
      longitude: location.longitude,
      type: location.type,
      created_at: null,
    };
  },

  /** `id`, `name` and `district` are always kept; a given `address` or `province` replaces even with null. */
  copyWith(location: LocationModel, changes: LocationChanges): LocationModel {
    return Object.freeze({
      id: location.id,
      name: location.name,
      address: 'address' in changes ? (changes.address ?? null) : location.address,
      province: 'province' in changes ? (changes.province ?? null) : location.province,
      district: location.district,
      latitude: changes.latitude ?? location.latitude,
      longitude: changes.longitude ?? location.longitude,
      type: changes.type ?? location.type,
    });
  },

  latLng(location: LocationModel): LatLng {
    return { latitude: location.latitude, longitude: location.longitude };
  },
});
