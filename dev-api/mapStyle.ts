/*
 * Serves a map style, its GeoJSON source and its font glyphs over three GET routes. The style
 * carries absolute URLs built from the origin of the request, so a renderer that loads it returns
 * to the same host for data and fonts. The GeoJSON text is kept in a module variable after its
 * first read, while glyph files are looked up on each request; a valid range that has no file is
 * answered with an encoded range without glyphs.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Hono } from 'hono';

import { problem, type Ctx, type Env } from './http';

// A small offline map style, so maps draw in tests and demos without the internet: background,
// water and a few roads around Hà Nội and Hồ Chí Minh from a bundled GeoJSON file.
const DATA_FILE = path.join(__dirname, 'map', 'vietnam.geojson');
// The stop letters, digits and the position arrow (scripts/assets/map-glyphs.ts); other ranges are empty.
const GLYPH_DIR = path.join(__dirname, 'map', 'glyphs');
/**
 * Checks the shape only; the font route checks that the numbers form a 256-wide block. Both groups
 * hold digits alone, and the glyph file name is built from them.
 */
const RANGE = /^(\d{1,5})-(\d{1,5})$/;
const FONTSTACK = /^[\p{L}\p{N} ,_-]{1,100}$/u;

let data: string | null = null;

function styleFor(origin: string): object {
  const base = `${origin}/map-style`;
  return {
    version: 8,
    name: 'Quelvado offline',
    glyphs: `${base}/fonts/{fontstack}/{range}.pbf`,
    sources: { places: { type: 'geojson', data: `${base}/data/vietnam.geojson`, attribution: 'Quelvado stand-in' } },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#F2EFE9' } },
      { id: 'water', type: 'fill', source: 'places', filter: ['==', ['get', 'kind'], 'water'], paint: { 'fill-color': '#A0C8F0' } },
      { id: 'river', type: 'line', source: 'places', filter: ['==', ['get', 'kind'], 'river'], layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#A0C8F0', 'line-width': ['interpolate', ['linear'], ['zoom'], 5, 1, 12, 6, 16, 24] } },
      { id: 'road-secondary', type: 'line', source: 'places', filter: ['==', ['get', 'kind'], 'secondary'], layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#FFFFFF', 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 0.5, 16, 8] } },
      { id: 'road-primary', type: 'line', source: 'places', filter: ['==', ['get', 'kind'], 'primary'], layout: { 'line-cap': 'round', 'line-join': 'round' }, paint: { 'line-color': '#F7C873', 'line-width': ['interpolate', ['linear'], ['zoom'], 8, 1, 16, 12] } },
    ],
  };
}

/**
 * Seven bits a byte, lowest first, with the high bit set on each byte but the last: 300 becomes
 * 0xAC, 0x02. Zero still gives one byte.
 */
function varint(n: number): number[] {
  const out: number[] = [];
  let v = n;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

/**
 * A length-delimited field (wire type 2): tag 1 starts with 0x0A, tag 2 with 0x12. The key is
 * written as a single byte, so tags must stay below 16.
 */
function field(tag: number, bytes: readonly number[]): number[] {
  return [(tag << 3) | 2, ...varint(bytes.length), ...bytes];
}

/** A glyph range in the protocol-buffer form map renderers read, with no glyphs in it. */
export function emptyGlyphRange(fontstack: string, range: string): Uint8Array {
  // Lengths count UTF-8 bytes, not characters, so an accented font name must be encoded before
  // `field` measures it.
  const utf8 = (text: string) => [...new TextEncoder().encode(text)];
  const stack = [...field(1, utf8(fontstack)), ...field(2, utf8(range))];
  return new Uint8Array(field(1, stack));
}

export function addMapStyleRoutes(app: Hono<Env>): void {
  app.get('/map-style/styles/liberty', (c: Ctx) => c.json(styleFor(new URL(c.req.url).origin)));

  app.get('/map-style/data/vietnam.geojson', (c: Ctx) => {
    // A failed read throws before the assignment, so the next request tries again. After a good
    // read, edits to the file show only once the process restarts.
    data ??= readFileSync(DATA_FILE, 'utf8');
    return c.body(data, 200, { 'Content-Type': 'application/geo+json; charset=utf-8' });
  });

  app.get('/map-style/fonts/:fontstack/:range', (c: Ctx) => {
    const fontstack = c.req.param('fontstack') ?? '';
    const range = /^(.*)\.pbf$/.exec(c.req.param('range') ?? '')?.[1] ?? '';
    const m = RANGE.exec(range);
    // 0-255 and 256-511 pass; 0-256 and 100-355 are refused.
    if (!FONTSTACK.test(fontstack) || !m || Number(m[1]) % 256 !== 0 || Number(m[2]) !== Number(m[1]) + 255) {
      return problem(c, 404, 'Glyph range not found');
    }
    const file = path.join(GLYPH_DIR, `${m[1]}-${m[2]}.pbf`);
    // The font name does not pick the file: every accepted name shares the glyphs of a range.
    const body = existsSync(file) ? new Uint8Array(readFileSync(file)) : emptyGlyphRange(fontstack, range);
    return c.body(body as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': 'application/x-protobuf' });
  });
}
