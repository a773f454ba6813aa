import type { Page } from '@playwright/test';

/** A text the page shows: its own characters (or "<input …>" for a field), face, colour and box. */
export interface ShownText {
  readonly text: string;
  readonly family: string;
  /** Its colour as drawn: red, green, blue 0–255 and alpha 0–1, its ancestors' opacity included. */
  readonly rgba: readonly [number, number, number, number];
  /** Its box, clipped to the viewport. */
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  /** Nothing (a sheet, a dialog's backdrop) lies over its middle. */
  readonly onTop: boolean;
  readonly disabled: boolean;
  readonly field: boolean;
}

/**
 * The texts inside the viewport: elements with characters of their own and the fields one types or
 * picks in. Icons (Material Icons glyphs) are left out.
 */
export async function shownTexts(page: Page): Promise<ShownText[]> {
  return page.evaluate(() => {
    const out: ShownText[] = [];
    const rgba = (css: string): [number, number, number, number] => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m === null) return [0, 0, 0, 1];
      const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    const opacityOf = (el: Element) => {
      let opacity = 1;
      for (let node: Element | null = el; node !== null; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // Switches and checkboxes draw no text of their own.
      const field =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement && !['checkbox', 'radio', 'range', 'file', 'hidden'].includes(el.type));
      if (own === '' && !field) continue;
      const style = getComputedStyle(el);
      if (/material/i.test(style.fontFamily) || style.visibility === 'hidden') continue;
      const rect = el.getBoundingClientRect();
      const x = Math.max(0, rect.left);
      const y = Math.max(0, rect.top);
      const width = Math.min(window.innerWidth, rect.right) - x;
      const height = Math.min(window.innerHeight, rect.bottom) - y;
      if (width < 2 || height < 2) continue;
      const hit = document.elementFromPoint(x + width / 2, y + height / 2);
      const [r, g, b, a] = rgba(style.color);
      const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('type') ?? '';
      out.push({
        text: own || `<${el.tagName.toLowerCase()} ${name}>`,
        family: style.fontFamily,
        rgba: [r, g, b, a * opacityOf(el)],
        box: { x, y, width, height },
        onTop: hit !== null && (el === hit || el.contains(hit) || hit.contains(el)),
        disabled: el.closest('[aria-disabled="true"], [disabled]') !== null,
        field,
      });
    }
    return out;
  });
}

/** One visible text with its colour, the colour drawn behind it and their WCAG contrast ratio. */
export interface TextContrast {
  readonly text: string;
  readonly color: string;
  readonly background: string;
  readonly ratio: number;
}

export interface PageContrast {
  /** Every text on top at its place inside the viewport. */
  readonly texts: readonly TextContrast[];
  /** The colour covering most of the viewport, "#rrggbb". */
  readonly dominant: string;
  /** Its relative luminance, 0 (black) to 1 (white). */
  readonly dominantLuminance: number;
}

type Rgb = readonly [number, number, number];

const hex = ([r, g, b]: Rgb) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;

function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The colour most pixels of each box have in a screenshot of the viewport (the last box: all of it). */
async function dominantColours(page: Page, boxes: ShownText['box'][]): Promise<Rgb[]> {
  const png = (await page.screenshot({ fullPage: false })).toString('base64');
  return page.evaluate(
    async ({ data, boxes: wanted }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (context === null) throw new Error('no 2d canvas');
      context.drawImage(image, 0, 0);
      const scale = image.width / window.innerWidth;
      return wanted.map(({ x, y, width, height }) => {
        const px = context.getImageData(Math.round(x * scale), Math.round(y * scale), Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))).data;
        const counts = new Map<number, number>();
        let best = 0;
        let bestKey = 0;
        for (let i = 0; i < px.length; i += 4) {
          const key = (px[i] << 16) | (px[i + 1] << 8) | px[i + 2];
          const n = (counts.get(key) ?? 0) + 1;
          counts.set(key, n);
          if (n > best) {
            best = n;
            bestKey = key;
          }
        }
        return [(bestKey >> 16) & 255, (bestKey >> 8) & 255, bestKey & 255] as [number, number, number];
      });
    },
    { data: png, boxes },
  );
}

/**
 * Reads what the page shows: each visible text's colour (with its opacity) against the colour most
 * of its box is painted in, taken from a screenshot, so gradients, images and layers behind a text
 * count as they are drawn. Texts under a dialog's backdrop, disabled and transparent ones (Paper cuts
 * an outlined field's border with one) are left out.
 */
export async function pageContrast(page: Page): Promise<PageContrast> {
  const texts = (await shownTexts(page)).filter((t) => !t.field && t.onTop && !t.disabled && t.rgba[3] >= 0.05);
  const viewport = { x: 0, y: 0, width: page.viewportSize()?.width ?? 390, height: page.viewportSize()?.height ?? 844 };
  const colours = await dominantColours(page, [...texts.map((t) => t.box), viewport]);
  const dominant = colours[colours.length - 1];
  return {
    texts: texts.map((t, i) => {
      const behind = colours[i];
      const alpha = t.rgba[3];
      const shown = [0, 1, 2].map((c) => Math.round(t.rgba[c] * alpha + behind[c] * (1 - alpha))) as unknown as Rgb;
      return { text: t.text, color: hex(shown), background: hex(behind), ratio: Math.round(contrast(shown, behind) * 100) / 100 };
    }),
    dominant: hex(dominant),
    dominantLuminance: luminance(dominant),
  };
}
