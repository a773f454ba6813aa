import { z } from 'zod/mini';

import { httpFailureOf } from '@/lib/api/httpFailure';
import { vnNumber } from '@/lib/format/vnNumber';
import { formatAsWritten, parseIsoLenient } from '@/lib/utils/isoTime';
import { CorvaPalette, CorvaTones } from '@/ui/design';

import { QuoteTexts as T } from './quoteTexts';

/** The tabs of the quotes screen, in order. */
export const quoteStatuses = Object.freeze(['pending', 'accepted', 'rejected'] as const);
export type QuoteTab = (typeof quoteStatuses)[number];

export interface QuoteStatusLabel {
  readonly label: string;
  readonly color: string;
}

/** The label and colour of each quote status the server sends. */
export const quoteStatusLabels: Readonly<Record<string, QuoteStatusLabel>> = Object.freeze({
  pending: { label: 'Chờ phản hồi', color: CorvaTones.amber.foreground },
  accepted: { label: 'Đã chấp nhận', color: CorvaTones.green.foreground },
  rejected: { label: 'Bị từ chối', color: CorvaTones.red.foreground },
  withdrawn: { label: 'Đã rút', color: CorvaPalette.mutedText },
  expired: { label: 'Hết hạn', color: CorvaPalette.faintText },
  closed_by_other: { label: 'Không được chọn', color: CorvaPalette.mutedText },
});

/** Any other status reads as itself ("N/A" when absent), in slate. */
export function quoteStatusLabel(status: string | null): QuoteStatusLabel {
  if (status !== null && Object.prototype.hasOwnProperty.call(quoteStatusLabels, status)) return quoteStatusLabels[status];
  return { label: status ?? T.none, color: CorvaPalette.mutedText };
}

/** One of the carrier's quotes, as the card reads it; nothing the server sends can break it. */
export interface CarrierQuote {
  readonly status: string | null;
  readonly code: string;
  readonly route: { readonly origin: string; readonly destination: string } | null;
  /** The request whose negotiation "Rút" opens, as text. */
  readonly requestId: string | null;
  readonly notes: string | null;
  readonly price: string;
  readonly validUntil: string | null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A number, or text that holds one, as "1.250.000 đ"; anything else "— đ". */
export function formatCurrency(value: unknown): string {
  const amount = typeof value === 'number' || typeof value === 'string' ? value : null;
  return `${vnNumber(amount)} đ`;
}

/** "2025-03-05" → "5/3/2025" as written; "" → "N/A"; text that is no time as it came. */
export function formatDate(value: string): string {
  if (value === '') return T.none;
  const time = parseIsoLenient(value, { zonelessAs: 'utc' });
  return time === null ? value : formatAsWritten(time, 'd/M/yyyy');
}

function quoteOf(row: Record<string, unknown>): CarrierQuote {
  const request = row.request;
  const route =
    typeof request === 'object' && request !== null && !Array.isArray(request)
      ? {
          origin: text((request as Record<string, unknown>).origin_province) ?? T.none,
          destination: text((request as Record<string, unknown>).destination_province) ?? T.none,
        }
      : null;
  const requestId = row.request_id;
  const notes = row.notes;
  return {
    status: text(row.status),
    code: text(row.quote_code) ?? T.none,
    route,
    requestId: typeof requestId === 'string' || typeof requestId === 'number' ? String(requestId) : null,
    notes: (typeof notes === 'string' || typeof notes === 'number') && String(notes) !== '' ? String(notes) : null,
    price: formatCurrency(row.total_price),
    validUntil: text(row.valid_until),
  };
}

/** The answer of "/api/quotes/": a list of objects, each read into a card's quote. */
export const quoteListSchema = z.array(z.pipe(z.record(z.string(), z.unknown()), z.transform(quoteOf)));

/** Each tab's quotes in the server's order; other statuses are in no tab. */
export function quotesByStatus(quotes: readonly CarrierQuote[]): Readonly<Record<QuoteTab, readonly CarrierQuote[]>> {
  return {
    pending: quotes.filter((q) => q.status === 'pending'),
    accepted: quotes.filter((q) => q.status === 'accepted'),
    rejected: quotes.filter((q) => q.status === 'rejected'),
  };
}

/** The tab's title: its label and count, "Chờ phản hồi (2)". */
export function quoteTabTitle(tab: QuoteTab, count: number): string {
  return `${quoteStatusLabels[tab].label} (${count})`;
}

/** "Chưa có báo giá chờ phản hồi". */
export function emptyTabText(tab: QuoteTab): string {
  return `${T.emptyPrefix}${quoteStatusLabels[tab].label.toLowerCase()}`;
}

/** A sign-in the server no longer takes, or any other failure. */
export function quotesErrorMessage(error: unknown): string {
  const failure = httpFailureOf(error);
  const expired = failure === null ? String(error).includes('401') : failure.kind === 'response' && failure.status === 401;
  return expired ? T.expired : T.failed;
}
