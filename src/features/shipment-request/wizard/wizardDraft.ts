import type { ShippingAddress } from '@/entities/address/shippingAddress';

import type { ClockTime } from './wizardFormat';
import { clampStep } from './wizardSteps';

/** The eleven form texts, in the order the draft keeps them. */
export const WIZARD_TEXT_FIELDS = [
  'senderName',
  'senderPhone',
  'recipientName',
  'recipientPhone',
  'driverNotes',
  'cargoDescription',
  'weightKg',
  'volumeM3',
  'minPrice',
  'maxPrice',
  'codAmount',
] as const;

export type WizardTextField = (typeof WIZARD_TEXT_FIELDS)[number];

/** The part of the screen's state the draft keeps. */
export interface WizardDraftFields<Photo, Carrier> {
  readonly texts: Readonly<Record<WizardTextField, string>>;
  readonly origin: ShippingAddress;
  readonly destination: ShippingAddress;
  readonly pickupDate: Date;
  readonly pickupTime: ClockTime;
  readonly flexibleTime: boolean;
  readonly delivery: Date | null;
  readonly deliveryEnabled: boolean;
  readonly pickupEdited: boolean;
  readonly serviceMode: string;
  readonly cargoCategory: string;
  readonly packageCount: number;
  readonly vehicleType: string;
  readonly allowOutsideRange: boolean;
  readonly codEnabled: boolean;
  readonly corvaPayer: string;
  readonly goods: readonly string[];
  readonly care: readonly string[];
  readonly photos: readonly Photo[];
  readonly carrier: Carrier | null;
  readonly pinned: boolean;
  readonly wizardStep: number;
  readonly senderEdit: boolean;
  readonly senderAddressChanged: boolean;
}

/** The draft: live values, not a serialised form; it lives in memory only. */
export type WizardDraft = Record<string, unknown>;

/** The draft map of the current state, 24 entries in a fixed order. */
export function wizardSnapshot<P, C>(s: WizardDraftFields<P, C>): WizardDraft {
  return {
    texts: WIZARD_TEXT_FIELDS.map((field) => s.texts[field]),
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

/** What restoring a draft changes, with the touched marks that keep later fill-ins off. */
export type WizardDraftRestore<P, C> = Partial<Omit<WizardDraftFields<P, C>, 'texts'>> & {
  readonly texts: Readonly<Record<WizardTextField, string>>;
  readonly originTouched: true;
  readonly serviceTouched: true;
  readonly goodsTouched: true;
  readonly pinTouched: true;
};

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

const orderedSet = (value: unknown): string[] => (Array.isArray(value) ? [...new Set(value.map(textOf))] : []);

/** The change that brings a draft back; values of the wrong kind fall back to safe ones. */
export function wizardRestorePatch<P, C>(draft: WizardDraft): WizardDraftRestore<P, C> {
  const stored = Array.isArray(draft.texts) ? (draft.texts as unknown[]) : [];
  const texts = Object.fromEntries(WIZARD_TEXT_FIELDS.map((field, i) => [field, textOf(stored[i])])) as Record<WizardTextField, string>;
  const patch: Record<string, unknown> = {
    texts,
    originTouched: true,
    flexibleTime: draft.flexible === true,
    deliveryEnabled: draft.deliveryEnabled === true,
    pickupEdited: draft.pickupEdited === true,
    delivery: draft.delivery instanceof Date ? draft.delivery : null,
    serviceMode: textOf(draft.service),
    serviceTouched: true,
    allowOutsideRange: draft.negotiation === true,
    codEnabled: draft.codEnabled === true,
    corvaPayer: draft.corvaPayer === 'receiver' ? 'receiver' : 'sender',
    goods: orderedSet(draft.goods),
    goodsTouched: true,
    care: orderedSet(draft.care),
    photos: Array.isArray(draft.photos) ? [...(draft.photos as P[])] : [],
    carrier: (draft.carrier ?? null) as C | null,
    pinned: draft.pinned === true,
    pinTouched: true,
    wizardStep: clampStep(draft.step),
    senderEdit: draft.senderEdit === true,
    senderAddressChanged: draft.senderAddressChanged === true,
  };
  if (draft.origin) patch.origin = draft.origin;
  if (draft.destination) patch.destination = draft.destination;
  if (draft.date instanceof Date) patch.pickupDate = draft.date;
  if (draft.time && typeof draft.time === 'object') patch.pickupTime = draft.time;
  if (typeof draft.category === 'string') patch.cargoCategory = draft.category;
  if (typeof draft.packages === 'number') patch.packageCount = draft.packages;
  if (typeof draft.vehicle === 'string') patch.vehicleType = draft.vehicle;
  return patch as WizardDraftRestore<P, C>;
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

export function mayWriteDraft(c: DraftWriteContext): boolean {
  return c.wizard && !c.hasTrip && !c.market && !c.draftSuspended && c.draftOwner !== null && c.signedInUserId === c.draftOwner;
}
