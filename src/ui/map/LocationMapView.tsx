import { useEffect, useMemo, useRef, useState } from 'react';

import type { LatLng } from '@/entities/location/location';

import type { LocationMapController } from './LocationMapController';
import { mapStyleUrl } from './mapStyle';
import { fitStops, initialCameraOf, MapRedrawer, type MapContent } from './mapRedraw';
import type { MapSurface } from './mapSurface';
import { MapSurfaceView } from './MapSurfaceView';

const NONE: readonly LatLng[] = Object.freeze([]);

export interface LocationMapViewProps {
  /** Ordered stops; the first is "A". */
  readonly stops?: readonly LatLng[];
  readonly route?: readonly LatLng[];
  readonly controller?: LocationMapController | null;
  readonly onTap?: (point: LatLng) => void;
  /** The tracked vehicle or device. */
  readonly position?: LatLng | null;
  readonly heading?: number;
  /** Whether the position is fresh. */
  readonly live?: boolean;
  readonly testID?: string;
}

/** The app's one vector map: lettered stops, an optional route line and a position marker. */
export function LocationMapView({
  stops = NONE,
  route = NONE,
  controller = null,
  onTap,
  position = null,
  heading = 0,
  live = false,
  testID,
}: LocationMapViewProps) {
  const content: MapContent = useMemo(() => ({ stops, route, position, heading, live }), [stops, route, position, heading, live]);
  const contentRef = useRef(content);
  const surfaceRef = useRef<MapSurface | null>(null);
  const shownRef = useRef(true);
  const latest = useRef({ controller, onTap });
  const [initialCamera] = useState(() => initialCameraOf(content, controller));
  const [redrawer] = useState(
    () => new MapRedrawer({ surface: () => surfaceRef.current, shown: () => shownRef.current, content: () => contentRef.current }),
  );

  useEffect(() => {
    latest.current = { controller, onTap };
  });

  // A new configuration is drawn again; equal content by value does not start a redraw.
  const contentKey = JSON.stringify(content);
  useEffect(() => {
    contentRef.current = content;
    void redrawer.redraw();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey, redrawer]);

  useEffect(
    () => () => {
      shownRef.current = false;
      const owner = latest.current.controller;
      if (owner) owner.map = null;
    },
    [],
  );

  return (
    <MapSurfaceView
      testID={testID}
      styleUrl={mapStyleUrl()}
      initialCamera={initialCamera}
      accessibilityLabel={`Bản đồ OpenFreeMap. ${stops.length} điểm dừng.`}
      onCreated={(surface) => {
        surfaceRef.current = surface;
        const owner = latest.current.controller;
        if (owner) {
          owner.map = surface;
          owner.center = initialCamera.target;
          owner.zoom = initialCamera.zoom;
        }
      }}
      onStyleLoaded={() => {
        redrawer.ready = true;
        void redrawer.redraw();
        const owner = latest.current.controller;
        if (owner?.target) owner.move(owner.target, owner.targetZoom ?? initialCamera.zoom);
        else if (surfaceRef.current) fitStops(surfaceRef.current, contentRef.current.stops).catch(() => {});
      }}
      onClick={(point) => latest.current.onTap?.(point)}
      onCameraMove={(target, zoom) => {
        const owner = latest.current.controller;
        if (owner) {
          owner.center = target;
          owner.zoom = zoom;
        }
      }}
    />
  );
}
