/**
 * Draws the glyph ranges of the stand-in's offline map style: the stop letters A–Z, the digits and
 * the position arrow ▲, as signed distance fields in the protocol-buffer form map renderers read.
 * Chromium draws them with the system's DejaVu Sans through tiny-sdf (maplibre-gl's own SDF drawer).
 * Run: npx tsx scripts/assets/map-glyphs.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

const OUT_DIR = path.resolve(__dirname, '../../dev-api/map/glyphs');
const TINY_SDF = readFileSync(require.resolve('@mapbox/tiny-sdf'), 'utf8');
const FONTSTACK = 'Noto Sans Regular';
const RANGES: Readonly<Record<string, string>> = {
  '0-255': 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789',
  '9472-9727': '▲',
};

interface DrawnGlyph {
  readonly id: number;
  readonly data: number[];
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly advance: number;
}

function varint(n: number): number[] {
  const out: number[] = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
}

const zigzag = (n: number) => (n << 1) ^ (n >> 31);
const bytesField = (tag: number, bytes: readonly number[]) => [(tag << 3) | 2, ...varint(bytes.length), ...bytes];
const intField = (tag: number, n: number) => [tag << 3, ...varint(n)];
const text = (s: string) => [...new TextEncoder().encode(s)];

function glyphMessage(g: DrawnGlyph): number[] {
  return [
    ...intField(1, g.id),
    ...bytesField(2, g.data),
    ...intField(3, g.width),
    ...intField(4, g.height),
    ...intField(5, zigzag(g.left)),
    ...intField(6, zigzag(g.top)),
    ...intField(7, g.advance),
  ];
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true });
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  // tiny-sdf is an ES module; the page gets it as a global.
  await page.addScriptTag({ type: 'module', content: `${TINY_SDF.replace('export default class TinySDF', 'class TinySDF')}\nwindow.TinySDF = TinySDF;` });
  await page.waitForFunction(() => 'TinySDF' in window);
  for (const [range, chars] of Object.entries(RANGES)) {
    const glyphs = await page.evaluate((list: string) => {
      type Sdf = { draw(c: string): { data: Uint8ClampedArray; glyphWidth: number; glyphHeight: number; glyphLeft: number; glyphTop: number; glyphAdvance: number } };
      const Ctor = (window as unknown as { TinySDF: new (o: object) => Sdf }).TinySDF;
      // The metrics of maplibre-gl's own local glyphs: 24 px, a 3 px border, radius 8.
      const sdf = new Ctor({ fontSize: 24, buffer: 3, radius: 8, cutoff: 0.25, fontFamily: 'DejaVu Sans', fontWeight: '400' });
      return [...list].map((c) => {
        const g = sdf.draw(c);
        return { id: c.codePointAt(0)!, data: [...g.data], width: g.glyphWidth, height: g.glyphHeight, left: Math.round(g.glyphLeft + 0.5), top: Math.round(g.glyphTop - 27), advance: Math.round(g.glyphAdvance) };
      });
    }, chars);
    const stack = [...bytesField(1, text(FONTSTACK)), ...bytesField(2, text(range)), ...glyphs.flatMap((g) => bytesField(3, glyphMessage(g)))];
    writeFileSync(path.join(OUT_DIR, `${range}.pbf`), Uint8Array.from(bytesField(1, stack)));
    console.log(`${range}.pbf: ${glyphs.length} glyphs`);
  }
  await browser.close();
}

void main();
