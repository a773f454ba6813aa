import type { Frame, PhotoZoom } from './photoZoom';

export interface ZoomablePhotoProps {
  readonly uri: string;
  readonly frame: Frame;
  readonly zoom: PhotoZoom;
  /** Told each change as a step from the zoom it applies to. */
  readonly onZoom: (step: (zoom: PhotoZoom) => PhotoZoom) => void;
  readonly onError: () => void;
}
