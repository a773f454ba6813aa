import type { ReactNode } from 'react';

import type { RecipientSuggestion } from '@/features/places';

import type { FormRegistry } from '../form/formRegistry';
import type { WizardIssue } from '../requestChecks';
import type { RequestCarrier } from '../requestTypes';
import type { FieldsChange, RequestTextField, ShipmentRequestFields } from '../shipmentRequestState';

/** The wizard reads the screen's one state as it is. */
export type WizardForm = ShipmentRequestFields;

/** What the wizard asks of the screen. */
export interface WizardActions {
  /** Every change of the form goes through here: it applies, redraws and saves the draft. */
  update(change: FieldsChange): void;
  setText(field: RequestTextField, text: string): void;
  /** The issue list of the current form. */
  issues(): readonly WizardIssue[];
  goBack(): void;
  submit(): void;
  selectRecipient(suggestion: RecipientSuggestion): void;
  /** Pickup date and time pickers; the route page marks the pickup edited afterwards. */
  selectDate(): Promise<void>;
  selectTime(): Promise<void>;
  chooseDelivery(): Promise<void>;
  chooseCarrier(carrier: RequestCarrier | null): Promise<void>;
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
  /** The form the inputs register their checks with (the screen's; the shell makes one without). */
  readonly checks?: FormRegistry;
}
