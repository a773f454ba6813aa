import type { LatLng } from '@/lib/models/location';

import type { LocationMapController } from './LocationMapController';
import { boundsOf, COUNTRY_ZOOM, FIT_PADDING, normalizeLatLng, STOP_ZOOM, VIETNAM_CENTER } from './mapCoordinates';
import { MARKER_FONT, type InitialCamera, type MapSurface } from './mapSurface';

export const STOP_FIRST_COLOR = '#007E84';
export const STOP_COLOR = '#14375B';
export const LIVE_COLOR = '#00A5A5';
export const STALE_COLOR = '#778899';

/** What the map shows: ordered stops (the first is "A"), a route line, a tracked position. */
export interface MapContent {
  readonly stops: readonly LatLng[];
  readonly route: readonly LatLng[];
  readonly position: LatLng | null;
  readonly heading: number;
  readonly live: boolean;
}

/** The camera the map opens with: the controller's target, else the first stop, else the country. */
export function initialCameraOf(content: MapContent, controller: LocationMapController | null): InitialCamera {
  const target = controller?.target ?? content.stops[0] ?? VIETNAM_CENTER;
  const zoom = controller?.targetZoom ?? (content.stops.length > 0 ? STOP_ZOOM : COUNTRY_ZOOM);
  return { target: normalizeLatLng(target), zoom };
}

/** Draws every annotation once, one awaited step after another; a failing step ends the drawing. */
export async function drawContent(surface: MapSurface, content: MapContent): Promise<void> {
  await surface.clearCircles();
  await surface.clearLines();
  await surface.clearSymbols();
  for (const layer of surface.symbolLayerIds()) {
    await surface.setSymbolLayerProperties(layer, { textFont: MARKER_FONT, textAllowOverlap: true });
  }
  if (content.route.length >= 2) {
    await surface.addLine(content.route.map(normalizeLatLng), { color: STOP_FIRST_COLOR, width: 5 });
  }
  for (const [i, stop] of content.stops.entries()) {
    const at = normalizeLatLng(stop);
    await surface.addCircle(at, { radius: 15, color: i === 0 ? STOP_FIRST_COLOR : STOP_COLOR, strokeWidth: 2, strokeColor: '#FFFFFF' });
    await surface.addSymbol(at, { text: String.fromCharCode(65 + i), size: 14, color: '#FFFFFF', haloColor: STOP_COLOR, haloWidth: 1 });
  }
  if (content.position) {
    const at = normalizeLatLng(content.position);
    await surface.addCircle(at, { radius: 20, color: content.live ? LIVE_COLOR : STALE_COLOR, strokeWidth: 3, strokeColor: '#FFFFFF' });
    await surface.addSymbol(at, { text: '▲', size: 24, color: '#FFFFFF', rotate: content.heading });
  }
}

/** Fits two or more stops with the fixed margins; fewer leave the camera where it is. */
export async function fitStops(surface: MapSurface, stops: readonly LatLng[]): Promise<void> {
  if (stops.length < 2) return;
  const { southWest, northEast } = boundsOf(stops.map(normalizeLatLng));
  await surface.animateToBounds(southWest, northEast, FIT_PADDING);
}

/**
 * Serialised redraws of one map view: requests during a redraw collapse into one more afterwards,
 * and the drawing flag is cleared however the redraw ended, so a failing step never stops the map
 * from redrawing. Nothing is drawn before the style has loaded or after the view went away.
 */
export class MapRedrawer {
  ready = false;
  drawing = false;
  redrawPending = false;
  private attached: MapSurface | null = null;
  private shown = true;

  constructor(private current: MapContent) {}

  get surface(): MapSurface | null {
    return this.attached;
  }

  get content(): MapContent {
    return this.current;
  }

  attach(surface: MapSurface): void {
    this.attached = surface;
  }

  /** The style has loaded: the first drawing. */
  styleLoaded(): Promise<void> {
    this.ready = true;
    return this.redraw();
  }

  /** The owner replaced the configuration. */
  update(content: MapContent): Promise<void> {
    this.current = content;
    return this.redraw();
  }

  /** The view went away. */
  detach(): void {
    this.shown = false;
    this.attached = null;
  }

  async redraw(): Promise<void> {
    const surface = this.attached;
    if (!this.ready || !this.shown || surface === null) return;
    if (this.drawing) {
      this.redrawPending = true;
      return;
    }
    this.drawing = true;
    try {
      await drawContent(surface, this.current);
    } catch {
      // A failed step ends this redraw where it stood; the next one starts from scratch.
    } finally {
      this.drawing = false;
    }
    if (this.redrawPending) {
      this.redrawPending = false;
      await this.redraw();
    }
  }
}
