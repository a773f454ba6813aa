import type { LatLng } from '@/lib/models/location';

import { COUNTRY_ZOOM, normalizeLatLng, VIETNAM_CENTER } from './mapCoordinates';
import type { MapCamera } from './mapSurface';

/**
 * The camera of a map view, held by the screen that owns the map: it can be moved before the map
 * exists (the move is applied when the style has loaded) and keeps the centre and zoom current.
 */
export class LocationMapController {
  /** The attached map's camera; none before the map exists and after it went away. */
  map: MapCamera | null = null;
  center: LatLng;
  zoom: number;
  target: LatLng | null = null;
  targetZoom: number | null = null;

  constructor(center: LatLng = VIETNAM_CENTER, zoom: number = COUNTRY_ZOOM) {
    this.center = center;
    this.zoom = zoom;
  }

  move(target: LatLng, zoom: number): void {
    this.center = target;
    this.target = target;
    this.zoom = zoom;
    this.targetZoom = zoom;
    // A camera that fails to animate leaves the recorded target; the next move tries again.
    this.map?.animateCamera(normalizeLatLng(target), zoom).catch(() => {});
  }

  dispose(): void {
    this.map = null;
  }
}
