/*
 * Derives everything the status page's hero shows from one order row, the host's flags and the
 * current time. `heroModel` first settles the status through `viewStatus`, then turns it into
 * overlapping flags such as `confirmed`, `picked` and `closed`, and from those picks tone, title,
 * texts, tracker step and buttons. The picks are ordered tables in which the first true condition
 * wins, so the order of their rows is part of the logic. Request, carrier and price are looked up
 * through fallbacks, because a booking may hold them itself or only through its quote or trip.
 * Nothing is stored: the same inputs give the same model.
 */
import type { CorvaToneName } from '@/ui/design/palette';
import type { JsonObject } from '@/lib/utils/json';

import { requestExpired } from './orderRow';
import { firstPresent, moneyText, numberOf, orderDate, orderMap, orderText, present } from './orderValues';

/** What the host offers the status page; the page decides from the status which to show. */
export interface HeroFlags {
  readonly isRequest: boolean;
  /**
   * Both cancels need this; reposting and releasing the carrier do not.
   */
  readonly chatActive: boolean;
  /**
   * While true, the request menu stays visible but disabled.
   */
  readonly reposting?: boolean;
  /**
   * This and the flags below count as off when left out, since the model compares them with `===
   * true`.
   */
  readonly onCancel?: boolean;
  readonly onRepost?: boolean;
  readonly onReleaseCarrier?: boolean;
  readonly onTrack?: boolean;
  readonly onSimilarRequest?: boolean;
}

export type HeroAction =
  | 'message'
  | 'call-carrier'
  | 'track'
  | 'cancel-menu'
  | 'similar'
  | 'rate'
  | 'cancel-booking'
  | 'release';

export interface HeroButton {
  readonly action: HeroAction;
  readonly label: string;
  readonly primary: boolean;
  /**
   * A listed button can be disabled; one that does not fit the status is left out of the list
   * instead.
   */
  readonly enabled: boolean;
}

export interface HeroModel {
  readonly status: string;
  readonly confirmed: boolean;
  readonly picked: boolean;
  readonly complete: boolean;
  /**
   * Includes `complete`, so code that treats the two differently must test `complete` first.
   */
  readonly closed: boolean;
  readonly hasQuotes: boolean;
  readonly directPending: boolean;
  readonly canRepostRequest: boolean;
  readonly canCancelRequest: boolean;
  readonly canReleaseBooking: boolean;
  readonly canCancelBooking: boolean;
  readonly quoteCount: number;
  readonly tone: CorvaToneName;
  readonly icon: 'check_circle' | 'local_shipping' | 'schedule';
  readonly title: string;
  readonly updated: string | null;
  /** The reached step of the five, or null when the tracker is not shown. */
  readonly reached: number | null;
  readonly description: string;
  readonly nextStep: string;
  /** The four-button block of a confirmed booking, else a row of buttons. */
  readonly block: boolean;
  readonly buttons: readonly HeroButton[];
  readonly requestMenu: { readonly enabled: boolean } | null;
}

export const TRACKER_STEPS = ['Tạo đơn', 'Xác nhận', 'Lấy hàng', 'Đang giao', 'Đã giao'] as const;

/**
 * The sets are cumulative: a delivered booking is in both `CONFIRMED` and `PICKED`. Tables that
 * use them therefore ask about the later stage first.
 */
const CONFIRMED = new Set(['confirmed', 'picked_up', 'in_transit', 'delivered', 'completed']);
const PICKED = new Set(['picked_up', 'in_transit', 'delivered', 'completed']);
const NO_TRACKER = new Set(['cancelled', 'rejected', 'expired', 'draft']);
/**
 * Only these statuses can turn into "expired" by the clock, be reposted or wait for one trip's
 * carrier.
 */
const OPEN = new Set(['published', 'quoted']);

/** The request behind an order: itself for a request; a booking's own, else its quote's. */
export function orderRequest(row: JsonObject, isRequest: boolean): JsonObject {
  if (isRequest) return row;
  const own = orderMap(row['request']);
  // An empty own map counts as missing, so the quote's request is tried next.
  return Object.keys(own).length > 0 ? own : orderMap(orderMap(row['quote'])['request']);
}

/**
 * Looks at the row, then its quote, then its trip. The last map is returned even when empty, so
 * callers need a fallback for the name and phone.
 */
export function orderCarrier(row: JsonObject): JsonObject {
  const own = orderMap(row['carrier']);
  if (Object.keys(own).length > 0) return own;
  const quote = orderMap(orderMap(row['quote'])['carrier']);
  return Object.keys(quote).length > 0 ? quote : orderMap(orderMap(row['trip'])['carrier']);
}

export function orderPrice(row: JsonObject, request: JsonObject): unknown {
  // The first price present wins, from the booking's total down to the request's minimum.
  return firstPresent(row['total_price'], request['agreed_total_price'], request['latest_deal_price'], request['min_total_price']);
}

/** The status with the request's expiry judged on the device (zone-less read as UTC). */
export function viewStatus(row: JsonObject, isRequest: boolean, now: Date): string {
  const status = orderText(row['status'], 'unknown');
  // A cancelled request whose expiry has passed stays "cancelled", and a booking's `expires_at` is
  // not looked at.
  if (!isRequest || !OPEN.has(status)) return status;
  return requestExpired(row['expires_at'], now) ? 'expired' : status;
}

function pick<T>(rows: readonly (readonly [boolean, T])[], fallback: T): T {
  // Every value in a table is built before one is picked, so building a text must not throw for
  // rows it does not fit. An empty string is kept, because `??` replaces only null and undefined.
  return rows.find(([when]) => when)?.[1] ?? fallback;
}

/** The status hero of one order: tone, title, tracker, texts and the buttons that fit. */
export function heroModel(row: JsonObject, flags: HeroFlags, now: Date): HeroModel {
  const { isRequest } = flags;
  const status = viewStatus(row, isRequest, now);
  const request = orderRequest(row, isRequest);
  // A missing or unreadable count becomes 0, and a fraction is cut off, so 2.7 gives 2.
  const quoteCount = Math.trunc(numberOf(row['quote_count']) ?? 0);
  const confirmed = !isRequest && CONFIRMED.has(status);
  const picked = PICKED.has(status);
  const complete = status === 'delivered' || status === 'completed';
  const closed = complete || ['cancelled', 'rejected', 'expired'].includes(status);
  // The status "quoted" is enough even with a count of 0; the button then leaves the number out.
  // Accepted and booked requests no longer have quotes to choose from.
  const hasQuotes = isRequest && !closed && status !== 'accepted' && status !== 'booked' && (quoteCount > 0 || status === 'quoted');
  const directPending = isRequest && present(row['market_trip_id']) && OPEN.has(status);
  // `status` has already been through `viewStatus`, so a request past its expiry cannot be
  // reposted even when the host offers it.
  const canRepostRequest = isRequest && OPEN.has(status) && flags.onRepost === true;
  const canCancelRequest = isRequest && !closed && flags.chatActive && flags.onCancel === true;
  const canReleaseBooking = !picked && flags.onReleaseCarrier === true;
  const canCancelBooking = !picked && flags.chatActive && flags.onCancel === true;

  // `complete` must come before `closed`, or a delivered order would turn red.
  const tone = pick<CorvaToneName>(
    [
      [complete, 'green'],
      [closed, 'red'],
      [picked, 'teal'],
      [confirmed, 'blue'],
      [hasQuotes, 'violet'],
    ],
    'amber',
  );
  // `directPending` leads, since such a request would otherwise match a general request title
  // further down. "completed" is asked before `complete`, which covers "delivered" too.
  const title = pick(
    [
      [directPending, 'Chờ NCC xác nhận'],
      [complete && status === 'completed', 'Hoàn tất'],
      [complete, 'Đã giao thành công'],
      [status === 'cancelled' || status === 'rejected', 'Đã hủy'],
      [status === 'expired', 'Đã hết hạn'],
      [picked, 'Đã lấy hàng · Đang giao'],
      [confirmed, 'Đã xác nhận'],
      [isRequest && status === 'draft', 'Bản nháp'],
      [isRequest && (status === 'accepted' || status === 'booked'), 'Đã chốt nhu cầu'],
      [isRequest && (quoteCount > 0 || status === 'quoted'), 'Có báo giá'],
      [isRequest, 'Đang chờ báo giá'],
      [['pending', 'pending_confirmation', 'approved'].includes(status), 'Chờ xác nhận'],
    ],
    'Chưa rõ trạng thái',
  );
  const carrier = orderCarrier(row);
  // The leading space belongs to the optional part, so the sentence still ends properly when there
  // is no delivery time.
  const delivered = present(row['delivery_time']) ? ` lúc ${orderDate(row['delivery_time'])}` : '';
  const description = pick(
    [
      [directPending, 'Đã gửi riêng cho NCC của chuyến.'],
      [complete, `Đơn đã giao xong${delivered}.`],
      [status === 'cancelled' || status === 'rejected', 'Đơn đã hủy, không tiếp tục giao nhận.'],
      [status === 'expired', 'Nhu cầu đã hết thời gian nhận báo giá.'],
      [picked, 'Hàng đang được giao tới người nhận.'],
      [confirmed, `${orderText(carrier['name'], 'Nhà xe')} đã chốt cước ${moneyText(orderPrice(row, request), '—')}.`],
      [isRequest, 'Xem và thương lượng với nhà xe đã báo giá.'],
    ],
    'Cước và lịch giao nhận được chốt khi nhà xe xác nhận.',
  );
  // The request's COD amount goes before the row's. Anything unreadable becomes 0, and the next
  // step names COD only above 0.
  const cod = numberOf(present(request['cod_amount']) ? request['cod_amount'] : row['cod_amount']) ?? 0;
  const nextStep = pick(
    [
      [directPending, 'NCC xác nhận nhận đơn trước giờ chuyến chạy.'],
      [complete, 'Đặt đơn tương tự khi cần gửi thêm.'],
      [closed, 'Tạo nhu cầu mới khi cần gửi hàng.'],
      [picked, `Nhà xe giao hàng${cod > 0 ? ` và thu COD ${moneyText(cod, '—')}` : ''}.`],
      [confirmed, ''],
      [hasQuotes, 'Chọn báo giá phù hợp để chốt đơn.'],
    ],
    'Bạn sẽ được báo khi có báo giá hoặc xác nhận mới.',
  );
  // An index into `TRACKER_STEPS`. Both "picked_up" and "in_transit" give 3, "confirmed" gives 1,
  // and any other status that has a tracker and is not complete gives 0.
  const reached = NO_TRACKER.has(status) ? null : complete ? 4 : picked ? 3 : confirmed ? 1 : 0;

  // True for "confirmed", "picked_up" and "in_transit" bookings only, as the completed ones are
  // closed.
  const block = confirmed && !closed;
  const buttons: HeroButton[] = [];
  if (block) {
    // The block keeps its four places whatever the flags say, so what is unavailable is disabled
    // and not removed. "Hủy" goes off after pick-up, because both flags behind it require
    // `!picked`.
    buttons.push(
      { action: 'message', label: 'Nhắn nhà xe', primary: true, enabled: true },
      { action: 'call-carrier', label: 'Gọi nhà xe', primary: false, enabled: orderText(carrier['phone'], '') !== '' },
      { action: 'track', label: 'Theo dõi', primary: false, enabled: flags.onTrack === true },
      { action: 'cancel-menu', label: 'Hủy', primary: false, enabled: canCancelBooking || canReleaseBooking },
    );
  } else {
    // A request sent to one trip has no quotes to open, so it gets no message button.
    if (!closed && !directPending) {
      const label = !isRequest
        ? 'Nhắn nhà xe'
        : !hasQuotes
          ? 'Xem báo giá & thương lượng'
          : quoteCount < 1
            ? 'Xem báo giá'
            : `Xem báo giá (${quoteCount})`;
      buttons.push({ action: 'message', label, primary: true, enabled: true });
    }
    if (complete) {
      buttons.push({ action: 'similar', label: 'Đặt đơn tương tự', primary: true, enabled: flags.onSimilarRequest === true });
      buttons.push({ action: 'rate', label: 'Đánh giá nhà xe', primary: false, enabled: false });
    }
    if (!isRequest && !closed && !confirmed && flags.chatActive && flags.onCancel === true) {
      buttons.push({ action: 'cancel-booking', label: 'Hủy đơn hàng', primary: false, enabled: true });
    }
    // This does not ask for `chatActive`, so a release is still offered once the conversation has
    // ended and the cancel is gone.
    if (!closed && !picked && flags.onReleaseCarrier === true) {
      buttons.push({ action: 'release', label: 'Hủy đăng lại', primary: false, enabled: true });
    }
  }
  return {
    status,
    confirmed,
    picked,
    complete,
    closed,
    hasQuotes,
    directPending,
    canRepostRequest,
    canCancelRequest,
    canReleaseBooking,
    canCancelBooking,
    quoteCount,
    tone,
    icon: complete ? 'check_circle' : picked ? 'local_shipping' : 'schedule',
    title,
    updated: present(row['updated_at']) ? `Cập nhật ${orderDate(row['updated_at'])}` : null,
    reached,
    description,
    nextStep,
    block,
    buttons,
    requestMenu: canCancelRequest || canRepostRequest ? { enabled: flags.reposting !== true } : null,
  };
}
