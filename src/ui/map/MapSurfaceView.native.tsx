/*
 * Draws a MapLibre Native map and gives its owner an imperative surface whose calls end up as
 * React state. A clear, add or label-layer call merges its change into the `pending` ref and
 * copies the result into `shown`; the render then turns `shown` into GeoJSON sources for the
 * route, the circles and the labels. The surface is made once per mount and handed out through
 * onCreated, while owner callbacks go through the `latest` ref so that they reach the newest
 * props. Camera calls skip the state and go straight to the Camera ref.
 */
import { Camera, GeoJSONSource, Layer, Map, type CameraRef } from '@maplibre/maplibre-react-native';
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import type { LatLng } from '@/lib/models/location';

import { MARKER_FONT, type MapSurface, type MapSurfaceViewProps, type SymbolLayerProperties } from './mapSurface';

type Props = Record<string, string | number>;
type Features = Feature<Geometry, Props>[];

interface Annotations {
  readonly lines: Features;
  readonly circles: Features;
  readonly labels: Features;
  readonly labelLayer: SymbolLayerProperties;
}

const LABEL_LAYER = 'qlv-labels';
const lngLat = (p: LatLng): [number, number] => [p.longitude, p.latitude];
const point = (p: LatLng, properties: Props): Feature<Geometry, Props> => ({ type: 'Feature', geometry: { type: 'Point', coordinates: lngLat(p) }, properties });
const collection = (features: Features): FeatureCollection<Geometry, Props> => ({ type: 'FeatureCollection', features });

/** The device map: MapLibre Native, its annotations drawn as GeoJSON sources with data-driven layers. */
export function MapSurfaceView(props: MapSurfaceViewProps) {
  const camera = useRef<CameraRef>(null);
  // The surface effect runs on mount and would otherwise keep calling the callbacks of the first
  // render.
  const latest = useRef(props);
  const [shown, setShown] = useState<Annotations>({ lines: [], circles: [], labels: [], labelLayer: { textFont: MARKER_FONT, textAllowOverlap: true } });
  // Holds the annotations as of the last call, which may be ahead of `shown`. The surface closes
  // over the first render, so building on `shown` there would lose work: a second addCircle would
  // start from the empty first list and drop the first circle.
  const pending = useRef<Annotations>(shown);

  // Without a dependency list this runs after every commit. It stands before the onCreated effect
  // because effects run in the order they are declared.
  useEffect(() => {
    latest.current = props;
  });

  const surface = useMemo<MapSurface>(() => {
    // The ref is updated synchronously, before React renders, so the next call builds on this one
    // even when both fall into the same batch.
    const apply = (change: Partial<Annotations>) => {
      pending.current = { ...pending.current, ...change };
      setShown(pending.current);
    };
    return {
      clearCircles: async () => apply({ circles: [] }),
      clearLines: async () => apply({ lines: [] }),
      clearSymbols: async () => apply({ labels: [] }),
      symbolLayerIds: () => [LABEL_LAYER],
      // The layer id can be ignored because symbolLayerIds() names a single layer, and
      // `labelLayer` holds the settings of just that one.
      setSymbolLayerProperties: async (_layer, properties) => apply({ labelLayer: properties }),
      // Adding builds a new array instead of pushing, so the list already given to a render is not
      // changed under it.
      addLine: async (points, style) =>
        apply({ lines: [...pending.current.lines, { type: 'Feature', geometry: { type: 'LineString', coordinates: points.map(lngLat) }, properties: { ...style } }] }),
      addCircle: async (center, style) => apply({ circles: [...pending.current.circles, point(center, { ...style })] }),
      // The symbol layer reads each of these properties with a `get` expression, so optional ones
      // are filled in here: a stop letter without `rotate` gets 0, and an arrow without a halo
      // gets a transparent one of width 0.
      addSymbol: async (at, style) =>
        apply({
          labels: [
            ...pending.current.labels,
            point(at, { text: style.text, size: style.size, color: style.color, haloColor: style.haloColor ?? 'rgba(0,0,0,0)', haloWidth: style.haloWidth ?? 0, rotate: style.rotate ?? 0 }),
          ],
        }),
      // While the camera ref is null the call resolves without moving anything, and the move is
      // not kept for later. The duration is in milliseconds.
      animateCamera: async (target, zoom) => camera.current?.easeTo({ center: lngLat(target), zoom, duration: 300 }),
      animateToBounds: async (sw, ne, padding) =>
        camera.current?.fitBounds([sw.longitude, sw.latitude, ne.longitude, ne.latitude], { padding, duration: 300 }),
    };
  }, []);

  // `surface` keeps its identity across renders, so a re-render with new props does not hand it
  // out again.
  useEffect(() => {
    latest.current.onCreated(surface);
  }, [surface]);

  const { initialCamera } = props;
  // Serves both region events, so the owner hears of positions during a move and of the final one.
  // The centre arrives longitude first and is swapped into a LatLng.
  const cameraMoved = (view: { readonly center: readonly [number, number]; readonly zoom: number }) => {
    const [longitude, latitude] = view.center;
    latest.current.onCameraMove({ latitude, longitude }, view.zoom);
  };
  return (
    <Map
      style={styles.map}
      mapStyle={props.styleUrl}
      testID={props.testID ?? 'location-map'}
      accessibilityLabel={props.accessibilityLabel}
      compass
      logo={false}
      attribution
      attributionPosition={{ bottom: 8, right: 8 }}
      scaleBar={false}
      onDidFinishLoadingStyle={() => latest.current.onStyleLoaded()}
      onPress={(event) => {
        const [longitude, latitude] = event.nativeEvent.lngLat;
        latest.current.onClick({ latitude, longitude });
      }}
      onRegionIsChanging={(event) => cameraMoved(event.nativeEvent)}
      onRegionDidChange={(event) => cameraMoved(event.nativeEvent)}
    >
      <Camera ref={camera} initialViewState={{ center: lngLat(initialCamera.target), zoom: initialCamera.zoom, bearing: 0, pitch: 0 }} />
      <GeoJSONSource id="qlv-route" data={collection(shown.lines)}>
        <Layer type="line" id="qlv-route" layout={{ 'line-join': 'round', 'line-cap': 'round' }} paint={{ 'line-color': ['get', 'color'], 'line-width': ['get', 'width'] }} />
      </GeoJSONSource>
      <GeoJSONSource id="qlv-circles" data={collection(shown.circles)}>
        <Layer
          type="circle"
          id="qlv-circles"
          paint={{ 'circle-radius': ['get', 'radius'], 'circle-color': ['get', 'color'], 'circle-stroke-width': ['get', 'strokeWidth'], 'circle-stroke-color': ['get', 'strokeColor'] }}
        />
      </GeoJSONSource>
      <GeoJSONSource id={LABEL_LAYER} data={collection(shown.labels)}>
        <Layer
          type="symbol"
          id={LABEL_LAYER}
          layout={{
            'text-field': ['get', 'text'],
            'text-size': ['get', 'size'],
            'text-rotate': ['get', 'rotate'],
            'text-font': [...shown.labelLayer.textFont],
            'text-allow-overlap': shown.labelLayer.textAllowOverlap,
            'text-ignore-placement': true,
          }}
          paint={{ 'text-color': ['get', 'color'], 'text-halo-color': ['get', 'haloColor'], 'text-halo-width': ['get', 'haloWidth'] }}
        />
      </GeoJSONSource>
    </Map>
  );
}

const styles = StyleSheet.create({ map: { flex: 1 } });
