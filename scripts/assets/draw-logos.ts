/**
 * Draws the brand pictures as SVG and rasterises them with Chromium.
 * Run: npx tsx scripts/assets/draw-logos.ts
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

const ORANGE = '#E85D0C';
const LIGHT_ORANGE = '#FF7E33';
const NAVY = '#0A2A4D';
const SLATE = '#5C6B80';
const WHITE = '#FFFFFF';
// A generic face only; no font files travel with the pictures.
const FONT = 'Helvetica, Arial, sans-serif';
const TAGLINE = 'Ghép hàng, chành xe, vận chuyển toàn quốc';

const OUT_DIR = path.resolve(__dirname, '../../assets/logos');
const ICON_DIR = path.resolve(__dirname, '../../assets/icons');

/**
 * The Q: a ring whose tail runs off to the right like a road, ending in an arrow (goods on the move).
 * Drawn in a 100 x 100 box with its visual centre near (52, 52).
 */
function qGlyph(color: string): string {
  return `
    <circle cx="45" cy="46" r="25" fill="none" stroke="${color}" stroke-width="12"/>
    <path d="M55.6 68.7 Q62 79 74 78" fill="none" stroke="${color}" stroke-width="12" stroke-linecap="round"/>
    <path d="M72 66 L89 78 L72 90 Z" fill="${color}" stroke="${color}" stroke-width="3" stroke-linejoin="round"/>`;
}

/** The mark: the white Q on an orange rounded tile. */
function mark(x: number, y: number, size: number, id: string): string {
  const s = size / 100;
  return `
  <defs>
    <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${ORANGE}"/>
      <stop offset="1" stop-color="${LIGHT_ORANGE}"/>
    </linearGradient>
  </defs>
  <g transform="translate(${x} ${y}) scale(${s})">
    <rect x="0" y="0" width="100" height="100" rx="24" fill="url(#${id})"/>
    <g transform="translate(8 8) scale(0.8)">${qGlyph(WHITE)}</g>
  </g>`;
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

function wordmark(x: number, baseline: number, size: number, anchor: 'start' | 'middle' = 'start'): string {
  return `<text x="${x}" y="${baseline}" font-family="${FONT}" font-weight="700" font-size="${size}"
    letter-spacing="${-size * 0.02}" fill="${NAVY}" text-anchor="${anchor}">Quel<tspan fill="${ORANGE}">vado</tspan></text>`;
}

async function render(page: Page, markup: string, width: number, height: number, file: string, dir = OUT_DIR): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${markup}</body></html>`,
  );
  await page.screenshot({ path: path.join(dir, file), omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`drew ${file} (${width}x${height})`);
}

/** Width of the wordmark at a font size, as this browser sets it. */
async function wordmarkWidth(page: Page, size: number): Promise<number> {
  await page.setContent(svg(4000, 600, `<g id="w">${wordmark(0, 400, size)}</g>`));
  return page.evaluate(() => (document.getElementById('w') as unknown as SVGGraphicsElement).getBBox().width);
}

async function main(): Promise<void> {
  mkdirSync(OUT_DIR, { recursive: true });
  const browser = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });

    // Brand mark, 4.4 : 1 so the workspace header can cover its box without cropping.
    {
      const width = 1408;
      const height = 320;
      const markSize = 232;
      const gap = 44;
      const fontSize = 190;
      const textWidth = await wordmarkWidth(page, fontSize);
      const left = (width - (markSize + gap + textWidth)) / 2;
      const top = (height - markSize) / 2;
      const body = mark(left, top, markSize, 'g1') + wordmark(left + markSize + gap, height / 2 + fontSize * 0.35, fontSize);
      await render(page, svg(width, height, body), width, height, 'quelvado.png');
    }

    // Start-up logo: mark over wordmark over tag line.
    {
      const size = 1024;
      const markSize = 440;
      const top = 150;
      const body =
        mark((size - markSize) / 2, top, markSize, 'g2') +
        wordmark(size / 2, top + markSize + 190, 170, 'middle') +
        `<text x="${size / 2}" y="${top + markSize + 280}" font-family="${FONT}" font-weight="400" font-size="40"
          fill="${SLATE}" text-anchor="middle">${TAGLINE}</text>`;
      await render(page, svg(size, size, body), size, size, 'customer_startup_logo.png');
    }

    // App icon: full-bleed orange (launchers apply their own mask), the Q inside the safe centre.
    {
      const size = 1024;
      const glyph = 600;
      const offset = (size - glyph) / 2;
      const body = `
        <defs>
          <linearGradient id="g3" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stop-color="${ORANGE}"/>
            <stop offset="1" stop-color="${LIGHT_ORANGE}"/>
          </linearGradient>
        </defs>
        <rect width="${size}" height="${size}" fill="url(#g3)"/>
        <g transform="translate(${offset - glyph * 0.02} ${offset - glyph * 0.02}) scale(${glyph / 100})">${qGlyph(WHITE)}</g>`;
      await render(page, svg(size, size, body), size, size, 'customer_app_icon.png');
    }

    // Large icon of a shown notification (the notification's own picture beside its text): the mark.
    {
      const size = 192;
      await render(page, svg(size, size, mark(0, 0, size, 'g4')), size, size, 'notification_app_icon.png', ICON_DIR);
    }

    // Status-bar icon of the notifications: Android draws only its alpha, so the white Q alone.
    {
      const size = 96;
      const glyph = 80;
      const offset = (size - glyph) / 2;
      const body = `<g transform="translate(${offset} ${offset}) scale(${glyph / 100})">${qGlyph(WHITE)}</g>`;
      await render(page, svg(size, size, body), size, size, 'notification_icon.png', ICON_DIR);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
