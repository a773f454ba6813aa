import { vnNumber } from '@/lib/format/vnNumber';
import type { JsonObject } from '@/lib/utils/json';

import { numberForm, type NegotiationPayload, type NegotiationThread } from './negotiationPayload';
import { NegotiationTexts as T } from './negotiationTexts';

/**
 * The carrier's one-line price guide: the price on the order (for a carrier always the thread's
 * own price, never the owner's ceiling), the fare being typed, and the last amount this viewer sent.
 */
export function priceGuide(
  payload: NegotiationPayload,
  context: JsonObject | null,
  thread: NegotiationThread | null,
  owner: boolean,
  fare: string,
): string {
  const base = owner ? (numberForm(context?.max_total_price) ?? payload.maxTotalPrice ?? thread?.totalPrice ?? null) : (thread?.totalPrice ?? null);
  const parts: string[] = [];
  if (base !== null) parts.push(T.guideBase(vnNumber(base)));
  parts.push(T.guideDraft(fare));
  const history = thread?.messages ?? [];
  let last: unknown = null;
  for (let i = history.length - 1; i >= 0; i -= 1) {
    const entry = history[i];
    if (entry.amount !== null && entry.amount !== undefined && entry.actorId === payload.actorId) {
      last = entry.amount;
      break;
    }
  }
  parts.push(T.guideLast(last === null ? T.guideNone : `${vnNumber(numberForm(last))} đ`));
  return parts.join(' · ');
}
