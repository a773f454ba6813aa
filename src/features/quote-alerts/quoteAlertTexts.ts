/*
 * Holds the words of a quote alert and the pure functions that turn its numbers into text.
 * Milliseconds left go through `alertSeconds` first; its whole seconds then feed `countdownText`
 * and `validityRatio`.
 */
import { vnNumber } from '@/lib/format/vnNumber';

import type { QuoteAlertEvent } from './quoteAlertEvent';

const MAX_SECONDS = 3_600;

/** The alert screen's words, by kind. */
export const QuoteAlertTexts = Object.freeze({
  offer: Object.freeze({
    header: 'CÓ BÁO GIÁ MỚI',
    title: 'Nhà xe vừa báo giá',
    priceLabel: 'Cước đề nghị',
    action: 'Xem & chốt giá',
    note: 'Mở hội thoại để xem giá và xác nhận. Giá chỉ được chốt khi bạn xác nhận thành công.',
  }),
  confirmed: Object.freeze({
    header: 'ĐÃ CHỐT ĐƠN',
    title: 'Chốt đơn thành công',
    priceLabel: 'Cước đã chốt',
    action: 'Xem đơn hàng',
    note: 'Hai bên đã chốt cước. Mở đơn để xem thông tin lấy và giao hàng.',
  }),
  close: 'Đóng thông báo',
  later: 'Để sau',
  validFor: 'Còn hiệu lực ',
  iconLabel: 'Biểu tượng app khách hàng',
});

export function textsFor(alert: QuoteAlertEvent) {
  return alert.confirmed ? QuoteAlertTexts.confirmed : QuoteAlertTexts.offer;
}

/** Whole seconds left, 0 when past, at most an hour. */
export function alertSeconds(remainingMs: number): number {
  // NaN and infinity count as no time left, so the countdown never reads "NaN".
  if (!Number.isFinite(remainingMs) || remainingMs <= 0) return 0;
  // Rounds down: 59,999 ms reads 59 s, and anything under 1,000 ms already reads 0.
  return Math.min(MAX_SECONDS, Math.floor(remainingMs / 1000));
}

/** "mm:ss", each part two digits. */
export function countdownText(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Expects whole seconds: 899 gives 14 and 59. An hour reads "60:00", since minutes are not
  // carried into hours.
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/** How full the validity bar is: seconds left over the offer's duration, within 0 … 1. */
export function validityRatio(seconds: number, durationSeconds: number): number {
  if (durationSeconds <= 0) return 0;
  // More time left than the offer's duration fills the bar: 3600 over 900 is 4, held at 1.
  return Math.min(1, Math.max(0, seconds / durationSeconds));
}

export function amountText(amount: number): string {
  return `${vnNumber(amount)} đ`;
}

export function routeText(alert: QuoteAlertEvent): string {
  return `${alert.originProvince} → ${alert.destinationProvince}`;
}
