/*
 * Checks the zoom arithmetic of the photo preview as pure functions on one fixed frame: the bounds
 * first, then zooming about a point, dragging, the wheel and the button, whose results must keep
 * to those bounds.
 */
import { boundedZoom, panBy, toggledZoom, UNZOOMED, wheelFactor, zoomAbout } from './photoZoom';

/**
 * The centre is (150, 100). At scale 2 the offset may reach (2 - 1) * 300 / 2 = 150 across and 100
 * down.
 */
const frame = { width: 300, height: 200 };

test.each([
  ['a scale below 1 is the whole photo', { scale: 0.5, x: 40, y: 10 }, { scale: 1, x: 0, y: 0 }],
  ['a scale above 4 stops at 4', { scale: 9, x: 0, y: 0 }, { scale: 4, x: 0, y: 0 }],
  ['an offset never shows an edge', { scale: 2, x: 500, y: -500 }, { scale: 2, x: 150, y: -100 }],
  ['bad numbers read as the whole photo', { scale: Number.NaN, x: Number.POSITIVE_INFINITY, y: 1 }, { scale: 1, x: 0, y: 0 }],
])('%s', (_case, zoom, expected) => {
  expect(boundedZoom(zoom, frame)).toEqual(expected);
});

test('zooming about a point keeps the part of the photo under it there', () => {
  // The top-left quarter point of the frame, 2× in: the photo moves so that point stays put.
  const zoomed = zoomAbout(UNZOOMED, 2, { x: 75, y: 50 }, frame);
  // The point lies 75 left of the centre, so x = -75 - (-75 - 0) * 2 = 75; likewise y = -50 + 100
  // = 50.
  expect(zoomed).toEqual({ scale: 2, x: 75, y: 50 });
  // About the centre nothing moves; zooming out past 1 returns to the whole photo.
  expect(zoomAbout(UNZOOMED, 3, { x: 150, y: 100 }, frame)).toEqual({ scale: 3, x: 0, y: 0 });
  // The offsets come out negative and are clamped to -0, which toEqual tells apart from 0;
  // boundedZoom turns them into plain zeros.
  expect(zoomAbout(zoomed, 0.1, { x: 10, y: 10 }, frame)).toEqual(UNZOOMED);
});

test('a drag pans a zoomed photo within its bounds and does nothing to the whole photo', () => {
  expect(panBy({ scale: 2, x: 0, y: 0 }, 40, -30, frame)).toEqual({ scale: 2, x: 40, y: -30 });
  expect(panBy({ scale: 2, x: 140, y: 0 }, 40, 0, frame)).toEqual({ scale: 2, x: 150, y: 0 });
  expect(panBy(UNZOOMED, 40, 40, frame)).toEqual(UNZOOMED);
});

test('the wheel zooms in when turned away from the user and out towards them; the button toggles 2.5×', () => {
  expect(wheelFactor(-100)).toBeGreaterThan(1);
  expect(wheelFactor(100)).toBeLessThan(1);
  expect(wheelFactor(100) * wheelFactor(-100)).toBeCloseTo(1);
  expect(toggledZoom(UNZOOMED, frame)).toEqual({ scale: 2.5, x: 0, y: 0 });
  // Any scale above 1 toggles out, even one below the button's own 2.5.
  expect(toggledZoom({ scale: 1.3, x: 10, y: 0 }, frame)).toEqual(UNZOOMED);
});
