/*
 * Turns the form's state into an in-memory draft and back into a change for the form, and decides
 * when a draft may be written. Snapshot and restore share the same key names, so an entry added to
 * one must be added to the other. Since a draft is loosely typed, the restore checks or converts
 * most values before they reach the form.
 */
import type { RequestCarrier, RequestPhoto } from '../requestTypes';
import { WIZARD_TEXT_FIELDS, type ShipmentRequestFields, type TimeOfDay } from '../shipmentRequestState';
import { clampStep } from './wizardSteps';

/** The draft: live values, not a serialised form; it lives in memory only. */
export type WizardDraft = Record<string, unknown>;

/** The draft map of the current state, 24 entries in a fixed order. */
export function wizardSnapshot(s: ShipmentRequestFields): WizardDraft {
  // Texts are stored by position, so both directions must use the same field order. The lists are
  // copied, but their entries, such as photos, are shared with the form.
  return {
    texts: WIZARD_TEXT_FIELDS.map((field) => s[field]),
    origin: s.origin,
    destination: s.destination,
    date: s.pickupDate,
    time: s.pickupTime,
    flexible: s.flexibleTime,
    delivery: s.delivery,
    deliveryEnabled: s.deliveryEnabled,
    pickupEdited: s.pickupEdited,
    service: s.serviceMode,
    category: s.cargoCategory,
    packages: s.packageCount,
    vehicle: s.vehicleType,
    negotiation: s.allowOutsideRange,
    codEnabled: s.codEnabled,
    corvaPayer: s.corvaPayer,
    goods: [...s.goods],
    care: [...s.care],
    photos: [...s.photos],
    carrier: s.carrier,
    pinned: s.pinned,
    step: s.wizardStep,
    senderEdit: s.senderEdit,
    senderAddressChanged: s.senderAddressChanged,
  };
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * Entries become text before repeats are dropped, keeping the first position: [42, "42", "a"]
 * gives ["42", "a"].
 */
const orderedSet = (value: unknown): string[] => (Array.isArray(value) ? [...new Set(value.map(textOf))] : []);

/**
 * The same fields with readonly removed and all optional, so the patch can be built one key at a
 * time.
 */
type Change = { -readonly [K in keyof ShipmentRequestFields]?: ShipmentRequestFields[K] };

/**
 * The change that brings a draft back, with the touched marks that keep the later fill-ins (pin,
 * goods, pickup) off; values of the wrong kind fall back to safe ones.
 */
export function wizardRestorePatch(draft: WizardDraft): Change {
  const stored = Array.isArray(draft.texts) ? (draft.texts as unknown[]) : [];
  const patch: Change = {};
  WIZARD_TEXT_FIELDS.forEach((field, i) => {
    // A missing position gives a blank, so a short or absent text list clears the remaining
    // fields.
    patch[field] = textOf(stored[i]);
  });
  // Without a stored address the key is left out of the patch, so the form keeps the one it has.
  if (draft.origin) patch.origin = draft.origin as ShipmentRequestFields['origin'];
  if (draft.destination) patch.destination = draft.destination as ShipmentRequestFields['destination'];
  // Set even when no origin was restored, so the automatic pickup does not fill in a place after a
  // draft is back.
  patch.originTouched = true;
  // A wrong kind here leaves the form's current date, unlike delivery below, which is reset to
  // null.
  if (draft.date instanceof Date) patch.pickupDate = draft.date;
  if (draft.time !== null && typeof draft.time === 'object') patch.pickupTime = draft.time as TimeOfDay;
  patch.flexibleTime = draft.flexible === true;
  patch.deliveryEnabled = draft.deliveryEnabled === true;
  patch.pickupEdited = draft.pickupEdited === true;
  patch.delivery = draft.delivery instanceof Date ? draft.delivery : null;
  patch.serviceMode = textOf(draft.service);
  patch.serviceTouched = true;
  if (typeof draft.category === 'string') patch.cargoCategory = draft.category;
  // NaN and infinite counts are skipped as well, leaving the form's current count.
  if (typeof draft.packages === 'number' && Number.isFinite(draft.packages)) patch.packageCount = draft.packages;
  if (typeof draft.vehicle === 'string') patch.vehicleType = draft.vehicle;
  patch.allowOutsideRange = draft.negotiation === true;
  patch.codEnabled = draft.codEnabled === true;
  patch.corvaPayer = draft.corvaPayer === 'receiver' ? 'receiver' : 'sender';
  patch.goods = orderedSet(draft.goods);
  patch.goodsTouched = true;
  patch.care = orderedSet(draft.care);
  patch.photos = Array.isArray(draft.photos) ? [...(draft.photos as RequestPhoto[])] : [];
  patch.carrier = (draft.carrier ?? null) as RequestCarrier | null;
  patch.pinned = draft.pinned === true;
  patch.pinTouched = true;
  patch.wizardStep = clampStep(draft.step);
  patch.senderEdit = draft.senderEdit === true;
  patch.senderAddressChanged = draft.senderAddressChanged === true;
  return patch;
}

/** Whether the draft may be written now. */
export interface DraftWriteContext {
  readonly wizard: boolean;
  readonly hasTrip: boolean;
  readonly market: boolean;
  readonly draftSuspended: boolean;
  readonly draftOwner: string | null;
  readonly signedInUserId: string | null;
}

/**
 * The null check on the owner matters: with nobody signed in and no owner, the two ids would be
 * equal and the last comparison alone would allow the write.
 */
export function mayWriteDraft(c: DraftWriteContext): boolean {
  return c.wizard && !c.hasTrip && !c.market && !c.draftSuspended && c.draftOwner !== null && c.signedInUserId === c.draftOwner;
}
