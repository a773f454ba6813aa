import { vnNumber } from '@/lib/format/vnNumber';
import { formatPattern, parseIsoLenient } from '@/lib/utils/isoTime';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** A value's trimmed text, or the fallback ("—" unless given). */
export function orderText(value: unknown, fallback = '—'): string {
  if (value === null || value === undefined) return fallback;
  const text = String(value).trim();
  return text === '' ? fallback : text;
}

export function orderMap(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** An order time in the device's time, "dd/MM/yyyy · HH:mm", or the fallback. */
export function orderDate(value: unknown, fallback = '—'): string {
  if (value === null || value === undefined) return fallback;
  const time = parseIsoLenient(String(value).trim());
  return time === null ? fallback : formatPattern(time, 'dd/MM/yyyy · HH:mm');
}

/** Money as "1.500.000 đ", or the fallback when there is none. */
export function moneyText(value: unknown, fallback: string): string {
  if (value === null || value === undefined) return fallback;
  return `${vnNumber(value)} đ`;
}

export function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

export function firstPresent(...values: unknown[]): unknown {
  return values.find(present) ?? null;
}

/** A number from a value or its text; none when it reads as none. */
export function numberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) && String(value).trim() !== '' ? n : null;
}
