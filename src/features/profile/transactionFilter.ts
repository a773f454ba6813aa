import { formatPattern } from '@/lib/utils/isoTime';
import type { DayRange } from '@/ui/pickers';

import { parseIsoTime } from './moduleFormat';

export const TRANSACTION_FILTERS = Object.freeze([
  { key: 'all', label: 'Tất cả' },
  { key: 'pending', label: 'Chờ xử lý' },
  { key: 'succeeded', label: 'Thành công' },
  { key: 'failed', label: 'Thất bại' },
  { key: 'refunded', label: 'Hoàn tiền' },
] as const);

export type TransactionFilterKey = (typeof TRANSACTION_FILTERS)[number]['key'];

const DAY_MS = 86_400_000;

/** Rows of the status (all for "all") and, with a range, created from the first day's midnight to the end of the last. */
export function filterTransactions<T extends Readonly<Record<string, unknown>>>(
  rows: readonly T[],
  status: TransactionFilterKey,
  range: DayRange | null,
): T[] {
  return rows.filter((row) => {
    if (status !== 'all' && row.status !== status) return false;
    if (range === null) return true;
    const at = parseIsoTime(row.created_at);
    if (at === null) return false;
    return at.getTime() >= range.start.getTime() && at.getTime() < range.end.getTime() + DAY_MS;
  });
}

/** The date button's label: the range's days (a range of one day names it once), "Lọc ngày" without one. */
export function rangeLabel(range: DayRange | null): string {
  if (range === null) return 'Lọc ngày';
  const first = formatPattern(range.start, 'dd/MM/yyyy');
  const last = formatPattern(range.end, 'dd/MM/yyyy');
  return first === last ? first : `${first} – ${last}`;
}

/** "4.5/5 • 2 đánh giá gần nhất", from the account's rating when sent, else the mean of the reviews. */
export function ratingsNote(reviews: readonly Readonly<Record<string, unknown>>[], overall: unknown): string {
  if (reviews.length === 0) return 'Chưa có đánh giá cho tài khoản này.';
  let shown: string;
  if (overall !== undefined && overall !== null) {
    shown = String(overall);
  } else {
    const values = reviews.map((r) => {
      const n = Number(String(r.rating ?? ''));
      return String(r.rating ?? '').trim() === '' || !Number.isFinite(n) ? 0 : n;
    });
    shown = (values.reduce((a, b) => a + b, 0) / values.length).toFixed(1);
  }
  return `${shown}/5 • ${reviews.length} đánh giá gần nhất`;
}
