/*
 * Derives what the block of one negotiation thread shows from the thread, the viewer's role and
 * the given time. `threadBlockModel` puts the parts together, while the helpers choose the
 * caption, the deadline line and the history. The time comes in as `now`, so the caller decides
 * when an offer turns expired on screen.
 */
import { FARE_MIN, vnNumber } from '@/lib/format/vnNumber';

import { offerDeadline } from './deadlineTexts';
import type { HistoryEntry, NegotiationThread } from './negotiationPayload';
import { negotiationOfferExpired, statusLabel } from './negotiationRules';
import { NegotiationTexts as T } from './negotiationTexts';

export interface OfferCardModel {
  readonly caption: string;
  readonly price: string;
  readonly party: string;
  /** "Chấp nhận báo giá", "Thương lượng" and "Từ chối giá" are offered. */
  readonly answers: boolean;
}

export interface HistoryLine {
  readonly mine: boolean;
  readonly header: string;
  readonly amount: string | null;
}

/**
 * `customerView` picks the layout: either `offerCard` or `header` is set, and the other is null.
 */
export interface ThreadBlockModel {
  readonly offerCard: OfferCardModel | null;
  readonly header: { readonly title: string; readonly price: string } | null;
  readonly perSeat: string | null;
  readonly deadline: string | null;
  readonly history: readonly HistoryLine[];
  /** The carrier's "Đồng ý giá" and "Từ chối giá" are offered. */
  readonly answers: boolean;
}

export interface ThreadBlockInput {
  readonly thread: NegotiationThread;
  readonly actorId: string | null;
  readonly owner: boolean;
  readonly open: boolean;
  readonly awaiting: boolean;
  readonly customerView: boolean;
  readonly now: number;
}

const INTEGER = /^[+-]?\d+$/;

/** A history amount as a number: its text as a whole number, else as a decimal, else 0. */
export function historyAmount(amount: unknown): number {
  // Works on any value through its text: '+5' gives 5, '12.5' gives 12.5, and 'abc' or null gives
  // 0.
  const text = String(amount).trim();
  if (INTEGER.test(text)) return Number.parseInt(text, 10);
  const n = Number(text);
  // `Number('')` is 0, not NaN, so the blank test states outright that empty text is no number.
  return text !== '' && Number.isFinite(n) ? n : 0;
}

export function historyLines(messages: readonly HistoryEntry[], actorId: string | null): HistoryLine[] {
  // Comments are left out; the remaining entries keep the order they came in.
  return messages
    .filter((m) => m.kind !== 'comment')
    .map((m) => {
      const mine = m.actorId === actorId;
      // `Object.hasOwn` keeps a kind such as 'toString' from finding an inherited member instead
      // of a label.
      const kind = m.kind !== null && Object.hasOwn(T.historyKinds, m.kind) ? T.historyKinds[m.kind] : T.historyOther;
      let amount: string | null = null;
      if (m.amount !== null && m.amount !== undefined) {
        const value = historyAmount(m.amount);
        // The minimum applies to offers alone: an 'offer' read as 0 shows the old-offer wording,
        // while another kind with 0 shows its amount.
        amount = value < FARE_MIN && m.kind === 'offer' ? T.invalidOldOffer : `${vnNumber(value)} đ`;
      }
      return { mine, header: `${mine ? T.you : T.partner} · ${kind}`, amount };
    });
}

/**
 * Acceptance is tested first, so an accepted thread keeps its caption even if `awaiting` is true.
 */
function caption(thread: NegotiationThread, owner: boolean, awaiting: boolean): string {
  if (thread.status === 'accepted') return T.captionAccepted;
  if (awaiting) return owner ? T.captionFromCarrier : T.captionFromCustomer;
  return T.captionNegotiating;
}

function deadlineLine(thread: NegotiationThread, now: number): string | null {
  if (thread.status === 'accepted' || thread.validUntil === null) return null;
  const expired = negotiationOfferExpired(thread, now);
  // Before negotiation has started no running deadline is shown, but an offer that has already
  // expired still says so.
  if (thread.negotiationStartedAt === null && !expired) return null;
  if (expired) return T.offerExpired;
  const deadline = offerDeadline(thread.validUntil);
  return deadline === null ? null : T.offerDeadline(deadline);
}

/** What the selected thread's block shows, for the shipper's and the carrier's presentation. */
export function threadBlockModel({ thread, actorId, owner, open, awaiting, customerView, now }: ThreadBlockInput): ThreadBlockModel {
  const price = `${vnNumber(thread.totalPrice)} đ`;
  // The card's `answers` needs the customer view and the outer one needs its absence, so the two
  // sets of buttons are never offered together.
  return {
    offerCard: customerView
      ? {
          caption: caption(thread, owner, awaiting),
          price,
          party: owner ? (thread.carrierName ?? T.carrierFallback) : T.customer,
          answers: open && awaiting,
        }
      : null,
    header: customerView ? null : { title: `${thread.carrierName ?? ''} · ${statusLabel(thread.status)}`, price: T.offeredPrice(vnNumber(thread.totalPrice)) },
    perSeat: thread.pricePerSeat !== null ? T.perSeat(vnNumber(thread.pricePerSeat, { decimals: 0 }), thread.seatNumbers.map(String).join(', ')) : null,
    deadline: deadlineLine(thread, now),
    history: historyLines(thread.messages, actorId),
    answers: !customerView && open && awaiting,
  };
}
