import { vnNumber } from '@/lib/format/vnNumber';
import { parsePlainDecimal } from '@/lib/format/plainDecimal';
import { formatPattern, parseIsoLenient } from '@/lib/utils/isoTime';
import { isJsonObject, textForm, type JsonObject } from '@/lib/utils/json';

import { QuotesTexts as T } from './quotesTexts';

const amountOf = (value: unknown) => parsePlainDecimal(textForm(value));

// A deadline written without a zone is the device's local time.
const deadlineOf = (value: unknown) => (value === undefined || value === null ? null : parseIsoLenient(textForm(value)));

/** Pending, priced above 0, and not past a deadline it names (one that does not read makes it unavailable). */
export function quoteAvailable(quote: JsonObject, nowMs: number): boolean {
  if (quote.status !== 'pending') return false;
  const total = amountOf(quote.total_price);
  if (total === null || total <= 0) return false;
  if (quote.valid_until === undefined || quote.valid_until === null) return true;
  const deadline = deadlineOf(quote.valid_until);
  return deadline !== null && deadline.getTime() > nowMs;
}

/** "2.500.000 đ", or "Chưa có giá". */
export function quoteMoney(value: unknown): string {
  const amount = amountOf(value);
  return amount === null ? T.noPrice : `${vnNumber(amount, { decimals: 0 })} đ`;
}

/** "5/3/2025 9:05" in local time, or "Không ghi hạn". */
export function quoteValidity(value: unknown): string {
  const deadline = deadlineOf(value);
  return deadline === null ? T.noDeadline : formatPattern(deadline, 'd/M/yyyy H:mm');
}

/** The carrier's name the orders page attached, or null. */
export function quoteCarrierName(quote: JsonObject): string | null {
  const name = isJsonObject(quote.carriers) ? quote.carriers.name : undefined;
  return name === undefined || name === null ? null : textForm(name);
}

export interface QuoteCardView {
  readonly carrier: string;
  readonly preferred: boolean;
  readonly lines: readonly string[];
  readonly button: string;
  readonly available: boolean;
}

export function quoteCard(quote: JsonObject, nowMs: number): QuoteCardView {
  const available = quoteAvailable(quote, nowMs);
  const lines = [`Tổng cước: ${quoteMoney(quote.total_price)}`, `Hiệu lực đến: ${quoteValidity(quote.valid_until)}`];
  if (quote.notes !== undefined && quote.notes !== null) lines.push(`Ghi chú: ${textForm(quote.notes)}`);
  const conditions = quote.conditions;
  if (conditions !== undefined && conditions !== null) {
    lines.push(`Điều kiện: ${Array.isArray(conditions) ? conditions.map(textForm).join('; ') : textForm(conditions)}`);
  }
  return {
    carrier: quoteCarrierName(quote) ?? T.carrier,
    preferred: quote.is_preferred_carrier === true,
    lines,
    button: available ? T.approve : quote.status === 'accepted' ? T.approved : T.unavailable,
    available,
  };
}

/** The confirmation's text for approving a quote. */
export function approvalText(quote: JsonObject): string {
  return T.confirmText(quoteCarrierName(quote) ?? T.thisCarrier, quoteMoney(quote.total_price));
}
