import { vnNumber } from '@/lib/format/vnNumber';
import { formatPattern } from '@/lib/utils/isoTime';

import type { MarketTrip } from './marketTrip';
import { CLOSED_LABEL, MARKET_STATUS_LABELS, MARKET_VEHICLE_LABELS, MarketTexts as T, OTHER_VEHICLE } from './marketTexts';

const MINUTE_MS = 60_000;

/** Local time as "07:05 · 03/11". */
export function marketTime(time: Date): string {
  return formatPattern(time, 'HH:mm · dd/MM');
}

export function marketVehicle(type: unknown): string {
  return (typeof type === 'string' ? MARKET_VEHICLE_LABELS[type] : undefined) ?? OTHER_VEHICLE;
}

/** Whole numbers in Vietnamese grouping; "—" for a missing one. */
export function marketNumber(value: unknown): string {
  return vnNumber(value, { decimals: 0 });
}

/** "4,3 · 12 đánh giá", or "Chưa có đánh giá" without reviews. */
export function reviewText(json: Readonly<Record<string, unknown>>): string {
  const count = typeof json.review_count === 'number' ? json.review_count : 0;
  if (!(count > 0)) return T.noReviews;
  const score = typeof json.review_score === 'number' ? json.review_score : 0;
  return `${score.toFixed(1).replace('.', ',')} · ${marketNumber(count)} đánh giá`;
}

export function statusLabel(status: unknown): string {
  return (typeof status === 'string' ? MARKET_STATUS_LABELS[status] : undefined) ?? CLOSED_LABEL;
}

/** "Đã ghép 600 / 1.500 kg · Còn 900 kg" */
export function capacityLine(trip: MarketTrip): string {
  return `Đã ghép ${marketNumber(trip.booked)} / ${marketNumber(trip.total)} kg · Còn ${marketNumber(trip.available)} kg`;
}

/** The booked share of the capacity, 0 to 1; 0 without a capacity. */
export function bookedShare(trip: MarketTrip): number {
  if (!(trip.total > 0)) return 0;
  return Math.min(1, Math.max(0, trip.booked / trip.total));
}

/** The earlier price, only when it is higher than the current one. */
export function struckPrice(trip: MarketTrip): string | null {
  const earlier = trip.originalPrice;
  const price = trip.price;
  if (earlier === null || price === null || !(earlier > price)) return null;
  return `${marketNumber(earlier)} đ`;
}

/** "Hủy trước 16:00 · 21/12." — null when the trip names no cancel window. */
export function cancelLine(departure: Date, cancelMinutes: unknown): string | null {
  if (typeof cancelMinutes !== 'number' || !Number.isFinite(cancelMinutes)) return null;
  return T.cancelBefore(marketTime(new Date(departure.getTime() - cancelMinutes * MINUTE_MS)));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Còn 30:00:00" (hours may run past 24), or "Đã đến giờ chạy" under one whole second. */
export function countdownText(departure: Date, now: Date): string {
  const seconds = Math.trunc((departure.getTime() - now.getTime()) / 1000);
  if (seconds < 1) return T.departed;
  const hours = Math.trunc(seconds / 3600);
  return `Còn ${two(hours)}:${two(Math.trunc((seconds % 3600) / 60))}:${two(seconds % 60)}`;
}
