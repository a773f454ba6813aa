/*
 * Turns a row's raw status into the tab and the label the orders list shows. `effectiveStatus`
 * settles the wording first; the tab functions take its result as a plain string, while
 * `statusLabel` takes the row and calls it itself. Unknown statuses are not refused: they land in
 * the active tab under a general label.
 */
import type { OrderRow } from './orderRow';

/** The three tabs of the orders list, in their order. */
export const OrderBucket = { active: 'active', done: 'done', cancelled: 'cancelled' } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type OrderBucket = (typeof OrderBucket)[keyof typeof OrderBucket];

export const ORDER_BUCKETS: readonly OrderBucket[] = [OrderBucket.active, OrderBucket.done, OrderBucket.cancelled];

export const BUCKET_LABELS: Readonly<Record<OrderBucket, string>> = {
  active: 'Đang chạy',
  done: 'Hoàn tất',
  cancelled: 'Đã hủy',
};

const DONE: ReadonlySet<string> = new Set(['delivered', 'completed']);
const CANCELLED: ReadonlySet<string> = new Set(['cancelled', 'rejected', 'expired']);

/**
 * Whatever is in neither set is active, the empty string of a missing status included, so such a
 * row still has a tab.
 */
export function bucketOf(status: string): OrderBucket {
  if (DONE.has(status)) return OrderBucket.done;
  if (CANCELLED.has(status)) return OrderBucket.cancelled;
  return OrderBucket.active;
}

export function inBucket(status: string, bucket: OrderBucket): boolean {
  return bucketOf(status) === bucket;
}

/**
 * The status the list works with: "pending" reads "pending_confirmation", and for the shipper a
 * booking made from an accepted quote (one with `quote_id`) is already "approved".
 */
export function effectiveStatus(row: OrderRow, carrierMode = false): string {
  const raw = row['status'];
  let status = raw === null || raw === undefined ? '' : String(raw);
  // Done before the quote check, so that `pending` and `pending_confirmation` both reach it under
  // one name.
  if (status === 'pending') status = 'pending_confirmation';
  if (carrierMode) return status;
  if (status === 'pending_confirmation' && row['quote_id'] !== null && row['quote_id'] !== undefined) return 'approved';
  return status;
}

const LABELS: Readonly<Record<string, string>> = {
  awaiting_quotes: 'Đang chờ báo giá',
  has_quotes: 'Có báo giá',
  approved: 'Đã duyệt gửi',
  draft: 'Bản nháp',
  expired: 'Hết hạn',
  pending_confirmation: 'Chờ xác nhận',
  confirmed: 'Đã xác nhận',
  picked_up: 'Đã lấy hàng',
  in_transit: 'Đang vận chuyển',
  delivered: 'Đã giao',
  completed: 'Hoàn tất',
  cancelled: 'Đã hủy',
};

/** A request sent privately to one carrier's market trip. */
function privateMarketRequest(row: OrderRow): boolean {
  if (!Object.prototype.hasOwnProperty.call(row, '_request')) return false;
  const request = row['_request'];
  if (typeof request !== 'object' || request === null) return false;
  const trip = (request as Record<string, unknown>)['market_trip_id'];
  // Only null and undefined mean no trip; an empty string would still count as one.
  return trip !== null && trip !== undefined;
}

export function statusLabel(row: OrderRow, carrierMode = false): string {
  const status = effectiveStatus(row, carrierMode);
  // Once the request is approved, expired or cancelled, the ordinary label applies again.
  if (privateMarketRequest(row) && (status === 'awaiting_quotes' || status === 'has_quotes')) {
    return 'Chờ NCC xác nhận';
  }
  // The own-property check keeps a status such as "constructor" from picking up an inherited
  // member instead of a label.
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : 'Trạng thái khác';
}
