import type { ReactNode } from 'react';

import type { ShippingAddress } from '@/entities/address/shippingAddress';
import type { RecipientSuggestion } from '@/features/places';

import type { WizardTextField } from './wizardDraft';
import type { ClockTime } from './wizardFormat';
import type { WizardIssue } from './wizardNavigation';

/** A preferred carrier as the wizard shows it. */
export interface WizardCarrier {
  readonly id: string;
  readonly name: string | null;
}

/** The part of the screen's one state that the wizard reads. */
export interface WizardForm {
  readonly texts: Readonly<Record<WizardTextField, string>>;
  readonly wizardStep: number;
  readonly submitting: boolean;
  readonly photosBusy: boolean;
  readonly formError: string | null;
  readonly issuesShown: boolean;
  readonly senderEditorOpen: boolean;
  readonly pickupEdited: boolean;
  readonly pickupDate: Date;
  readonly pickupTime: ClockTime;
  readonly delivery: Date | null;
  readonly deliveryEnabled: boolean;
  readonly flexibleTime: boolean;
  readonly origin: ShippingAddress;
  readonly destination: ShippingAddress;
  readonly pickupError: string | null;
  readonly dropoffError: string | null;
  readonly goods: readonly string[];
  readonly care: readonly string[];
  readonly packageCount: number;
  readonly photoCount: number;
  readonly serviceMode: string;
  readonly allowOutsideRange: boolean;
  readonly codEnabled: boolean;
  readonly corvaPayer: string;
  readonly carrier: WizardCarrier | null;
  readonly pinned: boolean;
  readonly pinSaving: boolean;
  readonly savingDefaultGoods: boolean;
  readonly locatingPickup: boolean;
  readonly resetCount: number;
  /** None when nobody was signed in as the wizard opened: defaults cannot be stored. */
  readonly draftOwner: string | null;
}

/** What the wizard changes: the form plus the marks that keep automatic fill-ins off. */
export interface WizardPatch extends WizardForm {
  readonly goodsTouched: boolean;
  readonly serviceTouched: boolean;
  readonly originTouched: boolean;
  readonly senderAddressChanged: boolean;
  readonly senderEdit: boolean;
}

/** What the wizard asks of the screen. */
export interface WizardActions {
  /** Every change of the form goes through here: it applies, redraws and saves the draft. */
  update(patch: Partial<WizardPatch>): void;
  setText(field: WizardTextField, text: string): void;
  /** The issue list of the current form. */
  issues(): readonly WizardIssue[];
  goBack(): void;
  submit(): void;
  selectRecipient(suggestion: RecipientSuggestion): void;
  /** Pickup date and time pickers; the route page marks the pickup edited afterwards. */
  selectDate(): Promise<void>;
  selectTime(): Promise<void>;
  chooseDelivery(): Promise<void>;
  chooseCarrier(carrier: WizardCarrier | null): Promise<void>;
  setPin(on: boolean): Promise<void>;
  saveDefaultGoods(): Promise<void>;
  saveDraft(): void;
}

/** Views other features own, handed in by the screen. */
export interface WizardSlots {
  photoPicker(props: { readonly onBusy: (busy: boolean) => void }): ReactNode;
  photoThumbnails(): ReactNode;
  moneyBlock(): ReactNode;
  carrierSelector(props: { readonly enabled: boolean }): ReactNode;
}

/** The screen's inputs the wizard reads. */
export interface WizardContext {
  readonly market: boolean;
  readonly fixedCarrierName: string | null;
  readonly submitEnabled: boolean;
  /** The province a market trip's drop-off must lie in. */
  readonly requiredDestinationProvince: string | null;
}
