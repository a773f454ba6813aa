/*
 * Derives everything the conversation list shows from one snapshot plus a few screen flags. Rules
 * about ownership, status and selection come from negotiationRules; this module combines them and
 * hands the selected thread to threadBlockModel. It stores nothing and takes the time as `now`, so
 * callers must build a new model when the snapshot, a flag or the clock matters.
 */
import { vnNumber } from '@/lib/format/vnNumber';

import { directedOrderLine } from './deadlineTexts';
import {
  awaitingViewer,
  isNegotiable,
  isOpen,
  isOperational,
  isOwner,
  isSealed,
  selectedThread,
  statusLabel,
  threads,
  type NegotiationSnapshot,
} from './negotiationRules';
import { NegotiationTexts as T } from './negotiationTexts';
import { priceGuide } from './priceGuide';
import { threadBlockModel, type ThreadBlockModel } from './threadBlockModel';

export interface ThreadRowModel {
  readonly id: string | null;
  readonly carrierName: string;
  readonly line: string;
  readonly selected: boolean;
}

/**
 * `acknowledged` is a state to display; the other three say which actions the viewer may take.
 */
export interface DirectedOrderModel {
  readonly acknowledged: boolean;
  readonly acknowledge: boolean;
  readonly decline: boolean;
  readonly release: boolean;
}

/** The entries of the conversation list, in their order; absent ones are null. */
export interface ConversationModel {
  readonly stale: boolean;
  /**
   * Needs the carrier presentation, outside an embedded view, with the order closed and a context
   * that has content.
   */
  readonly pullHint: boolean;
  readonly priceGuide: string | null;
  readonly error: string | null;
  readonly reopen: boolean;
  readonly directedLine: string | null;
  readonly directed: DirectedOrderModel | null;
  readonly intro: string | null;
  /** Null: no thread rows; empty: the "no quotes yet" line. */
  readonly threadRows: readonly ThreadRowModel[] | null;
  readonly threadBlock: ThreadBlockModel | null;
  readonly closingLine: string | null;
}

export interface ConversationInput {
  readonly snapshot: NegotiationSnapshot;
  readonly customerView: boolean;
  readonly embedded: boolean;
  readonly stale: boolean;
  readonly error: string | null;
  readonly loading: boolean;
  readonly orderOpen: boolean;
  /**
   * The fare being composed, already formatted, for example "460.000"; it is used only in the
   * price guide.
   */
  readonly fare: string;
  readonly now: number;
}

/**
 * Null unless the request is both assigned and open. The directed line is built separately and
 * checks only the assignment, so it can remain when these actions are gone.
 */
function directed(s: NegotiationSnapshot, owner: boolean): DirectedOrderModel | null {
  const payload = s.payload;
  if (payload === null || !payload.isAssigned || !isOpen(s)) return null;
  return {
    acknowledged: payload.assignmentConfirmed,
    acknowledge: !owner && !payload.assignmentConfirmed,
    decline: !owner,
    release: owner,
  };
}

export function conversationModel({ snapshot: s, customerView, embedded, stale, error, loading, orderOpen, fare, now }: ConversationInput): ConversationModel {
  const payload = s.payload;
  const owner = isOwner(s);
  const thread = selectedThread(s);
  const list = threads(s);
  // An empty context object counts as none, otherwise the pull hint would point at details that
  // aren't there.
  const contextShown = s.requestContext !== null && Object.keys(s.requestContext).length > 0;
  const open = isOpen(s);
  // Most parts depend on a loaded payload, and `reopen` on its absence. A row with a null id is
  // never selected, even if the snapshot's thread id is null too. `closingLine` tests sealed
  // first, because a sealed request may also be closed and the sealed text must win.
  return {
    stale,
    pullHint: !customerView && !embedded && !orderOpen && contextShown,
    priceGuide: payload !== null && isNegotiable(s) && !customerView ? priceGuide(payload, s.requestContext, thread, owner, fare) : null,
    error,
    reopen: payload === null && error === null && !loading,
    directedLine: payload?.isAssigned ? directedOrderLine(payload.assignmentExpiresAt) : null,
    directed: directed(s, owner),
    intro: payload === null ? null : owner ? T.ownerIntro : T.carrierIntro,
    threadRows:
      payload !== null && owner && (!customerView || list.length !== 1)
        ? list.map((t) => ({
            id: t.id,
            carrierName: t.carrierName ?? '',
            line: `${vnNumber(t.totalPrice)} đ · ${statusLabel(t.status)}`,
            selected: t.id !== null && t.id === s.threadId,
          }))
        : null,
    threadBlock:
      payload !== null && thread !== null
        ? threadBlockModel({ thread, actorId: payload.actorId, owner, open, awaiting: awaitingViewer(s, now), customerView, now })
        : null,
    closingLine: payload === null ? null : isSealed(s) ? T.sealed : !open && !isOperational(s) ? T.closed : null,
  };
}
