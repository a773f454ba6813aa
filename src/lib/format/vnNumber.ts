// Vietnamese number notation: "." between thousands, "," before decimals. Grouping is done by hand
// because Hermes on Android ships a reduced Intl.

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MAX_FRACTION_DIGITS = 3;

function numberFromText(text: string): number | null {
  const t = text.trim();
  if (NUMBER_TEXT.test(t)) return Number(t);
  if (t === 'Infinity' || t === '+Infinity' || t === '-Infinity' || t === 'NaN') return Number(t);
  return null;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** Adds one unit in the last place of a digit string ("0999" → "1000"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  let i = out.length - 1;
  while (i >= 0) {
    if (out[i] === '9') {
      out[i] = '0';
      i -= 1;
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/** `abs` rounded half away from zero to `decimals` places, as integer and fraction digit strings. */
function fixedParts(abs: number, decimals: number): [string, string] {
  if (abs >= 1e21) return [BigInt(Math.round(abs)).toString(), ''];
  const [int, frac = ''] = abs.toFixed(decimals).split('.');
  return [int, frac];
}

/**
 * A number as Vietnamese display text: rounded to `decimals` places (half away from zero), then at
 * most three fraction digits with no trailing zeros. Anything that is not a finite number shows "—".
 */
export function vnNumber(value: unknown, opts: { readonly decimals?: number } = {}): string {
  let n: number | null;
  if (typeof value === 'number') n = value;
  else if (value === null || value === undefined) n = null;
  else n = numberFromText(String(value));
  if (n === null || !Number.isFinite(n)) return '—';

  const decimals = Math.min(20, Math.max(0, Math.trunc(opts.decimals ?? 2)));
  let [int, frac] = fixedParts(Math.abs(n), decimals);
  if (frac.length > MAX_FRACTION_DIGITS) {
    const roundUp = frac.charCodeAt(MAX_FRACTION_DIGITS) >= '5'.charCodeAt(0);
    frac = frac.slice(0, MAX_FRACTION_DIGITS);
    if (roundUp) {
      const bumped = incrementDigits(int + frac);
      int = bumped.slice(0, bumped.length - MAX_FRACTION_DIGITS);
      frac = bumped.slice(bumped.length - MAX_FRACTION_DIGITS);
    }
  }
  frac = frac.replace(/0+$/, '');
  // A value that rounds to zero shows "0", never "-0".
  const negative = n < 0 && /[1-9]/.test(int + frac);
  return `${negative ? '-' : ''}${groupThousands(int)}${frac ? `,${frac}` : ''}`;
}

const DOT_GROUPED = /^\d{1,3}(\.\d{3})+$/;

/**
 * Reads a number typed the Vietnamese way ("1.234.567", "1.234,5", "1 234"). A single "." before
 * other than three digits is a decimal point ("12.5"). Null for anything else, negatives included.
 */
export function parseVnNumber(text: string): number | null {
  let t = text.replace(/\s+/g, '');
  if (t === '' || !/^\d[\d.,]*$/.test(t)) return null;
  if (t.includes(',')) {
    if (t.indexOf(',') !== t.lastIndexOf(',')) return null;
    t = t.replace(/\./g, '').replace(',', '.');
  } else if (DOT_GROUPED.test(t)) {
    t = t.replace(/\./g, '');
  }
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const FARE_MIN = 50_000;
export const FARE_MAX = 9_999_990_000;
export const FARE_STEP = 10_000;

/** Steps a fare to the next multiple of 10.000 up (direction ≥ 1) or down (≤ 0), within the fare bounds. */
export function nextFare(text: string, direction: number): number {
  const value = parseVnNumber(text) ?? FARE_MIN;
  const stepped =
    direction >= 1
      ? (Math.floor(value / FARE_STEP) + 1) * FARE_STEP
      : (Math.ceil(value / FARE_STEP) - 1) * FARE_STEP;
  return Math.min(FARE_MAX, Math.max(FARE_MIN, stepped));
}

export interface TextEditValue {
  readonly text: string;
  /** Caret or selection; `end` is the moving end. */
  readonly selection: { readonly start: number; readonly end: number };
}

const TWO_FRACTION_DIGITS_WITH_DOT = /^\d+\.\d{1,2}$/;
const INPUT_SHAPE = /^\d*(,\d{0,2})?$/;

function nonDotCount(text: string): number {
  let count = 0;
  for (const ch of text) if (ch !== '.') count += 1;
  return count;
}

function formatEditUpdate(oldValue: TextEditValue, newValue: TextEditValue): TextEditValue {
  const newText = newValue.text;
  if (newText === '' || newText.startsWith('-')) return newValue;

  let candidate: string;
  const oldText = oldValue.text;
  if (oldText !== '' && !oldText.includes(',') && newText === `${oldText}.`) {
    // The user pressed "." on a number keypad: that is the decimal comma.
    candidate = `${oldText},`;
  } else {
    candidate = newText;
    const dot = candidate.indexOf('.');
    // "12.5" typed or pasted means 12,5; but "150.00" left by a backspace in "150.000" keeps its
    // grouping dot, so only a dot that was not already there is read as a decimal point.
    if (!candidate.includes(',') && TWO_FRACTION_DIGITS_WITH_DOT.test(candidate) && oldText.charAt(dot) !== '.') {
      candidate = `${candidate.slice(0, dot)},${candidate.slice(dot + 1)}`;
    }
  }

  const bare = candidate.replace(/\./g, '');
  if (!INPUT_SHAPE.test(bare)) return oldValue;

  const comma = bare.indexOf(',');
  const intDigits = comma < 0 ? bare : bare.slice(0, comma);
  const text = groupThousands(intDigits === '' ? '0' : intDigits) + (comma < 0 ? '' : bare.slice(comma));

  const caret = Math.min(newText.length, Math.max(0, newValue.selection.end));
  let remaining = nonDotCount(newText.slice(caret));
  let offset = text.length;
  while (offset > 0 && remaining > 0) {
    offset -= 1;
    if (text[offset] !== '.') remaining -= 1;
  }
  return { text, selection: { start: offset, end: offset } };
}

/** The formatter of a money or quantity field: groups thousands while the user types. */
export const VnNumberInput = Object.freeze({ formatEditUpdate });
