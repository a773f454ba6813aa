import { vnNumber } from '@/lib/format/vnNumber';

import { isNegotiable, isOpen, isOperational, isOwner, isPassenger, isSealed, selectedThread, type NegotiationSnapshot } from './negotiationRules';
import { NegotiationTexts as T } from './negotiationTexts';

/** Which composer the screen shows under the conversation, and what it offers. */
export interface ComposerModel {
  readonly kind: 'customer' | 'carrier';
  /** The carrier's fare stepper (an open request that takes offers, not per seat). */
  readonly fareStepper: boolean;
  /** The carrier's seat offer on a seat-sharing request. */
  readonly seatOffer: boolean;
  /** The fixed-price agreement, with its label. */
  readonly acceptFixed: string | null;
  /** The counter-offer sheet can be opened from the composer. */
  readonly counterOffer: boolean;
  /** The note field shows (a carrier on a fixed-price request without its thread has none). */
  readonly noteField: boolean;
  /** The send button's name. */
  readonly sendLabel: string;
}

/** Null when no composer shows: no payload, a sealed or closed conversation, an owner with no thread. */
export function composerModel(s: NegotiationSnapshot, customerView: boolean, sendingOffer: boolean): ComposerModel | null {
  if (s.payload === null || isSealed(s)) return null;
  const open = isOpen(s);
  if (!open && !isOperational(s)) return null;
  const owner = isOwner(s);
  const thread = selectedThread(s);
  if (owner && thread === null) return null;
  const negotiable = isNegotiable(s);
  const passenger = isPassenger(s);
  const fixed = open && !owner && !negotiable ? T.acceptFixed(vnNumber(s.payload.fixedPrice)) : null;
  if (customerView || isOperational(s)) {
    return {
      kind: 'customer',
      fareStepper: false,
      seatOffer: false,
      acceptFixed: passenger ? null : fixed,
      counterOffer: open && negotiable && !passenger,
      noteField: true,
      sendLabel: sendingOffer ? T.sendOffer : T.send,
    };
  }
  const stepper = open && negotiable && !passenger;
  const seats = !stepper && passenger && !owner && negotiable;
  return {
    kind: 'carrier',
    fareStepper: stepper,
    seatOffer: seats,
    acceptFixed: !stepper && !seats ? fixed : null,
    counterOffer: false,
    noteField: negotiable || thread !== null,
    sendLabel: sendingOffer ? (thread?.status === 'rejected' ? T.sendOtherPrice : T.sendOffer) : T.send,
  };
}
