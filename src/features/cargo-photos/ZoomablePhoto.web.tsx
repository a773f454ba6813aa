/*
 * Turns wheel and pointer events on the photo's frame into zoom steps. One effect attaches the
 * listeners to the DOM node on mount and removes them on unmount, and the pressed pointers and
 * last pinch live in its closure, not in React state. Each step goes to onZoom as a function of
 * the zoom, so several events before a render still build on one another. The resulting zoom comes
 * back as a prop and is drawn by ZoomedImage.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { panBy, pinchOf, wheelFactor, zoomAbout } from './photoZoom';
import type { ZoomablePhotoProps } from './ZoomablePhoto.types';
import { ZoomedImage } from './ZoomedImage';

interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The preview's photo in the browser: the wheel (a trackpad pinch arrives as one) zooms about the
 * pointer, two fingers pinch, one drags a zoomed photo. No gesture library: plain pointer events.
 */
export function ZoomablePhoto({ uri, frame, zoom, onZoom, onError }: ZoomablePhotoProps) {
  const box = useRef<View>(null);
  // The listeners live as long as the frame; they reach the latest frame and owner through refs.
  const latest = useRef({ frame, onZoom });
  useEffect(() => {
    latest.current = { frame, onZoom };
  });

  useEffect(() => {
    // On the web a View's ref is the DOM element itself; where it is not, no listeners are
    // attached.
    const node = box.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    // Otherwise the browser would take a touch drag for scrolling and cancel the pointer.
    node.style.touchAction = 'none';
    const pointers = new Map<number, Point>();
    let pinch: ReturnType<typeof pinchOf> | null = null;
    const local = (event: { clientX: number; clientY: number }): Point => {
      const rect = node.getBoundingClientRect();
      return { x: event.clientX - rect.left, y: event.clientY - rect.top };
    };
    const wheel = (event: WheelEvent) => {
      event.preventDefault();
      const at = local(event);
      const { frame: f, onZoom: apply } = latest.current;
      apply((z) => zoomAbout(z, wheelFactor(event.deltaY), at, f));
    };
    // The browser's own drag of an image would take the pointer away mid-pan.
    const noDrag = (event: Event) => event.preventDefault();
    // Capture keeps the moves coming after the pointer leaves the frame. A second finger records
    // the starting pinch, so the first move is measured from there.
    const down = (event: PointerEvent) => {
      event.preventDefault();
      pointers.set(event.pointerId, local(event));
      node.setPointerCapture?.(event.pointerId);
      const [a, b] = [...pointers.values()];
      pinch = a && b ? pinchOf(a, b) : null;
    };
    // Moves of a pointer that is not pressed, such as a hovering mouse, are ignored.
    const move = (event: PointerEvent) => {
      const before = pointers.get(event.pointerId);
      if (before === undefined) return;
      const at = local(event);
      pointers.set(event.pointerId, at);
      const { frame: f, onZoom: apply } = latest.current;
      const [a, b] = [...pointers.values()];
      if (a && b) {
        // A distance going from 100 to 150 gives a factor of 1.5, and a centre going from x 50 to
        // 75 a shift of 25. With no earlier pinch the factor is 1 and the shift zero, so that move
        // only sets a new baseline.
        const next = pinchOf(a, b);
        const factor = pinch !== null && pinch.distance > 0 ? next.distance / pinch.distance : 1;
        const shift = pinch !== null ? { x: next.centre.x - pinch.centre.x, y: next.centre.y - pinch.centre.y } : { x: 0, y: 0 };
        pinch = next;
        apply((z) => panBy(zoomAbout(z, factor, next.centre, f), shift.x, shift.y, f));
      } else {
        apply((z) => panBy(z, at.x - before.x, at.y - before.y, f));
      }
    };
    // Forgetting the pinch keeps the photo from jumping when a different pair of fingers remains.
    const up = (event: PointerEvent) => {
      pointers.delete(event.pointerId);
      pinch = null;
    };
    // Browsers ignore preventDefault in a passive listener, so the page would scroll along with
    // the zoom.
    node.addEventListener('wheel', wheel, { passive: false });
    node.addEventListener('pointerdown', down);
    node.addEventListener('pointermove', move);
    node.addEventListener('pointerup', up);
    node.addEventListener('pointercancel', up);
    node.addEventListener('dragstart', noDrag);
    return () => {
      node.removeEventListener('dragstart', noDrag);
      node.removeEventListener('wheel', wheel);
      node.removeEventListener('pointerdown', down);
      node.removeEventListener('pointermove', move);
      node.removeEventListener('pointerup', up);
      node.removeEventListener('pointercancel', up);
    };
  }, []);

  return (
    <View ref={box} style={[styles.frame, frame]} testID="photo-preview-frame">
      <ZoomedImage uri={uri} frame={frame} zoom={zoom} onError={onError} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
