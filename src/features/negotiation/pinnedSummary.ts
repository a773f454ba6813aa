/*
 * Condenses a negotiation snapshot into the few texts of the strip. The selected thread's booking,
 * if found, decides the title, the reference and which status is shown; otherwise the request
 * does.
 */
import { OrderIdentity } from '@/entities/order/orderIdentity';
import { vnNumber } from '@/lib/format/vnNumber';
import { isJsonObject } from '@/lib/utils/json';

import { numberForm, textForm } from './negotiationPayload';
import { isOperational, selectedThread, statusLabel, type NegotiationSnapshot } from './negotiationRules';
import { NegotiationTexts as T } from './negotiationTexts';

export interface PinnedSummaryModel {
  readonly title: string;
  /** The request the booking came from, under a booking's code; null otherwise. */
  readonly reference: string | null;
  readonly line: string;
  readonly deal: string | null;
}

function filled(value: unknown): string | null {
  const text = textForm(value);
  return text !== null && text.trim() !== '' ? text : null;
}

/** The strip above the conversation: the booking of the selected thread, else the request. */
export function pinnedSummary(s: NegotiationSnapshot, requestId: string): PinnedSummaryModel {
  const ctx = s.requestContext ?? {};
  // Without the null test, a booking whose `quote_id` is null would match while no thread is
  // selected.
  const booking = Array.isArray(ctx.bookings) ? (ctx.bookings.filter(isJsonObject).find((b) => s.threadId !== null && b.quote_id === s.threadId) ?? null) : null;
  // Blank provinces go before the join, so the arrow appears only between two names.
  const route = [ctx.origin_province, ctx.destination_province].map(filled).filter((p): p is string => p !== null).join(' → ');
  const weight = numberForm(ctx.weight_kg);
  const parts = [
    ...(route !== '' ? [route] : []),
    ...(weight !== null ? [`${vnNumber(weight)} kg`] : []),
    statusLabel(booking !== null ? booking.status : s.payload?.status),
  ];
  // `filled` turns blank codes into null, which lets `??` move on to the next title candidate.
  return {
    title: filled(booking?.booking_code) ?? filled(ctx.request_code) ?? requestId,
    reference: booking !== null ? OrderIdentity.requestCode(ctx) : null,
    line: parts.join(' · '),
    deal: isOperational(s) ? T.dealSummary(vnNumber(selectedThread(s)?.totalPrice)) : null,
  };
}
