/*
 * Joins a platform map to React: the props become one content object for a MapRedrawer, while an
 * optional controller steers the camera and mirrors where it is. The surface arrives in onCreated
 * and is attached to both; onStyleLoaded then places the camera. Later prop changes go through
 * redrawer.update, and unmounting detaches the surface from both again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';

import type { LatLng } from '@/lib/models/location';

import type { LocationMapController } from './LocationMapController';
import { mapStyleUrl } from './mapStyle';
import { fitStops, initialCameraOf, MapRedrawer, type MapContent } from './mapRedraw';
import { MapSurfaceView } from './MapSurfaceView';

/**
 * One shared array as the default keeps its identity between renders; a new literal each time
 * would defeat the memo on the content.
 */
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
  const latest = useRef({ controller, onTap });
  // Computed on the first render only, so later stops or another controller do not change the
  // opening camera.
  const [initialCamera] = useState(() => initialCameraOf(content, controller));
  const [redrawer] = useState(() => new MapRedrawer(content));

  // Without a dependency list this runs after every commit, so map callbacks and the unmount
  // cleanup find the current controller and onTap.
  useEffect(() => {
    latest.current = { controller, onTap };
  });

  // A new configuration is drawn again; equal content by value does not start a redraw.
  const contentKey = JSON.stringify(content);
  // The key stands in for the content: a stops array written inline is new on each render but
  // gives the same JSON, so no update is sent.
  useEffect(() => {
    void redrawer.update(content);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [contentKey, redrawer]);

  useEffect(
    () => () => {
      redrawer.detach();
      // Read at unmount rather than captured at mount, so a controller swapped in later is the one
      // that gets cleared.
      const owner = latest.current.controller;
      if (owner) owner.map = null;
    },
    [redrawer],
  );

  return (
    <MapSurfaceView
      testID={testID}
      styleUrl={mapStyleUrl()}
      initialCamera={initialCamera}
      accessibilityLabel={`Bản đồ OpenFreeMap. ${stops.length} điểm dừng.`}
      onCreated={(surface) => {
        redrawer.attach(surface);
        const owner = latest.current.controller;
        if (owner) {
          owner.map = surface;
          // Only the current centre and zoom are set. A target recorded by an earlier move stays
          // untouched, because the style load below still has to apply it.
          owner.center = initialCamera.target;
          owner.zoom = initialCamera.zoom;
        }
      }}
      onStyleLoaded={() => {
        void redrawer.styleLoaded();
        const owner = latest.current.controller;
        const surface = redrawer.surface;
        // A recorded move wins over fitting the stops. The target is not cleared afterwards, so a
        // style that loads again returns to the last move.
        if (owner?.target) owner.move(owner.target, owner.targetZoom ?? initialCamera.zoom);
        else if (surface) fitStops(surface, redrawer.content.stops).catch(() => {});
      }}
      onClick={(point) => latest.current.onTap?.(point)}
      onCameraMove={(target, zoom) => {
        // Camera moves reported by the map update centre and zoom but not the target, so dragging
        // does not count as a requested move.
        const owner = latest.current.controller;
        if (owner) {
          owner.center = target;
          owner.zoom = zoom;
        }
      }}
    />
  );
}
