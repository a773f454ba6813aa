import { FARE_STEP, parseVnNumber, vnNumber } from '@/lib/format/vnNumber';

import type { OperationBody } from './api';
import type { NegotiationPayload, NegotiationThread } from './negotiationPayload';
import { NegotiationTexts as T } from './negotiationTexts';

export type NegotiationOperation =
  | 'offer'
  | 'accept'
  | 'reject'
  | 'accept_fixed'
  | 'decline_assignment'
  | 'release_assignment'
  | 'acknowledge';

/** The lowest fare an offer may carry. */
export const OFFER_MIN = 50_000;
/** The highest amount the server takes. */
export const OFFER_MAX = 9_999_999_999;

/** The seat offer sheet's result, waiting to be posted as an offer. */
export interface SeatOffer {
  readonly trip_id: unknown;
  readonly seat_numbers: unknown;
  readonly price_per_seat: unknown;
  readonly total: unknown;
}

/** The offer's amount from the fare text, or null when it breaks the fare rule. */
export function offerAmount(fareText: string): number | null {
  const amount = parseVnNumber(fareText);
  if (amount === null || amount < OFFER_MIN || amount > OFFER_MAX || amount % FARE_STEP !== 0) return null;
  return amount;
}

export interface BodyInput {
  readonly operation: NegotiationOperation;
  readonly thread: NegotiationThread | null;
  readonly fareText: string;
  readonly passenger: boolean;
  readonly seatOffer: SeatOffer | null;
}

export type BodyResult = { readonly ok: true; readonly body: OperationBody } | { readonly ok: false; readonly error: string };

/**
 * The body of an operation, or the message that stops it before anything is posted: an offer's
 * fare must keep the fare rule, and an offer on a seat-sharing request needs its seats.
 */
export function operationBody({ operation, thread, fareText, passenger, seatOffer }: BodyInput): BodyResult {
  let amount: number | null = null;
  if (operation === 'offer') {
    amount = offerAmount(fareText);
    if (amount === null) return { ok: false, error: T.fareRule };
  }
  const body: OperationBody = {
    operation,
    quote_id: thread?.id ?? null,
    expected_version: thread?.negotiationVersion ?? null,
    amount,
    body: '',
  };
  if (operation !== 'offer' || !passenger) return { ok: true, body };
  if (seatOffer === null) return { ok: false, error: T.seatOfferMissing };
  return {
    ok: true,
    body: { ...body, price_per_seat: seatOffer.price_per_seat, seat_numbers: seatOffer.seat_numbers, trip_id: seatOffer.trip_id },
  };
}

export interface Confirmation {
  readonly title: string;
  readonly content: string;
}

const seatsText = (seats: readonly unknown[]) => seats.map((s) => String(s)).join(', ');

/** What an operation asks before it is posted; null for those posted without asking. */
export function confirmationOf(
  operation: NegotiationOperation,
  thread: NegotiationThread | null,
  payload: NegotiationPayload | null,
  passenger: boolean,
): Confirmation | null {
  switch (operation) {
    case 'decline_assignment':
      return { title: 'Từ chối đơn chỉ định?', content: 'Khách được thông báo và nhu cầu mở trên sàn cho nhà xe khác.' };
    case 'reject':
      return { title: 'Từ chối mức giá này?', content: 'Tài xế có thể gửi mức giá khác.' };
    case 'accept': {
      const price = vnNumber(thread?.totalPrice ?? null);
      if (passenger && thread !== null) {
        return {
          title: 'Chốt cước vận chuyển?',
          content: `Cước ${price} đ cho ghế ${seatsText(thread.seatNumbers)}. Ghế được giữ trong 10 phút khi bạn chốt. Sau xác nhận, các ghế này chuyển thành đã đặt.`,
        };
      }
      return { title: 'Chốt cước vận chuyển?', content: `Cước ${price} đ. Sau xác nhận, đơn được giao cho tài xế và các báo giá còn lại đóng.` };
    }
    case 'accept_fixed':
      return {
        title: 'Chốt cước vận chuyển?',
        content: `Cước ${vnNumber(payload?.fixedPrice ?? null)} đ. Sau xác nhận, đơn được giao cho tài xế và các báo giá còn lại đóng.`,
      };
    default:
      return null;
  }
}
