import type { LatLng } from '@/lib/models/location';

/** Where the map opens without stops or a target: the middle of Việt Nam. */
export const VIETNAM_CENTER: LatLng = Object.freeze({ latitude: 16.05, longitude: 108.2 });
export const COUNTRY_ZOOM = 5;
export const STOP_ZOOM = 13;

/** Latitude clamped to -90..90, longitude wrapped into -180 up to but not including 180. */
export function normalizeLatLng(point: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, point.latitude));
  const lng = point.longitude;
  // In range already: kept exactly, without the rounding of the wrap.
  const longitude = lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}

export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The margins of a fit of the stops. */
export const FIT_PADDING: MapPadding = Object.freeze({ left: 45, top: 45, right: 45, bottom: 60 });

/** South-west and north-east corners of the points. */
export function boundsOf(points: readonly LatLng[]): { readonly southWest: LatLng; readonly northEast: LatLng } {
  const lats = points.map((p) => p.latitude);
  const lngs = points.map((p) => p.longitude);
  return {
    southWest: { latitude: Math.min(...lats), longitude: Math.min(...lngs) },
    northEast: { latitude: Math.max(...lats), longitude: Math.max(...lngs) },
  };
}
