/**
 * A real number in its plain default form: a decimal point, at least one decimal, no grouping
 * ("12.0", "4.56"). Very large or small values keep the exponent form.
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
