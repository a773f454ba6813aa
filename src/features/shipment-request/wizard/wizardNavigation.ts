import type { ShippingAddress } from '@/entities/address/shippingAddress';
import { shipmentAddressReady, shipmentPhoneError } from '@/features/places';

import type { WizardIssue } from '../requestChecks';
import { clockOf, type ClockTime } from './wizardFormat';
import { clampStep, WIZARD_LAST_STEP } from './wizardSteps';
import { WizardTexts as T } from './wizardTexts';

export type { WizardIssue };

/** What the step moves read of the screen's state. */
export interface WizardNavState {
  readonly wizardStep: number;
  readonly submitting: boolean;
  readonly photosBusy: boolean;
  readonly pickupEdited: boolean;
  readonly senderName: string;
  readonly senderPhone: string;
  readonly origin: ShippingAddress;
  readonly destination: ShippingAddress;
}

/** What the step moves change. */
export interface WizardNavPatch {
  wizardStep?: number;
  formError?: string | null;
  pickupDate?: Date;
  pickupTime?: ClockTime;
  issuesShown?: boolean;
  senderEditorOpen?: boolean;
  senderEdit?: boolean;
  pickupError?: string | null;
  dropoffError?: string | null;
}

/** Step moves are refused while a post runs or the photo picker works. */
export function wizardMovesBlocked(state: Pick<WizardNavState, 'submitting' | 'photosBusy'>): boolean {
  return state.submitting || state.photosBusy;
}

/**
 * The change of a move to `target`, or null when the move is refused. Entering the review with an
 * untouched pickup (and no market trip) moves the pickup to now.
 */
export function wizardGoPatch(state: WizardNavState, target: number, market: boolean, now: Date): WizardNavPatch | null {
  if (!Number.isInteger(target) || target < 0 || target > WIZARD_LAST_STEP) return null;
  if (wizardMovesBlocked(state)) return null;
  const patch: WizardNavPatch = { wizardStep: target, formError: null };
  if (target === WIZARD_LAST_STEP && !state.pickupEdited && !market) {
    patch.pickupDate = new Date(now.getTime());
    patch.pickupTime = clockOf(now);
  }
  return patch;
}

export type WizardNextAction =
  | { readonly kind: 'none' }
  | { readonly kind: 'go'; readonly step: number }
  | { readonly kind: 'issues' }
  | { readonly kind: 'submit' }
  | { readonly kind: 'preview' };

/** What the main button does now. */
export function wizardNextAction(state: WizardNavState, issues: readonly WizardIssue[], submitEnabled: boolean): WizardNextAction {
  if (wizardMovesBlocked(state)) return { kind: 'none' };
  const step = clampStep(state.wizardStep);
  if (step < WIZARD_LAST_STEP) return { kind: 'go', step: step + 1 };
  if (issues.length > 0) return { kind: 'issues' };
  return submitEnabled ? { kind: 'submit' } : { kind: 'preview' };
}

function senderIncomplete(state: WizardNavState): boolean {
  return state.senderName.trim() === '' || shipmentPhoneError(state.senderPhone) !== null;
}

/** Where the issues jump lands and what it opens; null when there is no issue. */
export function wizardShowIssuesPatch(state: WizardNavState, issues: readonly WizardIssue[]): WizardNavPatch | null {
  const first = issues[0];
  if (first === undefined) return null;
  const patch: WizardNavPatch = {
    issuesShown: true,
    wizardStep: clampStep(first.step),
    formError: first.message,
    pickupError: shipmentAddressReady(state.origin) ? null : T.pickupNotReady,
    dropoffError: shipmentAddressReady(state.destination) ? null : T.dropoffNotReady,
  };
  if (first.step === WIZARD_LAST_STEP && senderIncomplete(state)) {
    patch.senderEditorOpen = true;
    patch.senderEdit = true;
  }
  return patch;
}

export type IssueScrollTarget = 'sender' | 'recipient' | null;

/** The section the issues jump brings into view. */
export function issueScrollTarget(first: WizardIssue | undefined): IssueScrollTarget {
  if (first === undefined) return null;
  if (first.step === WIZARD_LAST_STEP) return 'sender';
  return first.message.includes('người nhận') ? 'recipient' : null;
}
