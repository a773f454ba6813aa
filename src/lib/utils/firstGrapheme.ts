// Marks, variation selectors, skin tones and tags that belong to the character before them.
const EXTEND = /^[\p{M}\u{FE00}-\u{FE0F}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = '\u200D';
const REGIONAL = /^\p{Regional_Indicator}$/u;

/**
 * The first user-perceived character of a text: a letter with its combining marks, an emoji with
 * its modifiers and joined parts, or a flag's two letters. Works without Intl.Segmenter, which not
 * every Hermes build has. "" for an empty text.
 */
export function firstGrapheme(text: string): string {
  const points = [...text.normalize('NFC')];
  if (points.length === 0) return '';
  let end = 1;
  if (REGIONAL.test(points[0]) && points.length > 1 && REGIONAL.test(points[1])) return points[0] + points[1];
  while (end < points.length) {
    const next = points[end];
    if (EXTEND.test(next)) end += 1;
    else if (next === ZWJ && end + 1 < points.length) end += 2;
    else break;
  }
  return points.slice(0, end).join('');
}
