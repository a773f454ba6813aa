/*
 * Turns an untyped geocoder answer into location models and drops what does not fit instead of
 * throwing. The outer shape is checked first, then each feature is converted on its own and yields
 * null when it lacks valid coordinates or text. The nulls are filtered out last, so one bad
 * feature does not cost the others.
 */
import { LocationModel, LocationType } from '@/lib/models/location';

type JsonMap = Readonly<Record<string, unknown>>;

/**
 * Arrays need their own test, because typeof reports them as "object" too.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A property's text: non-empty once trimmed, taken trimmed; anything else counts as absent. */
function textOf(properties: JsonMap, key: string): string | null {
  const value = properties[key];
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * An absent part becomes empty text, so type "N" with id 123 gives "N123" and a feature with
 * neither gets an empty id.
 */
function idPart(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function placeOf(feature: unknown): LocationModel | null {
  if (!isMap(feature) || !isMap(feature.properties) || !isMap(feature.geometry)) return null;
  const coordinates = feature.geometry.coordinates;
  if (!Array.isArray(coordinates) || coordinates.length < 2) return null;
  // GeoJSON puts longitude first: [106.7, 10.8] means latitude 10.8.
  const [longitude, latitude] = coordinates as unknown[];
  if (typeof longitude !== 'number' || typeof latitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  const props = feature.properties;
  const street = [textOf(props, 'housenumber'), textOf(props, 'street')].filter((t): t is string => t !== null).join(' ');
  const parts: string[] = [];
  // The order here is the order of the address, and a text already listed is skipped: name and
  // city "Huế" with country "Việt Nam" give "Huế, Việt Nam".
  for (const part of [textOf(props, 'name'), street, ...['district', 'county', 'city', 'state', 'country'].map((k) => textOf(props, k))]) {
    if (part !== null && part !== '' && !parts.includes(part)) parts.push(part);
  }
  if (parts.length === 0) return null;
  return LocationModel.of({
    id: `${idPart(props.osm_type)}${idPart(props.osm_id)}`,
    name: textOf(props, 'name') ?? street,
    address: parts.join(', '),
    province: textOf(props, 'state') ?? textOf(props, 'city'),
    district: textOf(props, 'district') ?? textOf(props, 'county'),
    latitude,
    longitude,
    type: LocationType.search,
  });
}

/** The places of a Photon-shaped GeoJSON answer, in feature order; anything else gives none. */
export function parseFeatures(answer: unknown): LocationModel[] {
  if (!isMap(answer) || !Array.isArray(answer.features)) return [];
  return answer.features.map(placeOf).filter((p): p is LocationModel => p !== null);
}
