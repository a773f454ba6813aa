import type { FormRegistry } from '../form/formRegistry';
import type { WizardIssue } from '../requestChecks';
import type { RequestCarrier } from '../requestTypes';
import { keepsDraft, type ShipmentRequestFields, type ShipmentRequestScreenModel } from '../shipmentRequestState';
import {
  chooseCarrier,
  loadDefaultGoods,
  persistPin,
  restorePin,
  restoreWizardPickup,
  saveDefaultGoods,
  setPin,
  type WizardDefaultsState,
  type WizardHost,
} from './wizardDefaults';
import { defaultWizardDeps, type WizardDeps } from './wizardDeps';
import { mayWriteDraft, wizardRestorePatch, wizardSnapshot } from './wizardDraft';
import { wizardShowIssuesPatch } from './wizardNavigation';

/**
 * What the screen's start-up, reset and submission ask of the wizard (draft, stored defaults, pin,
 * automatic pickup), and what the wizard's pages run.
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

/** The hooks plus what the wizard's own pages run. */
export interface WizardRoutines extends WizardHooks {
  /** The goods page's "Đặt làm mặc định". */
  saveDefaultGoods(): Promise<void>;
  /** Stores the pin; true when stored for the user still signed in. */
  persistPin(carrier: RequestCarrier | null): Promise<boolean>;
  chooseCarrier(carrier: RequestCarrier | null): Promise<void>;
  setPin(on: boolean): Promise<void>;
  /** Hands in the screen's recent-pickup routine (the wizard's pickup lookup waits for it). */
  bindRecentPickup(routine: () => Promise<void>): void;
}

export function createWizardHooks(model: ShipmentRequestScreenModel, _form: FormRegistry, deps: WizardDeps = defaultWizardDeps()): WizardRoutines {
  const { inputs } = model;
  const fields = (): ShipmentRequestFields => model.get();
  let recentPickup: () => Promise<void> = () => Promise.resolve();

  const host: WizardHost<RequestCarrier> = {
    read: (): WizardDefaultsState<RequestCarrier> => fields(),
    update: (patch) => model.get().updatePreview(patch),
    mounted: () => model.isShown(),
    signedInUserId: deps.userId,
    toast: deps.toast,
  };

  const saveDraft = () => {
    const f = fields();
    const allowed = mayWriteDraft({
      wizard: inputs.wizard,
      hasTrip: Boolean(inputs.trip),
      market: Boolean(inputs.marketTripId),
      draftSuspended: f.draftSuspended,
      draftOwner: f.draftOwner,
      signedInUserId: deps.userId(),
    });
    // A post on its way is never kept as a draft: leaving mid-post must not bring it back.
    if (allowed && !f.submitting) deps.draft.save(f.draftOwner, wizardSnapshot(f));
  };

  return {
    restoreDraft() {
      const draft = deps.draft.read(fields().draftOwner);
      if (draft === null) return;
      model.get().update(wizardRestorePatch(draft));
    },
    saveDraft,
    hasDraft: (owner) => deps.draft.read(owner) !== null,
    dropDraft: () => deps.draft.clear(),
    loadDefaultGoods: () => loadDefaultGoods(host, deps.goods, deps.customerSetup),
    restoreWizardPickup: () => restoreWizardPickup(host, { restoreRecentPickup: () => recentPickup(), locate: deps.locate }),
    restorePin: () => (keepsDraft(inputs) ? restorePin(host, deps.pins) : Promise.resolve()),
    showIssues(issues) {
      const patch = wizardShowIssuesPatch(fields(), issues);
      if (patch !== null) model.get().updatePreview(patch);
    },
    saveDefaultGoods: () => saveDefaultGoods(host, deps.goods),
    persistPin: (carrier) => persistPin(host, deps.pins, carrier),
    chooseCarrier: (carrier) => chooseCarrier(host, deps.pins, carrier),
    setPin: (on) => setPin(host, deps.pins, on),
    bindRecentPickup(routine) {
      recentPickup = routine;
    },
  };
}

/** The wizard's own routines when the screen's hooks are the wizard's (tests may hand in bare hooks). */
export function wizardRoutinesOf(hooks: WizardHooks): WizardRoutines | null {
  return 'chooseCarrier' in hooks && 'bindRecentPickup' in hooks ? (hooks as WizardRoutines) : null;
}
