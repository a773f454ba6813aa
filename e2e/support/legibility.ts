import type { Page } from '@playwright/test';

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

/**
 * Reads what the page shows: each visible text's computed colour (with its opacity) against the
 * colour most of its box is painted in, taken from a screenshot, so gradients, images and layers
 * behind a text count as they are drawn. Texts under a dialog's backdrop, disabled, transparent ones
 * and icons (Material Icons glyphs) are left out.
 */
export async function pageContrast(page: Page): Promise<PageContrast> {
  const png = (await page.screenshot({ fullPage: false })).toString('base64');
  return page.evaluate(async (data) => {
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

    const hex = (r: number, g: number, b: number) => `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
    const linear = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    const luminance = ([r, g, b]: number[]) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };

    function dominantIn(x: number, y: number, w: number, h: number): number[] {
      const px = context!.getImageData(Math.round(x * scale), Math.round(y * scale), Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))).data;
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
      return [(bestKey >> 16) & 255, (bestKey >> 8) & 255, bestKey & 255];
    }

    function parseColor(css: string): number[] {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (m === null) return [0, 0, 0, 1];
      const parts = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    }

    function opacityOf(el: Element): number {
      let opacity = 1;
      for (let node: Element | null = el; node !== null; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    }

    const texts: { text: string; color: string; background: string; ratio: number }[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (own === '') continue;
      const style = getComputedStyle(el);
      if (/material/i.test(style.fontFamily) || style.visibility === 'hidden') continue;
      if (el.closest('[aria-disabled="true"], [disabled]') !== null) continue;
      const box = el.getBoundingClientRect();
      const left = Math.max(0, box.left);
      const top = Math.max(0, box.top);
      const right = Math.min(window.innerWidth, box.right);
      const bottom = Math.min(window.innerHeight, box.bottom);
      if (right - left < 2 || bottom - top < 2) continue;
      // On top at its middle: not covered by a sheet, dialog or backdrop.
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (hit === null || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      const background = dominantIn(left, top, right - left, bottom - top);
      const [r, g, b, a] = parseColor(style.color);
      const alpha = a * opacityOf(el);
      // A transparent text draws nothing (Paper cuts an outlined field's border with one).
      if (alpha < 0.05) continue;
      const shown = [r, g, b].map((c, i) => Math.round(c * alpha + background[i] * (1 - alpha)));
      texts.push({ text: own, color: hex(shown[0], shown[1], shown[2]), background: hex(background[0], background[1], background[2]), ratio: Math.round(ratio(shown, background) * 100) / 100 });
    }
    const dominant = dominantIn(0, 0, window.innerWidth, window.innerHeight);
    return { texts, dominant: hex(dominant[0], dominant[1], dominant[2]), dominantLuminance: luminance(dominant) };
  }, png);
}
