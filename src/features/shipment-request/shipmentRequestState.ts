import { createStore, type StoreApi } from 'zustand/vanilla';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { CARGO_CATEGORY_LABELS } from '@/entities/cargo/cargoCategory';
import type { Trip } from '@/entities/trip/trip';

import type { RequestCarrier, RequestPhoto, RequestSubmitter } from './requestTypes';

/** What an opener hands the screen; fields left out stay unset. */
export interface ShipmentRequestInputs {
  /** A request map that prefills the form (similar request, market trip). */
  readonly initialRequest?: Readonly<Record<string, unknown>> | null;
  /** Set: a private request to this market trip. */
  readonly marketTripId?: string | null;
  /** The market trip's carrier. */
  readonly fixedCarrier?: RequestCarrier | null;
  /** Off: the wizard's last step previews instead of posting. */
  readonly submitEnabled: boolean;
  /** The four-step post-demand wizard. */
  readonly wizard: boolean;
  /** The service mode the opener asked for. */
  readonly serviceMode?: string | null;
  /** A submitter used instead of the default one. */
  readonly submission?: RequestSubmitter | null;
  /** Set: the screen books space on this trip. */
  readonly trip?: Trip | null;
  readonly pickupStopId?: string | null;
  readonly dropoffStopId?: string | null;
}

/** A time of day, local. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The eleven text inputs, in the fixed order the wizard draft stores them. */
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

export type RequestTextField = (typeof WIZARD_TEXT_FIELDS)[number];

export const CONTACT_FIELDS = ['senderName', 'senderPhone', 'recipientName', 'recipientPhone'] as const satisfies readonly RequestTextField[];
export const FARE_FIELDS = ['minPrice', 'maxPrice'] as const satisfies readonly RequestTextField[];

export const DEFAULT_MIN_PRICE = '50.000';
export const DEFAULT_WEIGHT = '1';
export const DEFAULT_COD = '0';
export const DEFAULT_PICKUP_TIME: TimeOfDay = Object.freeze({ hour: 8, minute: 0 });
const DAY_MS = 86_400_000;

export const CATEGORY_LABELS = CARGO_CATEGORY_LABELS;

export { VEHICLE_TYPE_LABELS as VEHICLE_LABELS } from '@/entities/trip/vehicleTypeLabels';

/**
 * The one form of the shipment-request screen, shared by the wizard, the market request and trip
 * booking. View handles (form, card and scroll refs) live in the form registry, not here.
 */
export interface ShipmentRequestFields {
  /** The cargo-details panel of the trip-booking cargo step is open. */
  readonly cargoDetailsOpen: boolean;
  readonly photos: readonly RequestPhoto[];
  readonly senderName: string;
  readonly senderPhone: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly driverNotes: string;
  readonly carrier: RequestCarrier | null;
  /** The sender is edited by hand; no longer refilled from the account. */
  readonly senderEdit: boolean;
  /** Raised by each reset after a post; sub-views keyed by it start afresh. */
  readonly resetCount: number;
  /** No draft is written while on. */
  readonly draftSuspended: boolean;
  readonly issuesShown: boolean;
  readonly draftOwner: string | null;
  readonly goodsTouched: boolean;
  readonly locatingPickup: boolean;
  readonly savingDefaultGoods: boolean;
  readonly pickupStopId: string | null;
  readonly dropoffStopId: string | null;
  readonly originTouched: boolean;
  readonly fareEdited: boolean;
  readonly legReversed: boolean;
  readonly legWindow: string;
  readonly originFromRecent: boolean;
  readonly serviceMode: string;
  readonly serviceTouched: boolean;
  readonly routeOpen: boolean;
  readonly recipientFolded: boolean;
  readonly recipientOpen: boolean;
  readonly senderFolded: boolean;
  readonly origin: ShippingAddress;
  readonly destination: ShippingAddress;
  readonly cargoDescription: string;
  readonly cargoCategory: string;
  readonly packageCount: number;
  readonly weightKg: string;
  readonly volumeM3: string;
  /** The pickup day (its time of day is not used; see `pickupTime`). */
  readonly pickupDate: Date;
  readonly pickupTime: TimeOfDay;
  readonly flexibleTime: boolean;
  readonly vehicleType: string;
  /** Carriers may quote outside the fare range. */
  readonly allowOutsideRange: boolean;
  readonly codEnabled: boolean;
  readonly corvaPayer: string;
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly codAmount: string;
  readonly submitting: boolean;
  readonly photosBusy: boolean;
  readonly formError: string | null;
  readonly senderNameError: string | null;
  readonly senderPhoneError: string | null;
  readonly recipientNameError: string | null;
  readonly recipientPhoneError: string | null;
  readonly pickupError: string | null;
  readonly dropoffError: string | null;
  readonly goods: readonly string[];
  readonly care: readonly string[];
  readonly pinned: boolean;
  readonly senderEditorOpen: boolean;
  readonly senderAddressChanged: boolean;
  readonly pinTouched: boolean;
  readonly pinSaving: boolean;
  readonly pickupEdited: boolean;
  readonly wizardStep: number;
  readonly delivery: Date | null;
  readonly deliveryEnabled: boolean;
  readonly flowStep: number;
  readonly foldPending: boolean;
  readonly senderOpen: boolean;
  readonly lastSenderStamp: string;
}

/** Every field at its value when the state is created, before start-up. */
export function initialShipmentRequestFields(now: Date = new Date()): ShipmentRequestFields {
  return {
    cargoDetailsOpen: false,
    photos: [],
    senderName: '',
    senderPhone: '',
    recipientName: '',
    recipientPhone: '',
    driverNotes: '',
    carrier: null,
    senderEdit: false,
    resetCount: 0,
    draftSuspended: true,
    issuesShown: false,
    draftOwner: null,
    goodsTouched: false,
    locatingPickup: false,
    savingDefaultGoods: false,
    pickupStopId: null,
    dropoffStopId: null,
    originTouched: false,
    fareEdited: false,
    legReversed: false,
    legWindow: '',
    originFromRecent: false,
    serviceMode: 'shared',
    serviceTouched: false,
    routeOpen: false,
    recipientFolded: false,
    recipientOpen: false,
    senderFolded: false,
    origin: ShippingAddress.empty,
    destination: ShippingAddress.empty,
    cargoDescription: '',
    cargoCategory: 'general',
    packageCount: 1,
    weightKg: DEFAULT_WEIGHT,
    volumeM3: '',
    pickupDate: new Date(now.getTime() + DAY_MS),
    pickupTime: DEFAULT_PICKUP_TIME,
    flexibleTime: false,
    vehicleType: 'truck',
    allowOutsideRange: true,
    codEnabled: false,
    corvaPayer: 'sender',
    minPrice: DEFAULT_MIN_PRICE,
    maxPrice: '',
    codAmount: DEFAULT_COD,
    submitting: false,
    photosBusy: false,
    formError: null,
    senderNameError: null,
    senderPhoneError: null,
    recipientNameError: null,
    recipientPhoneError: null,
    pickupError: null,
    dropoffError: null,
    goods: [],
    care: [],
    pinned: false,
    senderEditorOpen: false,
    senderAddressChanged: false,
    pinTouched: false,
    pinSaving: false,
    pickupEdited: false,
    wizardStep: 0,
    delivery: null,
    deliveryEnabled: false,
    flowStep: 0,
    foldPending: false,
    senderOpen: false,
    lastSenderStamp: '',
  };
}

/** The sender name, a line break and the sender phone, untrimmed: tells whether the sender changed. */
export function senderStamp(fields: Pick<ShipmentRequestFields, 'senderName' | 'senderPhone'>): string {
  return `${fields.senderName}\n${fields.senderPhone}`;
}

/** The texts of the eleven inputs in the draft's order. */
export function wizardControllers(fields: ShipmentRequestFields): string[] {
  return WIZARD_TEXT_FIELDS.map((name) => fields[name]);
}

export type FieldsChange = Partial<ShipmentRequestFields> | ((fields: ShipmentRequestFields) => Partial<ShipmentRequestFields>);
export type TextListener = (field: RequestTextField, text: string) => void;

export interface ShipmentRequestActions {
  /** Applies a change and re-renders; no draft is saved. */
  readonly update: (change: FieldsChange) => void;
  /** The wizard's one way to change the form: applies the change, re-renders, then saves the draft. */
  readonly updatePreview: (change?: FieldsChange) => void;
  /** Types into one of the eleven text inputs: applies it and tells that field's listeners. */
  readonly setText: (field: RequestTextField, text: string) => void;
}

export type ShipmentRequestState = ShipmentRequestFields & ShipmentRequestActions;

/**
 * The screen state of one screen instance: the zustand store, the opener's inputs, the text
 * listeners and whether the screen is still shown (asynchronous work checks it after every wait).
 */
export interface ShipmentRequestScreenModel {
  readonly store: StoreApi<ShipmentRequestState>;
  readonly inputs: ShipmentRequestInputs;
  /** The current fields. */
  get(): ShipmentRequestState;
  /** False once the screen went away. */
  isShown(): boolean;
  /** Listens to the text inputs named; returns the unsubscribe function. */
  listenText(fields: readonly RequestTextField[], listener: TextListener): () => void;
  /** Sets what `updatePreview` calls after each change (the wizard's draft saver). */
  setDraftSaver(save: (() => void) | null): void;
  /** Marks the screen gone and drops every text listener. */
  release(): void;
}

export interface ShipmentRequestModelOptions {
  readonly now?: () => Date;
}

export function createShipmentRequestModel(inputs: ShipmentRequestInputs, options: ShipmentRequestModelOptions = {}): ShipmentRequestScreenModel {
  const now = options.now ?? (() => new Date());
  const listeners = new Map<RequestTextField, Set<TextListener>>();
  let shown = true;
  let draftSaver: (() => void) | null = null;

  const store = createStore<ShipmentRequestState>()((set, get) => {
    const apply = (change: FieldsChange | undefined) => {
      if (change === undefined) {
        set({});
        return;
      }
      set(typeof change === 'function' ? change(get()) : change);
    };
    return {
      ...initialShipmentRequestFields(now()),
      update: (change) => apply(change),
      updatePreview: (change) => {
        apply(change);
        draftSaver?.();
      },
      setText: (field, text) => {
        if (get()[field] === text) return;
        set({ [field]: text } as Partial<ShipmentRequestFields>);
        for (const listener of [...(listeners.get(field) ?? [])]) listener(field, text);
      },
    };
  });

  return {
    store,
    inputs,
    get: () => store.getState(),
    isShown: () => shown,
    listenText(fields, listener) {
      for (const field of fields) {
        const set = listeners.get(field) ?? new Set<TextListener>();
        set.add(listener);
        listeners.set(field, set);
      }
      return () => {
        for (const field of fields) listeners.get(field)?.delete(listener);
      };
    },
    setDraftSaver(save) {
      draftSaver = save;
    },
    release() {
      shown = false;
      listeners.clear();
    },
  };
}

/** Which flow the screen runs for its inputs. */
export type ShipmentRequestFlow = 'wizard' | 'market' | 'trip';

export function shipmentRequestFlow(inputs: ShipmentRequestInputs): ShipmentRequestFlow {
  if (inputs.trip) return 'trip';
  return inputs.marketTripId ? 'market' : 'wizard';
}

/** Whether the screen keeps a wizard draft: the wizard without a trip or market trip. */
export function keepsDraft(inputs: ShipmentRequestInputs): boolean {
  return inputs.wizard && !inputs.trip && !inputs.marketTripId;
}
