import { demoRows, type DemoWorkspace } from '@/features/demo-workspace';
import { parsePlainDecimal } from '@/lib/format/plainDecimal';
import type { JsonObject } from '@/lib/utils/json';

import { DemoTexts as T } from './demoTexts';

/** A value as the cards write it: as it came, without formatting; a missing one as "—". */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '—';
}

const STATUS_LABELS: Readonly<Record<string, string>> = {
  quoted: 'Đã có báo giá',
  pending: 'Chờ chọn',
  booked: 'Đã đặt chỗ',
  confirmed: 'Đã xác nhận',
  in_transit: 'Đang vận chuyển',
  delivered: 'Đã giao',
  cancelled: 'Đã hủy',
  accepted: 'Đã chấp nhận',
};

/** The label of a sample status; one not in the table is shown as it came. */
export function demoStatusLabel(status: unknown): string {
  const text = shownValue(status);
  return Object.hasOwn(STATUS_LABELS, text) ? STATUS_LABELS[text] : text;
}

/** The name of the workspace's first carrier with that id, or "—". */
export function demoCarrierName(workspace: DemoWorkspace, carrierId: unknown): string {
  if (carrierId === undefined || carrierId === null) return '—';
  const carrier = demoRows(workspace, 'carriers').find((c) => c.id === carrierId);
  return carrier === undefined ? '—' : shownValue(carrier.name);
}

const route = (row: JsonObject) => `${shownValue(row.origin)} → ${shownValue(row.destination)}`;

export interface TripCardView {
  readonly route: string;
  readonly code: string;
  readonly load: string;
  /** Free load to book against; a trip whose `available_kg` is not a number has none. */
  readonly availableKg: number;
}

export function tripCard(workspace: DemoWorkspace, trip: JsonObject): TripCardView {
  const free = trip.available_kg;
  return {
    route: route(trip),
    code: `${shownValue(trip.trip_code)} · ${demoCarrierName(workspace, trip.carrier_id)}`,
    load: `Xe tải · Còn ${shownValue(free)} kg · ${shownValue(trip.price_per_kg)} đ/kg`,
    availableKg: typeof free === 'number' && Number.isFinite(free) ? free : 0,
  };
}

export interface RequestCardView {
  readonly route: string;
  readonly facts: string;
  readonly quoteLine: string;
  /** The quote to accept, while it is pending. */
  readonly quoteId: string | null;
}

export function requestCard(workspace: DemoWorkspace, request: JsonObject): RequestCardView {
  const quote = request.id === undefined ? undefined : demoRows(workspace, 'quotes').find((q) => q.request_id === request.id);
  return {
    route: route(request),
    facts: `${shownValue(request.weight_kg)} kg · ${demoStatusLabel(request.status)}`,
    quoteLine:
      quote === undefined
        ? 'Báo giá mẫu: chưa có'
        : `Báo giá mẫu: ${shownValue(quote.total_price)} đ · ${demoCarrierName(workspace, quote.carrier_id)}`,
    quoteId: quote !== undefined && quote.status === 'pending' && typeof quote.id === 'string' ? quote.id : null,
  };
}

export interface OrderAction {
  readonly kind: 'advance_booking' | 'cancel_booking';
  readonly label: string;
  readonly filled: boolean;
}

export interface OrderCardView {
  readonly code: string;
  readonly route: string;
  readonly facts: string;
  readonly carrier: string;
  /** The statuses it went through, or null when the order carries no history. */
  readonly history: string | null;
  readonly actions: readonly OrderAction[];
}

export function orderCard(workspace: DemoWorkspace, booking: JsonObject): OrderCardView {
  const status = booking.status;
  const actions: OrderAction[] =
    status === 'confirmed'
      ? [
          { kind: 'advance_booking', label: T.pickUp, filled: true },
          { kind: 'cancel_booking', label: T.cancelOrder, filled: false },
        ]
      : status === 'in_transit'
        ? [{ kind: 'advance_booking', label: T.deliver, filled: true }]
        : [];
  return {
    code: shownValue(booking.booking_code),
    route: route(booking),
    facts: `${shownValue(booking.weight_kg)} kg · ${shownValue(booking.total_price)} đ · ${demoStatusLabel(status)}`,
    carrier: demoCarrierName(workspace, booking.carrier_id),
    history: Array.isArray(booking.history) ? booking.history.map(demoStatusLabel).join(' → ') : null,
    actions,
  };
}

/** The weight typed for a sample request, or null unless it is above 0 and within the free load. */
export function demoWeight(text: string, availableKg: number): number | null {
  const weight = parsePlainDecimal(text);
  return weight !== null && weight > 0 && weight <= availableKg ? weight : null;
}
