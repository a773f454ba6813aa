import { systemClipboard } from '@/lib/platform/clipboard';
import { formatPattern } from '@/lib/utils/isoTime';

import { Trip } from './trip';

function roundHalfAwayFromZero(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function formatDateTime(time: Date): string {
  return formatPattern(time, 'd/M/yyyy lúc HH:mm');
}

function formatWeight(kg: number): string {
  return kg >= 1000 ? `${(kg / 1000).toFixed(1)} tấn` : `${kg.toFixed(0)} kg`;
}

/** The five-line text a trip is shared as; ends with a line feed. */
export function shareTripText(trip: Trip): string {
  const price = trip.pricing === null ? '-' : String(roundHalfAwayFromZero(trip.pricing.pricePerKg));
  return [
    `🚚 Chuyến xe ${trip.tripCode}`,
    `📍 ${Trip.originName(trip)} → ${Trip.destinationName(trip)}`,
    `⏰ Khởi hành: ${formatDateTime(trip.departureTime)}`,
    `💰 Giá từ: ${price}đ/kg`,
    `📦 Còn trống: ${formatWeight(Trip.availableKg(trip))}`,
    '',
  ].join('\n');
}

export const ShareUtils = Object.freeze({
  /** Copies the trip's share text to the clipboard; no share sheet is opened. */
  async shareTrip(trip: Trip): Promise<void> {
    await systemClipboard.copyText(shareTripText(trip));
  },
});
