/*
 * Models a named place as an immutable value and converts it to and from JSON. Creation runs
 * through one constructor, which turns absent optional fields into null and freezes the instance;
 * both the JSON reader and the copy method go through it. Changing a location therefore means
 * building a new one and replacing the old reference.
 */
import { readNumber, readString, type JsonObject } from '@/lib/utils/jsonRead';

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

/**
 * Built from the enum, so a new member is accepted by `fromJson` without a second list to
 * maintain. It is typed as strings so that unchecked text can be looked up before the cast.
 */
const LOCATION_TYPES: ReadonlySet<string> = new Set(Object.values(LocationType));

export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface LocationModelProps {
  readonly id?: string | null;
  readonly name: string;
  readonly address?: string | null;
  readonly province?: string | null;
  readonly district?: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: LocationType;
}

/**
 * Leaves out `id`, `name` and `district` because `copyWith` carries those over. For `address` and
 * `province`, null is a real value meaning "clear it".
 */
export interface LocationChanges {
  readonly address?: string | null;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly province?: string | null;
  readonly type?: LocationType;
}

/** A named place with coordinates; copied, never changed in place. */
export class LocationModel {
  readonly id: string | null;
  readonly name: string;
  readonly address: string | null;
  readonly province: string | null;
  readonly district: string | null;
  readonly latitude: number;
  readonly longitude: number;
  readonly type: LocationType;

  constructor(p: LocationModelProps) {
    this.id = p.id ?? null;
    this.name = p.name;
    this.address = p.address ?? null;
    this.province = p.province ?? null;
    this.district = p.district ?? null;
    this.latitude = p.latitude;
    this.longitude = p.longitude;
    this.type = p.type;
    // Must stay the last statement: class code runs in strict mode, so assigning a field after the
    // freeze would throw.
    Object.freeze(this);
  }

  /** Reads the form written by `toJson`; a missing or unknown `type` reads as `other`. */
  static fromJson(json: JsonObject): LocationModel {
    const type = readString(json, 'type') ?? LocationType.other;
    // A missing name falls back to an empty text and a missing coordinate to 0, so incomplete JSON
    // still gives a full model. A caller that must tell an absent position from latitude 0 and
    // longitude 0 has to look at the JSON first.
    return new LocationModel({
      id: readString(json, 'id'),
      name: readString(json, 'name') ?? '',
      address: readString(json, 'address'),
      province: readString(json, 'province'),
      district: readString(json, 'district'),
      latitude: readNumber(json, 'latitude') ?? 0,
      longitude: readNumber(json, 'longitude') ?? 0,
      type: LOCATION_TYPES.has(type) ? (type as LocationType) : LocationType.other,
    });
  }

  /**
   * `created_at` is written as null because the model holds no creation time; `fromJson` ignores
   * the key, so the round trip is unaffected.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      province: this.province,
      district: this.district,
      latitude: this.latitude,
      longitude: this.longitude,
      type: this.type,
      created_at: null,
    };
  }

  /** `id`, `name` and `district` are always kept. */
  copyWith(changes: LocationChanges): LocationModel {
    // The nullable fields are tested with `in` so that a given null clears them; `??` would bring
    // the old value back. The coordinates and type cannot be null, so `??` is enough, and it keeps
    // a latitude of 0 because 0 is not nullish.
    return new LocationModel({
      id: this.id,
      name: this.name,
      district: this.district,
      address: 'address' in changes ? changes.address : this.address,
      province: 'province' in changes ? changes.province : this.province,
      latitude: changes.latitude ?? this.latitude,
      longitude: changes.longitude ?? this.longitude,
      type: changes.type ?? this.type,
    });
  }

  /**
   * Builds a new object on each read, so compare two results by their values and not by reference.
   */
  get latLng(): LatLng {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  /**
   * Compares field by field with `===`, without any tolerance on coordinates: 21.04 and 21.0400001
   * are different places. A field added to the class has to be added here too.
   */
  equals(o: LocationModel): boolean {
    return (
      this.id === o.id &&
      this.name === o.name &&
      this.address === o.address &&
      this.province === o.province &&
      this.district === o.district &&
      this.latitude === o.latitude &&
      this.longitude === o.longitude &&
      this.type === o.type
    );
  }
}
