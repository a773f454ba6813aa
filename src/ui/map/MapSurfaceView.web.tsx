/*
 * Shows a maplibre-gl map in the browser, or a note when WebGL is missing or the library cannot be
 * loaded or started. The mount effect imports the library, builds the map in the host element and
 * passes a WebMapSurface to onCreated; once the map has loaded, the surface installs its layers
 * and onStyleLoaded follows. Map events reach the owner through the `latest` ref, so new callbacks
 * work without rebuilding the map. Unmounting removes the map, or stops a pending import from
 * creating one.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Space, themedStyles } from '@/ui/design';
import { Text } from '@/ui/text';

import type { MapSurfaceViewProps } from './mapSurface';

export const WEBGL_MISSING_TEXT = 'Trình duyệt này chưa vẽ được bản đồ (thiếu WebGL).';

/**
 * getContext returns null for an unsupported kind, so WebGL 1 is tried only after WebGL 2 is
 * refused. The catch turns a throwing probe, or an environment without `document`, into false.
 */
function webglAvailable(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
  } catch {
    return false;
  }
}

/** The web map: maplibre-gl, loaded on first show; a short note where the browser has no WebGL. */
export function MapSurfaceView(props: MapSurfaceViewProps) {
  const styles = useStyles();
  const host = useRef<View>(null);
  const latest = useRef(props);
  // The initialiser function makes the probe run on mount; a plain call here would create a canvas
  // on each render.
  const [failed, setFailed] = useState(() => !webglAvailable());

  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let cancelled = false;
    let remove: (() => void) | null = null;
    // With no WebGL the import is never started, so the library is not fetched for a browser that
    // cannot use it.
    if (failed) return undefined;
    import('./maplibreWeb').then(
      ({ maplibregl, WebMapSurface }) => {
        // On the web a React Native View ref holds the DOM element, which the View type does not
        // show; hence the double cast.
        const container = host.current as unknown as HTMLElement | null;
        if (cancelled || !container) return;
        // Read after the import, so props that changed while the library was loading are used.
        const { styleUrl, initialCamera } = latest.current;
        let map: InstanceType<typeof maplibregl.Map>;
        try {
          map = new maplibregl.Map({
            container,
            style: styleUrl,
            center: [initialCamera.target.longitude, initialCamera.target.latitude],
            zoom: initialCamera.zoom,
            bearing: 0,
            pitch: 0,
            attributionControl: false,
            maplibreLogo: false,
          });
        } catch {
          setFailed(true);
          return;
        }
        // Set only once a map exists; a cleanup that runs earlier finds null and relies on
        // `cancelled` instead.
        remove = () => map.remove();
        map.addControl(new maplibregl.NavigationControl({ showZoom: false, showCompass: true }), 'top-right');
        map.addControl(new maplibregl.AttributionControl({ compact: true }), 'bottom-right');
        const surface = new WebMapSurface(map);
        // Missing tiles or glyphs must not reach the console as uncaught map errors.
        map.on('error', () => {});
        map.on('load', () => {
          // Must come before onStyleLoaded: the owner may start drawing there, and the surface
          // throws when its sources are missing.
          surface.install();
          latest.current.onStyleLoaded();
        });
        map.on('click', (event) => {
          // A click on a drawn circle is swallowed, so onClick hears only of clicks beside the
          // circles.
          if (surface.hitsAnnotation(event.point)) return;
          latest.current.onClick({ latitude: event.lngLat.lat, longitude: event.lngLat.lng });
        });
        // Marks a settled map (style, sources and annotations drawn) for readers of the page.
        const settled = (idle: boolean) => container.setAttribute('data-map-idle', String(idle));
        map.on('idle', () => settled(true));
        map.on('dataloading', () => settled(false));
        map.on('movestart', () => settled(false));
        map.on('move', () => {
          const center = map.getCenter();
          latest.current.onCameraMove({ latitude: center.lat, longitude: center.lng }, map.getZoom());
        });
        latest.current.onCreated(surface);
      },
      () => {
        // An import that fails after unmounting must not set state any more.
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      remove?.();
    };
    // The map is made once; a later failure only swaps in the fallback.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (failed) {
    return (
      <View style={styles.fallback} testID="map-fallback">
        <Text style={styles.fallbackText}>{WEBGL_MISSING_TEXT}</Text>
      </View>
    );
  }
  return <View ref={host} style={styles.map} aria-label={props.accessibilityLabel} role="img" testID={props.testID ?? 'location-map'} />;
}

const useStyles = themedStyles((c) => StyleSheet.create({
  map: { flex: 1, minHeight: 120, backgroundColor: c.neutralFill },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Space[4], backgroundColor: c.neutralFill },
  fallbackText: { color: c.mutedText, fontSize: 13, textAlign: 'center' },
}));
