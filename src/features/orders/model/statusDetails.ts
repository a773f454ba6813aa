/*
 * Turns the loosely typed JSON of an order into the texts, contact blocks, call decisions and
 * photo lists of a status page. The functions are pure: they read the request, the booking row and
 * the hero model they are given, and share no state. A field is looked up in several places in a
 * fixed order, and a missing one ends in a fallback text, null or an empty list instead of an
 * error. The contact blocks say whether a call button shows, and the call decisions check again
 * when it leads somewhere.
 */
import { customerPlace } from '@/lib/format/customerPlace';
import type { JsonObject } from '@/lib/utils/json';

import type { HeroModel } from './heroModel';
import { firstText } from './orderRow';
import { orderMap, orderText, present } from './orderValues';

/** The province of one end as the status page writes it (no prefix removed). */
export function endProvince(request: JsonObject, row: JsonObject, origin: boolean): string {
  const key = origin ? 'origin_province' : 'destination_province';
  // The request's own province wins over the trip's, because a trip may span more than the
  // customer's leg.
  return firstText([request[key], orderMap(row['trip'])[key]]) || 'Chưa rõ tỉnh/thành';
}

/** The address line of one end; a finished order shows only its province. */
export function endAddress(request: JsonObject, row: JsonObject, origin: boolean, complete: boolean): string {
  const province = endProvince(request, row, origin);
  // Returning here keeps the street address of a finished order from being read at all.
  if (complete) return province;
  const [end, location, stop] = origin ? ['origin', 'pickup_location', 'pickup_stop'] : ['destination', 'dropoff_location', 'dropoff_stop'];
  // The first usable text wins: the request, then the row's location, its stop, and last the trip.
  // For the origin the computed key is `origin_address`.
  const address = firstText([request[`${end}_address`], orderMap(row[location])['address'], orderMap(row[stop])['address'], orderMap(row['trip'])[`${end}_address`]]);
  return customerPlace(address, province);
}

/** The digits (and "+") of a phone as it is dialled. */
export function dialNumber(phone: unknown): string {
  // Spaces, dots, dashes and letters all go, so "09 12-34" becomes "091234" and a text without
  // digits or "+" becomes empty.
  return orderText(phone, '').replace(/[^+0-9]/g, '');
}

export type CallDecision = { readonly kind: 'none' } | { readonly kind: 'notice'; readonly text: string } | { readonly kind: 'ask'; readonly title: string; readonly number: string };

/** Whether a "Gọi" leads to the dial question, a notice, or nothing. */
export function callDecision(name: string, phone: unknown, hero: HeroModel, demo: boolean): CallDecision {
  const number = dialNumber(phone);
  // An empty number ends here too, so an 'ask' carries at least one dialable character.
  if (number === '' || hero.complete || !hero.confirmed || demo) return { kind: 'none' };
  return { kind: 'ask', title: `Gọi điện cho ${name}?`, number };
}

/**
 * The order of checks decides which notice appears: before pickup the first one is given even when
 * the number is missing too. Once both pass, the common rules still apply, so a completed order
 * yields 'none'.
 */
export function recipientCallDecision(phone: unknown, hero: HeroModel, demo: boolean): CallDecision {
  if (!hero.picked) return { kind: 'notice', text: 'Chưa lấy hàng thành công, chưa thể gọi người nhận.' };
  if (orderText(phone, '') === '') return { kind: 'notice', text: 'Chưa có số người nhận để gọi.' };
  return callDecision('người nhận', phone, hero, demo);
}

export interface ContactBlock {
  readonly role: 'sender' | 'recipient' | 'carrier';
  readonly label: string;
  readonly name: string;
  readonly phone: unknown;
  readonly callButton: boolean;
}

/** The sender's, recipient's and carrier's blocks, with whether each shows "Gọi". */
export function contactBlocks(row: JsonObject, request: JsonObject, carrier: JsonObject, hero: HeroModel, isRequest: boolean): ContactBlock[] {
  const shipper = orderMap(row['shipper']);
  // Takes the first present value in argument order and turns "nothing found" into null, so
  // callers don't have to handle undefined.
  const first = (...values: unknown[]) => values.find(present) ?? null;
  const mayCall = (phone: unknown, allowed: boolean) => allowed && orderText(phone, '') !== '';
  const senderPhone = first(request['sender_phone'], row['sender_phone'], shipper['phone']);
  const recipientPhone = first(request['recipient_phone'], row['recipient_phone']);
  // The sender becomes callable at confirmation, the recipient only at pickup. On a booking that
  // is not closed the recipient's button shows even without a number or pickup, and
  // `recipientCallDecision` then explains why no call is possible.
  const blocks: ContactBlock[] = [
    {
      role: 'sender',
      label: 'Người gửi',
      name: orderText(first(request['sender_name'], row['sender_name'], shipper['full_name'])),
      phone: senderPhone,
      callButton: mayCall(senderPhone, hero.confirmed && !hero.complete),
    },
    {
      role: 'recipient',
      label: 'Người nhận',
      name: orderText(first(request['recipient_name'], row['recipient_name'])),
      phone: recipientPhone,
      callButton: mayCall(recipientPhone, hero.picked && !hero.complete) || (!isRequest && !hero.closed),
    },
  ];
  // An empty carrier object means there is none to show, so the list has two blocks instead of
  // three.
  if (Object.keys(carrier).length > 0) {
    blocks.push({
      role: 'carrier',
      label: 'Đối tác vận chuyển',
      name: orderText(carrier['name']),
      phone: carrier['phone'],
      callButton: mayCall(carrier['phone'], hero.confirmed && !hero.complete),
    });
  }
  return blocks;
}

const HISTORY: Readonly<Record<string, string>> = {
  draft: 'Bản nháp',
  published: 'Đã đăng nhu cầu',
  quoted: 'Có báo giá',
  accepted: 'Đã chốt nhu cầu',
  pending: 'Chờ xác nhận',
  pending_confirmation: 'Chờ xác nhận',
  confirmed: 'Đã xác nhận',
  picked_up: 'Đã lấy hàng',
  in_transit: 'Đang giao',
  delivered: 'Đã giao',
  completed: 'Hoàn tất',
  cancelled: 'Đã hủy',
  rejected: 'Đã từ chối',
  expired: 'Đã hết hạn',
};

export function historyLabel(toStatus: unknown): string {
  const key = orderText(toStatus, '');
  // The own-property check keeps inherited names out: a status of "toString" gets the unknown
  // label, not a function from the prototype.
  return Object.prototype.hasOwnProperty.call(HISTORY, key) ? HISTORY[key] : 'Chưa rõ trạng thái';
}

export type PhotoGroup = 'Ảnh hàng hóa' | 'Ảnh lấy hàng' | 'Ảnh giao hàng';
export const PHOTO_GROUPS: readonly PhotoGroup[] = ['Ảnh hàng hóa', 'Ảnh lấy hàng', 'Ảnh giao hàng'];

export interface PhotoList {
  /** Nothing was listed: "Chưa có ảnh". */
  readonly empty: boolean;
  /**
   * May be empty while `empty` is false, when entries exist but carry no address.
   */
  readonly urls: readonly string[];
}

/** The pictures of one group; entries without an address show nothing. */
export function photoList(row: JsonObject, group: PhotoGroup): PhotoList {
  const list = (key: string) => (Array.isArray(row[key]) ? (row[key] as unknown[]) : []);
  // Goods pictures have their own list; the other two groups share `delivery_proofs` and are told
  // apart by `kind`.
  const entries =
    group === 'Ảnh hàng hóa'
      ? list('cargo_images')
      : list('delivery_proofs').filter((p) => orderMap(p)['kind'] === (group === 'Ảnh lấy hàng' ? 'pickup' : 'delivery'));
  const urls = entries.map((e) => orderMap(e)['url']).filter(present).map(String);
  // Emptiness is judged before entries without an address are dropped: two entries without a `url`
  // give `empty: false` with no urls.
  return { empty: entries.length === 0, urls };
}

/** The booking codes a request's page names ("Đơn vận chuyển: …"). */
export function linkedBookingCodes(row: JsonObject): string[] {
  // Anything but an array counts as no linked bookings, so the result is an empty list and not an
  // exception.
  const list = Array.isArray(row['linked_bookings']) ? (row['linked_bookings'] as unknown[]) : [];
  return list.map((b) => orderMap(b)['booking_code']).filter(present).map(String);
}
