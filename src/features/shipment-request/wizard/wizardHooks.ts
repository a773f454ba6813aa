import type { WizardIssue } from '../requestChecks';
import type { ShipmentRequestScreenModel } from '../shipmentRequestState';

/**
 * What the screen's start-up, reset and submission ask of the wizard (draft, stored defaults, pin,
 * automatic pickup). The wizard fills these in; until then they do nothing.
 */
export interface WizardHooks {
  /** Applies the user's stored draft, if any. */
  restoreDraft(): void;
  /** Saves the draft when it may (not while `draftSuspended`). */
  saveDraft(): void;
  /** Whether a draft is stored for this owner. */
  hasDraft(owner: string | null): boolean;
  /** Drops the stored draft (no owner, no draft). */
  dropDraft(): void;
  /** Loads the stored default goods into an untouched form. */
  loadDefaultGoods(): Promise<void>;
  /** Looks the pickup up (account setup, latest request, device). */
  restoreWizardPickup(): Promise<void>;
  /** Restores the pinned carrier. */
  restorePin(): Promise<void>;
  /** Jumps to the first issue's step and shows its message. */
  showIssues(issues: readonly WizardIssue[]): void;
}

export function createWizardHooks(model: ShipmentRequestScreenModel): WizardHooks {
  return {
    restoreDraft: () => {},
    saveDraft: () => {},
    hasDraft: () => false,
    dropDraft: () => {},
    loadDefaultGoods: async () => {},
    restoreWizardPickup: async () => {},
    restorePin: async () => {},
    showIssues: (issues) => {
      const first = issues[0];
      if (first === undefined) return;
      model.get().update({ issuesShown: true, wizardStep: first.step, formError: first.message });
    },
  };
}
