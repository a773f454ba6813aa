import { formatPattern, parseIsoLenient } from '@/lib/utils/isoTime';

const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;
const VIETNAM_OFFSET_MINUTES = 7 * 60;

/**
 * The creation time of an order as an instant, or null. The API writes some creation times without a
 * zone; those are UTC.
 */
export function orderCreatedTime(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  let text = String(value).trim();
  if (text === '') return null;
  if (!HAS_ZONE.test(text)) text += 'Z';
  return parseIsoLenient(text, { zonelessAs: 'utc' });
}

/** "Lên đơn: dd/MM/yyyy · HH:mm" in Vietnam time, whatever zone the device is set to. */
export function orderCreatedLabel(value: unknown): string {
  const time = orderCreatedTime(value);
  if (time === null) return 'Chưa có thời gian lên đơn';
  return `Lên đơn: ${formatPattern(time, 'dd/MM/yyyy · HH:mm', { utcOffsetMinutes: VIETNAM_OFFSET_MINUTES })}`;
}

function idText(row: Readonly<Record<string, unknown>>): string {
  const id = row['id'];
  if (id === null || id === undefined) return '';
  return typeof id === 'string' ? id : String(id);
}

/** Sort order of order rows: newest `created_at` first, rows without one last, then by id descending. */
export function compareOrdersNewest(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): number {
  const ta = orderCreatedTime(a['created_at']);
  const tb = orderCreatedTime(b['created_at']);
  if (ta === null && tb === null) return 0;
  if (ta === null) return 1;
  if (tb === null) return -1;
  const diff = tb.getTime() - ta.getTime();
  if (diff !== 0) return diff;
  const ia = idText(a);
  const ib = idText(b);
  if (ia === ib) return 0;
  return ia > ib ? -1 : 1;
}
