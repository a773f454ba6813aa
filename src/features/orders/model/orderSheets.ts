import { OrderIdentity } from '@/entities/order/orderIdentity';
import { Trip } from '@/entities/trip/trip';

import { orderMoney } from './cardTexts';
import { firstText, mapOf, placeOf, provinceOf, textOf, type OrderRow } from './orderRow';
import { effectiveStatus, statusLabel } from './orderStatus';
import { present } from './orderValues';

/**
 * What "Sao chép thông tin đơn" copies: the codes, the provinces and the status, never an address
 * or a contact.
 */
export function orderShareText(row: OrderRow, carrierMode = false): string {
  const codes = OrderIdentity.shareCodes(row);
  const route = `${provinceOf(row, true)} → ${provinceOf(row, false)}`;
  return [codes, route, statusLabel(row, carrierMode)].filter((part) => part !== '').join(' · ');
}

export interface SheetLine {
  readonly label: string;
  readonly value: string;
}

/** The lines of "Cước đơn hàng". */
export function priceSheetLines(row: OrderRow): SheetLine[] {
  return [
    { label: 'Mã đơn', value: textOf(row['booking_code']) },
    { label: 'Khối lượng', value: `${textOf(row['weight_kg'], '—')} kg` },
    { label: 'Đơn giá', value: present(row['unit_price']) ? `${orderMoney(row['unit_price'])}/kg` : 'Chưa cập nhật' },
    { label: 'Tổng cước', value: orderMoney(row['total_price']) },
  ];
}

export type CarrierMenuValue = 'detail' | 'map' | 'schedule' | 'price' | 'share' | 'cancel';

const CANCELLABLE = ['pending_confirmation', 'approved', 'confirmed'];
const FOLLOWED = ['in_transit', 'picked_up', 'confirmed'];

/** The carrier's menu on a booking card; "Hủy đơn" only while the booking may still be cancelled. */
export function carrierMenuItems(row: OrderRow): { readonly value: CarrierMenuValue; readonly label: string }[] {
  const items: { value: CarrierMenuValue; label: string }[] = [
    { value: 'detail', label: 'Chi tiết' },
    { value: 'map', label: 'Bản đồ' },
    { value: 'schedule', label: 'Lịch trình' },
    { value: 'price', label: 'Giá cước' },
    { value: 'share', label: 'Chia sẻ' },
  ];
  if (CANCELLABLE.includes(effectiveStatus(row, true))) items.push({ value: 'cancel', label: 'Hủy đơn' });
  return items;
}

/** The card's main button for the carrier: follow a booking under way, else open it. */
export function carrierCta(row: OrderRow): 'track' | 'detail' {
  return FOLLOWED.includes(effectiveStatus(row, true)) ? 'track' : 'detail';
}

/** Whether a booking can still be cancelled, as the status page and the carrier's menu offer it. */
export function bookingCancellable(row: OrderRow, carrierMode = false): boolean {
  return CANCELLABLE.includes(effectiveStatus(row, carrierMode));
}

/**
 * The sample trip a demo order runs on: the first whose origin and destination are the order's. A
 * demo order's place line is its place name with the province after it ("Hà Nội · Hà Nội"), which
 * no trip's name equals, so the stop's own name counts as well.
 */
export function demoTripFor(row: OrderRow, trips: readonly Trip[]): Trip | null {
  const names = (origin: boolean) => [placeOf(row, origin), firstText([mapOf(row[origin ? 'pickup_stop' : 'dropoff_stop'])['name']])];
  const from = names(true);
  const to = names(false);
  return trips.find((trip) => from.includes(Trip.originName(trip)) && to.includes(Trip.destinationName(trip))) ?? null;
}
