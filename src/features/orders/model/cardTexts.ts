/*
 * Turns order rows into the strings a list card shows, and settles what the list needs to know
 * about a row: whether a tab and search keep it, how many unread notices it has, and which cancel
 * a swipe runs. A row is either a request or a booking, and `isRequestRow` picks the branch:
 * request details come from the nested `_request`, booking details from the row and its `quote`.
 * Texts, filtering and swiping all judge the status through `effectiveStatus`, so a card and its
 * tab agree. No state is kept between calls.
 */
import { OrderIdentity } from '@/entities/order/orderIdentity';
import { orderCreatedTime } from '@/lib/format/orderTime';
import { formatPattern } from '@/lib/utils/isoTime';

import { carrierName, isRequestRow, mapOf, placeOf, provinceOf, textOf, type OrderRow } from './orderRow';
import { effectiveStatus, inBucket, statusLabel, type OrderBucket } from './orderStatus';
import type { NoticeCounts } from './ordersLoad';
import { moneyText, present } from './orderValues';

/**
 * The offset is in minutes, 420 here, so 18:30 UTC prints as 01:30 on the next day.
 */
const VIETNAM_MINUTES = 7 * 60;

export interface CardMode {
  readonly demo: boolean;
  readonly carrierMode: boolean;
}

export interface OrderCardTexts {
  readonly key: string;
  readonly reference: string | null;
  readonly code: string;
  readonly statusLabel: string;
  readonly timeText: string;
  readonly origin: string;
  readonly destination: string;
  readonly price: string;
  readonly meta: string;
}

/** Money on the orders page: "1.500.000 đ", or "Chưa có giá". */
export const orderMoney = (value: unknown) => moneyText(value, 'Chưa có giá');

/** A creation time at Vietnam time on a card; zone-less times are UTC. */
export function cardTime(value: unknown): string {
  const time = orderCreatedTime(value);
  return time === null ? 'Chưa có giờ tạo' : formatPattern(time, 'dd/MM/yyyy · HH:mm', { utcOffsetMinutes: VIETNAM_MINUTES });
}

function bookingPrice(row: OrderRow, status: string): string {
  const quote = mapOf(row['quote']);
  // The quote's total is shown only while the booking waits or is approved and the quote is not
  // yet accepted. After that the row's own `total_price` counts, so the prefix disappears.
  if ((status === 'pending_confirmation' || status === 'approved') && quote['status'] !== 'accepted' && present(quote['total_price'])) {
    return `Cước đề nghị gần nhất ${orderMoney(quote['total_price'])}`;
  }
  return present(row['total_price']) ? orderMoney(row['total_price']) : 'Chưa chốt cước';
}

/**
 * The order is the precedence: the first key present wins. A request with `latest_deal_price`
 * 900000 and `min_total_price` 800000 reads "Cước đề nghị gần nhất 900.000 đ"; moving a pair
 * changes which price the card shows.
 */
const REQUEST_PRICES: readonly (readonly [string, string])[] = [
  ['agreed_total_price', 'Đã chốt '],
  ['latest_deal_price', 'Cước đề nghị gần nhất '],
  ['min_total_price', 'Từ '],
  ['max_total_price', 'Tối đa '],
];

function requestPrice(request: Record<string, unknown>): string {
  for (const [key, prefix] of REQUEST_PRICES) if (present(request[key])) return `${prefix}${orderMoney(request[key])}`;
  return 'Chờ báo giá';
}

/** Every text of one order's summary card. */
export function orderCardTexts(row: OrderRow, mode: CardMode): OrderCardTexts {
  const status = effectiveStatus(row, mode.carrierMode);
  const demo = mode.demo ? 'Mẫu · ' : '';
  const common = {
    statusLabel: statusLabel(row, mode.carrierMode),
    timeText: cardTime(row['created_at']),
    origin: provinceOf(row, true),
    destination: provinceOf(row, false),
    reference: OrderIdentity.referenceCode(row),
  };
  if (isRequestRow(row)) {
    const request = mapOf(row['_request']);
    const meta: string[] = [];
    if (present(request['weight_kg'])) meta.push(`${String(request['weight_kg'])} kg`);
    if (status === 'has_quotes') meta.push(`${String(request['quote_count'] ?? 0)} báo giá`);
    // The `request-` and `order-` prefixes keep a request and a booking with the same id from
    // sharing a key.
    return {
      ...common,
      key: `request-${String(request['id'])}`,
      code: `${demo}${String(row['booking_code'])}`,
      meta: meta.join(' · '),
      price: requestPrice(request),
    };
  }
  return {
    ...common,
    key: `order-${String(row['id'])}`,
    code: `${demo}${textOf(row['booking_code'], 'Đơn hàng')}`,
    meta: [`${textOf(row['weight_kg'], '—')} kg`, `${textOf(row['package_count'], '1')} kiện`, carrierName(row)].join(' · '),
    price: bookingPrice(row, status),
  };
}

/** The request a row belongs to: its own, its `request_id`, or its quote's. */
export function linkedRequestId(row: OrderRow): string | null {
  for (const value of [mapOf(row['_request'])['id'], row['request_id'], mapOf(mapOf(row['quote'])['request'])['id']]) {
    // A whitespace-only id counts as missing, so the loop goes on to the next source. The id
    // itself is returned untrimmed.
    if (present(value) && String(value).trim() !== '') return String(value);
  }
  return null;
}

/** Unread notices of a row; a booking adds its request's and takes off those counted twice. */
export function unreadCount(row: OrderRow, notices: NoticeCounts): number {
  const request = linkedRequestId(row);
  if (isRequestRow(row)) return request === null ? 0 : (notices.byRequest[request] ?? 0);
  const id = String(row['id']);
  let count = notices.byBooking[id] ?? 0;
  // A notice tied to both the booking and its request sits in both counts, so the pair count comes
  // off once: 2 for the booking, 3 for the request and 1 shared give 2 + (3 - 1) = 4.
  if (request !== null) count += (notices.byRequest[request] ?? 0) - (notices.byPair[`${id}:${request}`] ?? 0);
  // The counts are separate maps, so a pair count above the other two, such as 0 + (1 - 2), must
  // not give a negative number.
  return Math.max(0, count);
}

export type SwipeCancel = { readonly kind: 'booking'; readonly id: string } | { readonly kind: 'request'; readonly request: Record<string, unknown> } | null;

/** Which cancel a swipe of this card runs, if any. */
export function swipeCancel(row: OrderRow, mode: CardMode): SwipeCancel {
  if (mode.carrierMode || present(row['seat_numbers'])) return null;
  const status = effectiveStatus(row, false);
  if (isRequestRow(row)) {
    // The demo check sits inside the request branch: a demo request cannot be swiped away, while a
    // demo booking still can.
    if (mode.demo || !['draft', 'awaiting_quotes', 'has_quotes'].includes(status)) return null;
    return { kind: 'request', request: mapOf(row['_request']) };
  }
  return ['pending_confirmation', 'approved', 'confirmed'].includes(status) ? { kind: 'booking', id: String(row['id']) } : null;
}

function searchText(row: OrderRow): string {
  const parts = [
    row['booking_code'],
    row['request_code'],
    mapOf(row['_request'])['request_code'],
    mapOf(mapOf(row['quote'])['request'])['request_code'],
    placeOf(row, true),
    placeOf(row, false),
    carrierName(row),
    row['cargo_description'],
  ];
  // Missing parts go before `String` runs, or a search for "null" would find rows. The parts are
  // joined with spaces, so a query can run across two neighbours.
  return parts
    .filter(present)
    .map((p) => String(p))
    .join(' ')
    .toLowerCase();
}

/** The rows of a tab that match the search, accents as typed (no folding). */
export function visibleRows(rows: readonly OrderRow[], bucket: OrderBucket, search: string, carrierMode: boolean): OrderRow[] {
  const query = search.trim().toLowerCase();
  // An empty or blank query keeps every row of the tab. Both sides are lower-cased, so case does
  // not matter.
  return rows.filter((row) => inBucket(effectiveStatus(row, carrierMode), bucket) && (query === '' || searchText(row).includes(query)));
}

export function countLine(visible: number, loaded: number, hasMore: boolean): string {
  return `${visible}/${loaded} đơn đã tải${hasMore ? ' · Còn đơn ở trang sau' : ''}`;
}

/** "Cập nhật lúc 07:05 03/03", in device time. */
export function stampText(updatedAt: Date | null): string {
  return updatedAt === null ? 'Chưa cập nhật' : `Cập nhật lúc ${formatPattern(updatedAt, 'HH:mm dd/MM')}`;
}
