// A plain decimal: an optional sign, digits with one optional point, nothing else (no grouping,
// no exponent, no "Infinity").
const PLAIN_DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number written as a plain decimal ("100.5", " 42 "), trimmed; null for anything else. */
export function parsePlainDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!PLAIN_DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
