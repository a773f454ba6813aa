import { passengerLayoutFor, type PassengerSeatLayout } from '@/entities/seat-layout/passengerSeatLayout';
import { FARE_MIN, FARE_STEP, parseVnNumber, vnNumber } from '@/lib/format/vnNumber';
import { parsePlainDecimal } from '@/lib/format/plainDecimal';
import { isJsonObject, textForm, type JsonObject } from '@/lib/utils/json';
import { SeatView, type SeatStates } from '@/features/seat-map';

import { SeatOfferTexts as T } from './seatOfferTexts';

/** The sheet's answer, which the negotiation posts as the carrier's offer. */
export interface SeatOffer {
  /** The chosen trip's id as the trip list gave it. */
  readonly trip_id: unknown;
  /** Ascending. */
  readonly seat_numbers: readonly number[];
  /** Whole đồng. */
  readonly price_per_seat: number;
  readonly total: number;
}

/** At most this many seats go into one offer. */
export const MAX_OFFER_SEATS = 8;
export const FIRST_SEAT_PRICE = '150.000';

const WHOLE = /^[+-]?\d+$/;

function wholeNumber(value: unknown): number | null {
  const text = textForm(value).trim();
  return WHOLE.test(text) ? Number(text) : null;
}

/** The carrier's trips that take a seat offer: a seat class and "published", in the list's order. */
export function openPassengerTrips(list: unknown): JsonObject[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonObject).filter((trip) => trip.seat_class !== null && trip.seat_class !== undefined && textForm(trip.status) === 'published');
}

/** The price text a trip brings: its price per seat when that reads and is at least 50.000 đ. */
export function tripSeatPrice(trip: JsonObject): string | null {
  const price = parsePlainDecimal(textForm(trip.price_per_seat));
  return price !== null && price >= FARE_MIN ? vnNumber(price, { decimals: 0 }) : null;
}

/** The seat plan: the trip's class, else the request's; none for a size the app does not draw. */
export function tripLayout(trip: JsonObject | null, seatClass: number | null): PassengerSeatLayout | null {
  if (trip === null) return null;
  const own = trip.seat_class === null || trip.seat_class === undefined ? seatClass : wholeNumber(trip.seat_class);
  return own === null ? null : passengerLayoutFor(own);
}

/** "QV-P101 · Hà Nội → Hải Phòng" */
export function tripOptionLabel(trip: JsonObject): string {
  return `${textForm(trip.trip_code)} · ${textForm(trip.origin_province)} → ${textForm(trip.destination_province)}`;
}

/** The requested seats the seat map lists as free, in the request's order, at most 8. */
export function preselectedSeats(requested: readonly number[], states: SeatStates): number[] {
  const picked: number[] = [];
  for (const seat of requested) {
    if (picked.length >= MAX_OFFER_SEATS) break;
    if (states.get(seat) === SeatView.available && !picked.includes(seat)) picked.push(seat);
  }
  return picked;
}

/** A tap: a ticked seat is unticked; another is ticked while fewer than 8 are. */
export function toggledSeats(selected: readonly number[], seat: number): number[] {
  if (selected.includes(seat)) return selected.filter((s) => s !== seat);
  return selected.length < MAX_OFFER_SEATS ? [...selected, seat] : [...selected];
}

const ascending = (seats: readonly number[]) => [...seats].sort((a, b) => a - b);

/** "Tổng 450.000 đ = 150.000 đ × 3 ghế (2, 3, 5)", or null with no seat ticked. */
export function seatTotalLine(selected: readonly number[], priceText: string): string | null {
  if (selected.length === 0) return null;
  const price = parseVnNumber(priceText) ?? 0;
  const n = selected.length;
  return `Tổng ${vnNumber(price * n, { decimals: 0 })} đ = ${vnNumber(price, { decimals: 0 })} đ × ${n} ghế (${ascending(selected).join(', ')})`;
}

export type SeatOfferCheck = { readonly ok: true; readonly offer: SeatOffer } | { readonly ok: false; readonly error: string };

/** The submit's checks in their order, then the offer; no upper bound on the price here. */
export function checkSeatOffer(trip: JsonObject | null, selected: readonly number[], priceText: string): SeatOfferCheck {
  const price = parseVnNumber(priceText) ?? 0;
  if (trip === null) return { ok: false, error: T.pickTrip };
  if (selected.length === 0) return { ok: false, error: T.pickSeats };
  if (price < FARE_MIN || price % FARE_STEP !== 0) return { ok: false, error: T.priceRule };
  const perSeat = Math.round(price);
  return { ok: true, offer: { trip_id: trip.id, seat_numbers: ascending(selected), price_per_seat: perSeat, total: selected.length * perSeat } };
}
