import type { LatLng } from '@/lib/models/location';

import type { MapPadding } from './mapCoordinates';

/** The face of the stop letters and position labels (the map style's glyphs carry it). */
export const MARKER_FONT = ['Noto Sans Regular'] as const;

export interface CircleStyle {
  readonly radius: number;
  readonly color: string;
  readonly strokeWidth: number;
  readonly strokeColor: string;
}

export interface LineStyle {
  readonly color: string;
  readonly width: number;
}

export interface SymbolStyle {
  readonly text: string;
  readonly size: number;
  readonly color: string;
  readonly haloColor?: string;
  readonly haloWidth?: number;
  /** Degrees clockwise. */
  readonly rotate?: number;
}

export interface SymbolLayerProperties {
  readonly textFont: readonly string[];
  readonly textAllowOverlap: boolean;
}

/** The camera of a created map, as the controller moves it. */
export interface MapCamera {
  animateCamera(target: LatLng, zoom: number): Promise<void>;
  animateToBounds(southWest: LatLng, northEast: LatLng, padding: MapPadding): Promise<void>;
}

/** What the map platform offers the map view: its annotations and its camera. */
export interface MapSurface extends MapCamera {
  clearCircles(): Promise<void>;
  clearLines(): Promise<void>;
  clearSymbols(): Promise<void>;
  /** The layers in which the map draws the text symbols. */
  symbolLayerIds(): readonly string[];
  setSymbolLayerProperties(layerId: string, properties: SymbolLayerProperties): Promise<void>;
  addLine(points: readonly LatLng[], style: LineStyle): Promise<void>;
  addCircle(center: LatLng, style: CircleStyle): Promise<void>;
  addSymbol(at: LatLng, style: SymbolStyle): Promise<void>;
}

export interface InitialCamera {
  readonly target: LatLng;
  readonly zoom: number;
}

/** The props every platform's map surface view takes. */
export interface MapSurfaceViewProps {
  readonly styleUrl: string;
  readonly initialCamera: InitialCamera;
  readonly accessibilityLabel: string;
  readonly onCreated: (surface: MapSurface) => void;
  readonly onStyleLoaded: () => void;
  readonly onClick: (point: LatLng) => void;
  readonly onCameraMove: (target: LatLng, zoom: number) => void;
  readonly testID?: string;
}
