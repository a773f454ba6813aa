/*
 * Keeps the annotations of a maplibre-gl map as lists of GeoJSON features and sends a whole list
 * to its source after each change. A feature carries its own style as properties, which the layers
 * read through `get` expressions, so one layer per kind can draw differently styled items.
 * install() must run after the style has loaded and before the first clear or add, because those
 * fail without their source.
 */
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';

import type { LatLng } from '@/lib/models/location';

import type { MapPadding } from './mapCoordinates';
import { MARKER_FONT, type CircleStyle, type LineStyle, type MapSurface, type SymbolLayerProperties, type SymbolStyle } from './mapSurface';

/**
 * Each id names both a source and the layer that draws it.
 */
export const ROUTE_LAYER = 'qlv-route';
export const CIRCLE_LAYER = 'qlv-circles';
export const LABEL_LAYER = 'qlv-labels';

type Props = Record<string, string | number>;

/**
 * GeoJSON and MapLibre put longitude first, the reverse of how a LatLng is usually read.
 */
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];

function collection(features: Feature<Geometry, Props>[]): FeatureCollection<Geometry, Props> {
  return { type: 'FeatureCollection', features };
}

/** The map view's annotations on a maplibre-gl map: three GeoJSON sources with data-driven layers. */
export class WebMapSurface implements MapSurface {
  private lines: Feature<Geometry, Props>[] = [];
  private circles: Feature<Geometry, Props>[] = [];
  private labels: Feature<Geometry, Props>[] = [];

  /**
   * The surface only borrows the map and never removes it; that stays with whoever created it.
   */
  constructor(private readonly map: MapLibreMap) {}

  /** Adds the sources and layers; called once the style has loaded. */
  install(): void {
    const map = this.map;
    // Sources come first because a layer refers to its source by id. Layers are then stacked in
    // the order they are added: route at the bottom, circles above it, letters on top of their
    // circles.
    for (const id of [ROUTE_LAYER, CIRCLE_LAYER, LABEL_LAYER]) map.addSource(id, { type: 'geojson', data: collection([]) });
    map.addLayer({ id: ROUTE_LAYER, type: 'line', source: ROUTE_LAYER, layout: { 'line-join': 'round', 'line-cap': 'round' }, paint: { 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] } });
    map.addLayer({
      id: CIRCLE_LAYER,
      type: 'circle',
      source: CIRCLE_LAYER,
      paint: {
        'circle-radius': ['get', 'radius'],
        'circle-color': ['get', 'color'],
        'circle-stroke-width': ['get', 'strokeWidth'],
        'circle-stroke-color': ['get', 'strokeColor'],
      },
    });
    // Overlap is allowed and placement ignored so that colliding labels do not hide the letters,
    // nor the letters the style's own labels. Aligning rotation to the map keeps an arrow on its
    // heading when the map is turned: 90 points east on the map, not to the right of the screen.
    map.addLayer({
      id: LABEL_LAYER,
      type: 'symbol',
      source: LABEL_LAYER,
      layout: {
        'text-field': ['get', 'text'],
        'text-size': ['get', 'size'],
        'text-rotate': ['get', 'rotate'],
        'text-font': [...MARKER_FONT],
        'text-allow-overlap': true,
        'text-ignore-placement': true,
        'text-rotation-alignment': 'map',
      },
      paint: { 'text-color': ['get', 'color'], 'text-halo-color': ['get', 'haloColor'], 'text-halo-width': ['get', 'haloWidth'] },
    });
  }

  /** Whether a point of the canvas lies on one of the drawn circles. */
  hitsAnnotation(point: { x: number; y: number }): boolean {
    // Before install() the layer does not exist, so a click at that time counts as a miss without
    // querying. The point is in canvas pixels, not in degrees.
    return this.map.getLayer(CIRCLE_LAYER) !== undefined && this.map.queryRenderedFeatures([point.x, point.y], { layers: [CIRCLE_LAYER] }).length > 0;
  }

  async clearCircles() {
    this.circles = [];
    this.flush(CIRCLE_LAYER, this.circles);
  }

  async clearLines() {
    this.lines = [];
    this.flush(ROUTE_LAYER, this.lines);
  }

  async clearSymbols() {
    this.labels = [];
    this.flush(LABEL_LAYER, this.labels);
  }

  symbolLayerIds(): readonly string[] {
    return [LABEL_LAYER];
  }

  /**
   * Overrides, for the whole layer, the font and overlap values that install() set.
   */
  async setSymbolLayerProperties(layerId: string, properties: SymbolLayerProperties) {
    this.map.setLayoutProperty(layerId, 'text-font', [...properties.textFont]);
    this.map.setLayoutProperty(layerId, 'text-allow-overlap', properties.textAllowOverlap);
  }

  async addLine(points: readonly LatLng[], style: LineStyle) {
    this.lines.push({ type: 'Feature', geometry: { type: 'LineString', coordinates: points.map(lngLat) }, properties: { ...style } });
    this.flush(ROUTE_LAYER, this.lines);
  }

  async addCircle(center: LatLng, style: CircleStyle) {
    this.circles.push({ type: 'Feature', geometry: { type: 'Point', coordinates: lngLat(center) }, properties: { ...style } });
    this.flush(CIRCLE_LAYER, this.circles);
  }

  async addSymbol(at: LatLng, style: SymbolStyle) {
    // Optional values are filled in because the layer reads all of these properties: a letter
    // without `rotate` gets 0, an arrow without a halo a transparent one of width 0.
    const properties: Props = { text: style.text, size: style.size, color: style.color, haloColor: style.haloColor ?? 'rgba(0,0,0,0)', haloWidth: style.haloWidth ?? 0, rotate: style.rotate ?? 0 };
    this.labels.push({ type: 'Feature', geometry: { type: 'Point', coordinates: lngLat(at) }, properties });
    this.flush(LABEL_LAYER, this.labels);
  }

  async animateCamera(target: LatLng, zoom: number) {
    // The promise resolves once the animation has started, not when it has ended.
    this.map.easeTo({ center: lngLat(target), zoom });
  }

  async animateToBounds(southWest: LatLng, northEast: LatLng, padding: MapPadding) {
    this.map.fitBounds([lngLat(southWest), lngLat(northEast)], { padding: { ...padding } });
  }

  private flush(sourceId: string, features: Feature<Geometry, Props>[]): void {
    // The public callers are async, so this throw reaches them as a rejected promise, which ends
    // the drawing that awaited it.
    const source = this.map.getSource<GeoJSONSource>(sourceId);
    if (!source) throw new Error(`map source ${sourceId} missing`);
    // Sends a copy, since later adds push into the same list. The source gets the full list each
    // time: drawing three stops sends 0, 1, 2 and then 3 circles.
    source.setData(collection([...features]));
  }
}
