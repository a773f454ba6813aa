import { parseVnNumber } from '@/lib/format/vnNumber';

/** Blank passes; otherwise a finite number above 0 and, with `max`, not above it. */
export function optionalPositiveNumber(text: string | null | undefined, max?: number): string | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const n = parseVnNumber(text);
  if (n !== null && Number.isFinite(n) && n > 0 && (max === undefined || n <= max)) return null;
  return max === undefined ? 'Nhập số lớn hơn 0' : `Nhập số lớn hơn 0 và không quá ${Math.trunc(max)}`;
}
