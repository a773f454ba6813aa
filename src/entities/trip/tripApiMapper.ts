import { FormatError } from '@/lib/utils/errors';
import { parseIsoLenient, parseIsoStrict } from '@/lib/utils/isoTime';

import {
  asObject,
  jsonText,
  readInt,
  readNumber,
  readObject,
  readString,
  readTruncatedInt,
  type JsonObject,
} from '@/lib/utils/jsonRead';
import {
  CapacitySegment,
  Carrier,
  PricingInfo,
  StopType,
  Trip,
  TripStatus,
  TripStop,
  Vehicle,
  VehicleStatus,
  VehicleType,
  VerificationStatus,
  TRIP_STATUS_JSON,
} from './trip';

const STATUS_BY_JSON: ReadonlyMap<string, TripStatus> = new Map(
  (Object.entries(TRIP_STATUS_JSON) as [TripStatus, string][]).map(([member, json]) => [json, member]),
);

const STOP_TYPES_BY_JSON: ReadonlyMap<string, StopType> = new Map([
  ['pickup', StopType.pickup],
  ['dropoff', StopType.dropoff],
  ['depot', StopType.depot],
]);

const VEHICLE_TYPES: ReadonlySet<string> = new Set(Object.values(VehicleType));

function strictTime(json: JsonObject, key: string): Date | null {
  const text = readString(json, key);
  return text === null ? null : parseIsoStrict(text);
}

/**
 * Turns one trip object of the API (full shape with nested parts, or the flat summary shape) into a
 * `Trip`, filling what the server left out. Throws on data it cannot trust: FormatError for times,
 * TypeError for values of the wrong JSON type.
 */
export class TripApiMapper {
  fromJson(json: JsonObject): Trip {
    const carrierJson = readObject(json, 'carrier');
    const carrier =
      carrierJson === null
        ? new Carrier({
            id: readString(json, 'carrier_id') ?? '',
            name: 'Nhà xe chưa cập nhật',
            verificationStatus: VerificationStatus.pending,
          })
        : this._parseCarrier(carrierJson);

    const vehicleJson = readObject(json, 'vehicle');
    const vehicle =
      vehicleJson === null
        ? new Vehicle({
            id: '',
            licensePlate: '',
            vehicleType: VehicleType.truck,
            capacityKg: readNumber(json, 'total_capacity_kg') ?? 0,
            capacityM3: 0,
            status: VehicleStatus.active,
          })
        : this._parseVehicle(vehicleJson);

    const rawStops = json['stops'];
    let stops: TripStop[] = Array.isArray(rawStops)
      ? rawStops
          .map((s: unknown) => this._parseTripStop(asObject(s, 'stops[]')))
          .sort((a, b) => a.sequence - b.sequence)
      : [];
    if (stops.length === 0) stops = this._madeUpStops(json);

    const status = this._parseTripStatus(readString(json, 'status') ?? 'published');

    const totalKg = readNumber(json, 'total_capacity_kg') ?? 0;
    const availableKg = readNumber(json, 'available_capacity_kg') ?? totalKg;

    const rawSegments = json['capacity_segments'];
    let segments: CapacitySegment[];
    if (Array.isArray(rawSegments)) {
      segments = rawSegments.map((s: unknown) => {
        const seg = asObject(s, 'capacity_segments[]');
        const maxKg = readNumber(seg, 'max_kg');
        if (maxKg === null) throw new TypeError('"max_kg" must be a number, got nothing');
        return new CapacitySegment({
          id: jsonText(seg['id']),
          fromStopId: jsonText(seg['from_stop_id']),
          toStopId: jsonText(seg['to_stop_id']),
          maxKg,
          maxM3: vehicle.capacityM3,
          confirmedKg: readNumber(seg, 'confirmed_kg') ?? 0,
          heldKg: readNumber(seg, 'held_kg') ?? 0,
          confirmedM3: 0,
          heldM3: 0,
        });
      });
    } else {
      const heldKg = readNumber(json, 'held_capacity_kg') ?? 0;
      const confirmedKg = readNumber(json, 'confirmed_capacity_kg') ?? totalKg - availableKg - heldKg;
      segments = [
        new CapacitySegment({
          id: 'seg1',
          fromStopId: stops[0].id,
          toStopId: stops[stops.length - 1].id,
          maxKg: totalKg,
          maxM3: vehicle.capacityM3,
          confirmedKg,
          heldKg,
          confirmedM3: 0,
          heldM3: 0,
        }),
      ];
    }

    const id = readString(json, 'id') ?? '';
    const tripCode = readString(json, 'trip_code') ?? '';

    const departureText = readString(json, 'departure_time');
    if (departureText === null) throw new FormatError('Missing departure_time');
    const departureTime = parseIsoStrict(departureText);
    const estimatedArrivalTime = strictTime(json, 'estimated_arrival_time');

    const pricePerKg = readNumber(json, 'price_per_kg') ?? 0;
    const pricePerM3 = readNumber(json, 'price_per_m3') ?? 0;
    const pricing =
      pricePerKg > 0 || pricePerM3 > 0
        ? new PricingInfo({ pricePerKg, pricePerM3, minimumPrice: readNumber(json, 'minimum_price'), note: null })
        : null;

    const createdAt = strictTime(json, 'created_at');

    return new Trip({
      id,
      tripCode,
      carrier,
      vehicle,
      stops,
      capacitySegments: segments,
      departureTime,
      estimatedArrivalTime,
      status,
      pricing,
      createdAt,
    });
  }

  // The summary shape has no stops: origin and destination come from flat fields, and their
  // times are read leniently so a summary with an odd arrival text still lists.
  private _madeUpStops(json: JsonObject): TripStop[] {
    const lenient = (key: string) => {
      const text = readString(json, key);
      return text === null ? null : parseIsoLenient(text);
    };
    return [
      new TripStop({
        id: '',
        sequence: 0,
        name: readString(json, 'origin_province') ?? '',
        address: readString(json, 'origin_address') ?? '',
        lat: readNumber(json, 'origin_lat'),
        lng: readNumber(json, 'origin_lng'),
        plannedArrival: lenient('departure_time'),
        stopType: StopType.pickup,
        earlyMinutes: 30,
        lateMinutes: 30,
      }),
      new TripStop({
        id: '',
        sequence: 1,
        name: readString(json, 'destination_province') ?? '',
        address: readString(json, 'destination_address') ?? '',
        lat: readNumber(json, 'destination_lat'),
        lng: readNumber(json, 'destination_lng'),
        plannedArrival: lenient('estimated_arrival_time'),
        stopType: StopType.dropoff,
        earlyMinutes: 30,
        lateMinutes: 30,
      }),
    ];
  }

  private _parseCarrier(json: JsonObject): Carrier {
    return new Carrier({
      id: readString(json, 'id') ?? '',
      name: readString(json, 'name') ?? 'Nhà xe',
      phone: readString(json, 'phone'),
      email: readString(json, 'email'),
      address: readString(json, 'address'),
      logoUrl: readString(json, 'logo_url'),
      coverUrl: readString(json, 'cover_url'),
      rating: readNumber(json, 'rating'),
      reviewCount: readTruncatedInt(json, 'review_count'),
      verificationStatus: json['is_verified'] === true ? VerificationStatus.verified : VerificationStatus.pending,
      createdAt: strictTime(json, 'created_at'),
      description: null,
      completedTrips: null,
    });
  }

  private _parseVehicle(json: JsonObject): Vehicle {
    return new Vehicle({
      vehicleType: this._parseVehicleType(readString(json, 'vehicle_type') ?? 'truck'),
      id: readString(json, 'id') ?? '',
      licensePlate: readString(json, 'license_plate') ?? '',
      capacityKg: readNumber(json, 'capacity_kg') ?? 0,
      capacityM3: readNumber(json, 'capacity_m3') ?? 0,
      brand: readString(json, 'brand'),
      model: readString(json, 'model'),
      year: readInt(json, 'year'),
      status: VehicleStatus.active,
    });
  }

  private _parseVehicleType(text: string): VehicleType {
    return VEHICLE_TYPES.has(text) ? (text as VehicleType) : VehicleType.truck;
  }

  private _parseTripStop(json: JsonObject): TripStop {
    const stopType = STOP_TYPES_BY_JSON.get(readString(json, 'stop_type') ?? 'transit') ?? StopType.transit;
    return new TripStop({
      id: readString(json, 'id') ?? '',
      sequence: readInt(json, 'sequence') ?? 0,
      stopType,
      name: readString(json, 'name') ?? '',
      address: readString(json, 'address') ?? '',
      lat: readNumber(json, 'lat'),
      lng: readNumber(json, 'lng'),
      plannedArrival: strictTime(json, 'planned_arrival') ?? strictTime(json, 'estimated_arrival_time'),
      earlyMinutes: readTruncatedInt(json, 'early_minutes') ?? 30,
      lateMinutes: readTruncatedInt(json, 'late_minutes') ?? 30,
    });
  }

  private _parseTripStatus(text: string): TripStatus {
    return STATUS_BY_JSON.get(text) ?? TripStatus.published;
  }
}
