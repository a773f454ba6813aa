/*
 * Checks the map helpers without a real map. A recording surface takes the place of the platform's
 * MapSurface and logs operations with their arguments, so the tests can compare the order of steps
 * as well as what was drawn. The cases run from coordinates and the opening camera through a
 * single drawing to the serialised redraws of MapRedrawer, then the controller and the style
 * address. Recorders are made inside the tests that use them, so no log carries over from one to
 * another.
 */
import { deferred } from '@test/fakes';

import { LocationMapController } from './LocationMapController';
import { mapStyleUrl } from './mapStyle';
import { normalizeLatLng, VIETNAM_CENTER } from './mapCoordinates';
import { drawContent, fitStops, initialCameraOf, MapRedrawer, type MapContent } from './mapRedraw';
import type { MapSurface } from './mapSurface';

const A = { latitude: 21.03, longitude: 105.85 };
/**
 * Same coordinates as VIETNAM_CENTER, so a camera test with B as its only stop could not tell the
 * stop from the country fallback; the one-stop case uses C.
 */
const B = { latitude: 16.05, longitude: 108.2 };
const C = { latitude: 10.77, longitude: 106.7 };
const content = (over: Partial<MapContent> = {}): MapContent => ({ stops: [], route: [], position: null, heading: 0, live: false, ...over });

/** Records every operation; `hold` keeps the next clear waiting until released. */
function recordingSurface() {
  const ops: string[] = [];
  const drawn: { op: string; args: unknown[] }[] = [];
  let failOn: string | null = null;
  let gate: Promise<void> | null = null;
  // The call is logged before it waits or throws, so a held or failing step still appears in
  // `ops`.
  const op = (name: string) => async (...args: unknown[]) => {
    ops.push(name);
    drawn.push({ op: name, args });
    // Only clearCircles waits. It is the first step of drawContent, so a held redraw has drawn
    // nothing yet while its `drawing` flag is already set.
    if (name === 'clearCircles' && gate) await gate;
    if (name === failOn) throw new Error(`${name} failed`);
  };
  const surface: MapSurface = {
    clearCircles: op('clearCircles'),
    clearLines: op('clearLines'),
    clearSymbols: op('clearSymbols'),
    // This id comes back as the first argument of setSymbolLayerProperties, which shows that
    // drawContent asks the surface for its layers.
    symbolLayerIds: () => ['labels'],
    setSymbolLayerProperties: op('setSymbolLayerProperties'),
    addLine: op('addLine'),
    addCircle: op('addCircle'),
    addSymbol: op('addSymbol'),
    animateCamera: op('animateCamera'),
    animateToBounds: op('animateToBounds'),
  };
  return {
    surface,
    ops,
    drawn,
    // Takes the name of the operation that should throw; null lets them all succeed again.
    failOn: (name: string | null) => (failOn = name),
    // Returns the release function. It drops the gate before resolving, so the waiting clear goes
    // on and the clear of a following redraw does not wait.
    hold: () => {
      const d = deferred();
      gate = d.promise;
      return () => {
        gate = null;
        d.resolve();
      };
    },
  };
}

/**
 * Clearing does not empty the log, so this gives the letters of all redraws so far, one after
 * another.
 */
const letters = (rec: ReturnType<typeof recordingSurface>) =>
  rec.drawn.filter((d) => d.op === 'addSymbol').map((d) => (d.args[1] as { text: string }).text);

// Worked through the wrap: 190 + 180 = 370, which leaves 10, and 10 - 180 = -170. For -190 the
// remainder is -10, lifted to 350, giving 170. The upper edge 180 leaves 0 and becomes -180, while
// 106.7 is in range and skips the arithmetic.
test.each([
  [{ latitude: 95, longitude: 190 }, { latitude: 90, longitude: -170 }],
  [{ latitude: -91, longitude: -190 }, { latitude: -90, longitude: 170 }],
  [{ latitude: 10, longitude: 180 }, { latitude: 10, longitude: -180 }],
  [{ latitude: 10, longitude: 106.7 }, { latitude: 10, longitude: 106.7 }],
])('normalizeLatLng(%j)', (point, expected) => {
  const out = normalizeLatLng(point);
  // Compared to nine decimals because the wrap can leave a floating-point rounding error.
  expect(out.latitude).toBeCloseTo(expected.latitude, 9);
  expect(out.longitude).toBeCloseTo(expected.longitude, 9);
});

describe('the initial camera', () => {
  const moved = () => {
    const controller = new LocationMapController();
    controller.move(C, 16);
    return controller;
  };
  // The controller column holds functions, so a controller is created when its case runs and not
  // while the table is built.
  test.each([
    ['no stops, no target: the country', content(), () => null, { target: VIETNAM_CENTER, zoom: 5 }],
    ['one stop: on it at 13', content({ stops: [C] }), () => null, { target: C, zoom: 13 }],
    ['a controller moved before the map exists wins', content({ stops: [A, B] }), moved, { target: C, zoom: 16 }],
  ])('%s', (_case, c, controller, expected) => {
    expect(initialCameraOf(c, controller())).toEqual(expected);
  });
});

describe('drawing', () => {
  test('stops are lettered circles, teal first and navy after; a route of one point draws no line', async () => {
    const rec = recordingSurface();
    await drawContent(rec.surface, content({ stops: [A, B, C], route: [A] }));
    // The layer settings come fourth, after the three clears and before anything is added.
    expect(rec.ops.slice(0, 4)).toEqual(['clearCircles', 'clearLines', 'clearSymbols', 'setSymbolLayerProperties']);
    expect(rec.drawn[3].args).toEqual(['labels', { textFont: ['Noto Sans Regular'], textAllowOverlap: true }]);
    expect(rec.ops).not.toContain('addLine');
    const circles = rec.drawn.filter((d) => d.op === 'addCircle').map((d) => (d.args[1] as { color: string }).color);
    expect(circles).toEqual(['#007E84', '#14375B', '#14375B']);
    expect(letters(rec)).toEqual(['A', 'B', 'C']);
  });

  test.each([
    [true, '#00A5A5'],
    [false, '#778899'],
  ])('a position (live %s) is a %s disc with an arrow turned by the heading', async (live, color) => {
    const rec = recordingSurface();
    // With no stops, the first circle and symbol in the log belong to the position. Its
    // out-of-range coordinates show that drawContent normalises before drawing.
    await drawContent(rec.surface, content({ position: { latitude: 95, longitude: 190 }, heading: 45, live, route: [A, B] }));
    expect(rec.drawn.find((d) => d.op === 'addLine')?.args[1]).toEqual({ color: '#007E84', width: 5 });
    const disc = rec.drawn.find((d) => d.op === 'addCircle')!;
    expect(disc.args[0]).toEqual({ latitude: 90, longitude: -170 });
    expect(disc.args[1]).toMatchObject({ radius: 20, color, strokeWidth: 3 });
    expect(rec.drawn.find((d) => d.op === 'addSymbol')?.args[1]).toMatchObject({ text: '▲', size: 24, rotate: 45 });
  });

  test('two stops or more are fitted with the margins; one is not', async () => {
    const rec = recordingSurface();
    await fitStops(rec.surface, [C]);
    expect(rec.ops).toEqual([]);
    await fitStops(rec.surface, [A, C]);
    // Neither corner is an input point: the south-west one joins C's latitude to A's longitude,
    // the north-east one A's latitude to C's longitude.
    expect(rec.drawn[0].args).toEqual([{ latitude: 10.77, longitude: 105.85 }, { latitude: 21.03, longitude: 106.7 }, { left: 45, top: 45, right: 45, bottom: 60 }]);
  });
});

describe('serialised redraws', () => {
  test('nothing is drawn before the style has loaded, nor after the view went away', async () => {
    const rec = recordingSurface();
    const r = new MapRedrawer(content({ stops: [A] }));
    r.attach(rec.surface);
    // The content is stored although nothing is drawn; styleLoaded() later draws it. Its only stop
    // is B, but letters follow the index, so it is labelled "A".
    await r.update(content({ stops: [B] }));
    expect(rec.ops).toEqual([]);
    await r.styleLoaded();
    expect(letters(rec)).toEqual(['A']);
    r.detach();
    await r.update(content({ stops: [A, B] }));
    expect(letters(rec)).toEqual(['A']);
  });

  test('three changes during one redraw cause exactly one further redraw, of the latest content', async () => {
    const rec = recordingSurface();
    const r = new MapRedrawer(content({ stops: [A] }));
    r.attach(rec.surface);
    // The gate has to be set before styleLoaded(), which runs into clearCircles synchronously.
    const release = rec.hold();
    const first = r.styleLoaded();
    // These awaits finish while the first redraw is still held, because redraw() then only sets
    // `redrawPending` and returns. If it waited for the drawing, the loop would never reach
    // release().
    for (const stops of [[A, B], [B], [C, A, B]]) await r.update(content({ stops }));
    release();
    await first;
    expect(rec.ops.filter((op) => op === 'clearCircles')).toHaveLength(2);
    // The first "A" comes from the held redraw, which took its content before the updates; "A",
    // "B", "C" come from the one that followed, with three stops.
    expect(letters(rec)).toEqual(['A', 'A', 'B', 'C']);
    expect(r.drawing).toBe(false);
  });

  test('a failing step ends that redraw but never stops later ones', async () => {
    const rec = recordingSurface();
    const r = new MapRedrawer(content({ stops: [A, B] }));
    r.attach(rec.surface);
    // The circle of a stop is drawn before its letter, so failing here leaves no symbol at all.
    // styleLoaded() still resolves, as redraw() swallows the error.
    rec.failOn('addCircle');
    await r.styleLoaded();
    expect(r.drawing).toBe(false);
    expect(rec.ops).not.toContain('addSymbol');
    rec.failOn(null);
    await r.redraw();
    expect(letters(rec)).toEqual(['A', 'B']);
  });
});

test('a detached controller records a move; attached, it animates to the normalised target', () => {
  const controller = new LocationMapController();
  expect(controller).toMatchObject({ center: VIETNAM_CENTER, zoom: 5, target: null, map: null });
  controller.move({ latitude: 10, longitude: 190 }, 16);
  expect(controller).toMatchObject({ center: { latitude: 10, longitude: 190 }, zoom: 16, targetZoom: 16 });
  const rec = recordingSurface();
  controller.map = rec.surface;
  controller.move({ latitude: 10, longitude: 190 }, 15);
  // The log holds a single entry, so assigning `map` animates nothing by itself. The recorded
  // target kept 190, but the surface receives -170.
  expect(rec.drawn).toEqual([{ op: 'animateCamera', args: [{ latitude: 10, longitude: -170 }, 15] }]);
  controller.dispose();
  expect(controller.map).toBeNull();
});

// A trailing slash is dropped, plain http is kept for the loopback host along with its path, and
// plain http to another host yields the default style.
test.each([
  ['https://tiles.openfreemap.org/', 'https://tiles.openfreemap.org/styles/liberty'],
  ['http://127.0.0.1:8080/map-style', 'http://127.0.0.1:8080/map-style/styles/liberty'],
  ['http://tiles.example.com', 'https://tiles.openfreemap.org/styles/liberty'],
])('the style of host %s is %s', (host, url) => {
  expect(mapStyleUrl(host)).toBe(url);
});
