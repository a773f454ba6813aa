/** How far a photo in the preview zooms in, and the step of the zoom button. */
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
export const BUTTON_ZOOM = 2.5;

/** The photo's zoom and its offset from the frame's centre, in frame pixels. */
export interface PhotoZoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

export interface Frame {
  readonly width: number;
  readonly height: number;
}

export const UNZOOMED: PhotoZoom = Object.freeze({ scale: 1, x: 0, y: 0 });

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The zoom kept inside its bounds: the scale within 1…4, and never so far off that an edge shows. */
export function boundedZoom(zoom: PhotoZoom, frame: Frame): PhotoZoom {
  const scale = Number.isFinite(zoom.scale) ? clamp(zoom.scale, MIN_ZOOM, MAX_ZOOM) : MIN_ZOOM;
  const maxX = ((scale - 1) * frame.width) / 2;
  const maxY = ((scale - 1) * frame.height) / 2;
  const x = Number.isFinite(zoom.x) ? clamp(zoom.x, -maxX, maxX) : 0;
  const y = Number.isFinite(zoom.y) ? clamp(zoom.y, -maxY, maxY) : 0;
  return { scale, x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

/**
 * Zooms by `factor` about a point of the frame (from its top left), so that the part of the photo
 * under that point stays under it.
 */
export function zoomAbout(zoom: PhotoZoom, factor: number, point: { x: number; y: number }, frame: Frame): PhotoZoom {
  const scale = clamp(zoom.scale * factor, MIN_ZOOM, MAX_ZOOM);
  const applied = scale / zoom.scale;
  const px = point.x - frame.width / 2;
  const py = point.y - frame.height / 2;
  return boundedZoom({ scale, x: px - (px - zoom.x) * applied, y: py - (py - zoom.y) * applied }, frame);
}

/** Moves a zoomed photo by a drag. */
export function panBy(zoom: PhotoZoom, dx: number, dy: number, frame: Frame): PhotoZoom {
  return boundedZoom({ scale: zoom.scale, x: zoom.x + dx, y: zoom.y + dy }, frame);
}

/** The zoom factor of one turn of a mouse wheel (or a trackpad pinch, which the browser sends as one). */
export function wheelFactor(deltaY: number): number {
  return Math.exp(-clamp(deltaY, -200, 200) / 300);
}

/** The zoom button: in to 2.5× about the centre, or back out to the whole photo. */
export function toggledZoom(zoom: PhotoZoom, frame: Frame): PhotoZoom {
  return zoom.scale > MIN_ZOOM ? UNZOOMED : boundedZoom({ scale: BUTTON_ZOOM, x: 0, y: 0 }, frame);
}

/** The distance of two pointers and their midpoint: what a pinch follows. */
export function pinchOf(a: { x: number; y: number }, b: { x: number; y: number }): { distance: number; centre: { x: number; y: number } } {
  return { distance: Math.hypot(a.x - b.x, a.y - b.y), centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } };
}
