/*
 * Carries a shipment request from the opened form to the posted result, over one model that holds
 * the form's fields. start() fills the fields in layers and attaches listeners that clear errors,
 * fold finished cards and save drafts. submitRequest() runs the checks, marks the form as
 * submitting, posts, and hands the reply to handleReply(), which resets the form or closes the
 * screen around an outcome dialog. Much of this waits for a frame, a lookup or an answer, so
 * shown() is asked again afterwards, as the screen may be gone. The flags submitting and
 * draftSuspended hold back draft writing meanwhile.
 */
import type { Href } from 'expo-router';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { shipmentPhoneError } from '@/features/places';
import type { ApiResponse } from '@/lib/api/apiService';
import type { QueryMap } from '@/lib/api/readRules';
import { parseVnNumber } from '@/lib/format/vnNumber';
import { isJsonObject } from '@/lib/utils/json';
import { nextFrame as realNextFrame } from '@/lib/utils/nextFrame';
import { shipperRequestPath } from '@/navigation/paths';

import { LATEST_REQUEST_QUERY, REQUESTS_PATH } from './api';
import { FormAnchors, FormRegistry } from './form/formRegistry';
import { buildRequestBody } from './requestBody';
import {

  FARE_FLOOR,
  lacksLocality,
  optionalBudget,
  optionalPositiveNumber,
  WEIGHT_CEILING,
  weightValue,
  wizardIssues,
  type WizardIssue,
} from './requestChecks';
import { requestErrorMessage } from './requestErrors';
import {
  customerSetupChange,
  hasLocality,
  recentPickupUsable,
  similarRequestAddresses,
  similarRequestChange,
  startServiceMode,
} from './requestPrefill';
import { RequestTexts as T } from './requestTexts';
import type { RequestBody, RequestPhoto, RequestSubmitter } from './requestTypes';
import {
  CONTACT_FIELDS,
  createShipmentRequestModel,
  DEFAULT_COD,
  DEFAULT_MIN_PRICE,
  DEFAULT_PICKUP_TIME,
  DEFAULT_WEIGHT,
  FARE_FIELDS,
  keepsDraft,
  senderStamp,
  WIZARD_TEXT_FIELDS,
  type ShipmentRequestFields,
  type ShipmentRequestInputs,
  type ShipmentRequestScreenModel,
} from './shipmentRequestState';
import { createBookingHooks, type BookingHooks } from './trip-booking/bookingHooks';
import { createWizardHooks, type WizardHooks } from './wizard/wizardHooks';

const DAY_MS = 86_400_000;

/**
 * The id also serves to notice an account change during a lookup. A null name or phone becomes
 * empty text in the form.
 */
export interface RequestUser {
  readonly id: string;
  readonly fullName: string | null;
  readonly phone: string | null;
}

/** What the screen needs from the app around it; tests hand in fakes. */
export interface ShipmentRequestDeps {
  /**
   * A function rather than a value: it is called again after waits, so a changed or signed-out
   * account is noticed.
   */
  readonly user: () => RequestUser | null;
  readonly preferences: () => Readonly<Record<string, unknown>>;
  readonly get: (path: string, options: { queryParameters?: QueryMap }) => Promise<ApiResponse<unknown>>;
  /**
   * Asked for when the inputs bring no submission of their own, and the result is then kept.
   */
  readonly defaultSubmitter: () => RequestSubmitter;
  /** Sends the request through its submitter; the screen runs it as its write (a mutation). */
  readonly post?: (submitter: RequestSubmitter, body: RequestBody, photos: readonly RequestPhoto[]) => Promise<ApiResponse<unknown>>;
  /** Tells the bell and the orders page that the inbox changed. */
  readonly announceInbox: () => void;
  /** Drops the stored wizard draft (no owner, no draft); safe after the screen went away. */
  readonly dropDraft: () => void;
  readonly toastError: (message: string) => void;
  /** Pushes a page on top of the screen. */
  readonly push: (path: Href) => void;
  /**
   * The clock behind the starting pickup time, the reset and the check for a past pickup; a fixed
   * one makes these repeatable.
   */
  readonly now: () => Date;
  readonly nextFrame?: () => Promise<void>;
  /**
   * Both hook factories get the controller's own model and form registry, so hooks and controller
   * work on the same state.
   */
  readonly wizardHooks?: (model: ShipmentRequestScreenModel, form: FormRegistry) => WizardHooks;
  readonly bookingHooks?: (model: ShipmentRequestScreenModel, form: FormRegistry) => BookingHooks;
}

/** The outcome dialog the screen shows; a tap outside never closes it. */
export type OutcomeDialog =
  | { readonly kind: 'success'; readonly code: string; readonly canView: boolean }
  | { readonly kind: 'market'; readonly code: string; readonly carrierName: string };

/**
 * Kept apart from the form's model; null while no dialog is open.
 */
export interface DialogState {
  readonly dialog: OutcomeDialog | null;
}

export interface SubmitOptions {
  /**
   * True skips fieldChecksPass() for a caller that has been through the review. The COD, wizard,
   * weight, amount and fare checks still run.
   */
  readonly reviewValidated?: boolean;
}

/**
 * Stands in when the screen gives no post of its own.
 */
const postThrough = (submitter: RequestSubmitter, body: RequestBody, photos: readonly RequestPhoto[]) => submitter.create(body, photos);

/** The reply's id as text, or null when it carries none (then there is no page to open). */
export function replyId(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const id = data.id;
  // A numeric id of 42 gives '42'; blank text counts as no id.
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id;
  return null;
}

function replyCode(data: unknown): string | null {
  if (!isJsonObject(data)) return null;
  const code = data.request_code;
  if (typeof code === 'string' && code.trim() !== '') return code;
  if (typeof code === 'number') return String(code);
  return null;
}

/**
 * The shipment-request screen's behaviour over its one state: start-up and prefill, the ordered
 * checks, the submission, the outcome dialogs and the reset. The view only renders and forwards.
 */
export class ShipmentRequestController {
  readonly model: ShipmentRequestScreenModel;
  readonly form = new FormRegistry();
  readonly dialog: StoreApi<DialogState> = createStore<DialogState>()(() => ({ dialog: null }));
  readonly wizard: WizardHooks;
  readonly booking: BookingHooks;
  /**
   * Resolves the promise of the open dialog; null when nothing is waiting for an answer.
   */
  private dialogAnswer: ((result: boolean) => void) | null = null;
  /**
   * Does nothing until the view hands in its own closer. The market outcome is what calls it.
   */
  private closeScreen: (result: boolean) => void = () => {};
  private readonly frame: () => Promise<void>;
  /**
   * The stop functions of the text listeners, run once by dispose().
   */
  private readonly unlisten: (() => void)[] = [];
  /**
   * Null until a post passes the checks, and it stays null for a trip booking, which goes through
   * the booking hooks.
   */
  private submitter: RequestSubmitter | null = null;

  constructor(
    readonly inputs: ShipmentRequestInputs,
    private readonly deps: ShipmentRequestDeps,
  ) {
    // The model comes first because both hook factories take it.
    this.model = createShipmentRequestModel(inputs, { now: deps.now });
    this.frame = deps.nextFrame ?? realNextFrame;
    this.wizard = (deps.wizardHooks ?? createWizardHooks)(this.model, this.form);
    this.booking = (deps.bookingHooks ?? createBookingHooks)(this.model, this.form);
  }

  /**
   * The values as they are at this call. Code that has updated or waited in between reads it again
   * instead of relying on its earlier copy.
   */
  get fields(): ShipmentRequestFields {
    return this.model.get();
  }

  private update(change: Partial<ShipmentRequestFields>): void {
    this.model.get().update(change);
  }

  /**
   * An empty trip id counts as no market.
   */
  private get market(): boolean {
    return Boolean(this.inputs.marketTripId);
  }

  /** The wizard without a trip (the market request included). */
  private get inWizard(): boolean {
    return this.inputs.wizard && !this.inputs.trip;
  }

  /**
   * An arrow function, so it keeps its controller when passed on its own to the form registry.
   */
  private shown = () => this.model.isShown();

  setCloser(close: (result: boolean) => void): void {
    this.closeScreen = close;
  }

  // Start-up and release.

  start(): void {
    // Later steps write over earlier ones: service mode, clock and sender, then the saved setup,
    // then the trip, earlier request or draft. Changing the order changes which value wins.
    const { inputs } = this;
    const now = this.deps.now();
    const change: Partial<ShipmentRequestFields> = { serviceMode: startServiceMode(inputs.serviceMode) };
    this.update(change);
    // pickupEdited is not set along with this time, and wizardIssues calls a pickup past only when
    // that flag is on.
    if (inputs.wizard) this.update({ pickupDate: now, pickupTime: { hour: now.getHours(), minute: now.getMinutes() } });
    // Left out for the market, where similarRequestChange sets the carrier itself. A failed lookup
    // is dropped and start-up goes on without it.
    if (inputs.wizard && !inputs.trip && !inputs.marketTripId) void this.wizard.restorePin().catch(() => {});
    this.restoreSender();
    // A trip or an earlier request brings its own values, so the saved setup stays out of those
    // forms.
    if (!inputs.initialRequest && !inputs.trip) {
      this.update(customerSetupChange(this.deps.preferences().customer_setup, inputs.serviceMode));
    }
    // Records the sender as it was filled in, so that foldSenderWhenReady can tell a real change
    // from the prefilled values.
    this.update({ lastSenderStamp: senderStamp(this.fields) });

    this.unlisten.push(
      this.model.listenText(CONTACT_FIELDS, () => void this.contactsEdited()),
      this.model.listenText(FARE_FIELDS, () => void this.moneyEdited()),
      this.model.listenText(['recipientName', 'recipientPhone'], () => this.foldRecipientWhenReady()),
      this.model.listenText(['senderName', 'senderPhone'], () => this.foldSenderWhenReady()),
    );

    // A trip takes precedence when an earlier request is given too. In both cases the plain fields
    // are set at once and the addresses follow from a lookup.
    if (inputs.trip) {
      this.booking.applyBookingTrip(inputs.trip);
      void this.booking.completeBookingAddresses(inputs.trip).catch(() => {});
    } else if (inputs.initialRequest) {
      void this.restoreSimilarRequest(inputs.initialRequest);
    }
    // The rest concerns the wizard's draft, which a trip booking does not have.
    if (!(inputs.wizard && !inputs.trip)) return;

    const owner = this.deps.user()?.id ?? null;
    this.update({ draftOwner: owner });
    if (!inputs.initialRequest) this.wizard.restoreDraft();
    this.update({ draftSuspended: false });
    // With a draft present neither lookup runs, so the restored goods and pickup are not written
    // over.
    if (!inputs.initialRequest && !this.wizard.hasDraft(owner)) {
      void this.wizard.loadDefaultGoods().catch(() => {});
      void this.frame().then(() => (this.shown() ? this.wizard.restoreWizardPickup() : undefined)).catch(() => {});
    }
    // Attached at the end, after the draft was read and the synchronous prefill done, so those
    // writes do not pass through this listener.
    this.unlisten.push(this.model.listenText(WIZARD_TEXT_FIELDS, () => this.wizard.saveDraft()));
    this.model.setDraftSaver(() => this.wizard.saveDraft());
  }

  /** The screen goes away: the latest input stays as the draft, unless a post has started. */
  dispose(): void {
    if (this.inWizard && !this.fields.submitting && !this.fields.draftSuspended) this.wizard.saveDraft();
    // splice(0) empties the list while handing it over, so a second dispose() finds nothing to
    // stop twice.
    for (const stop of this.unlisten.splice(0)) stop();
    this.model.setDraftSaver(null);
    this.model.release();
    // Settles an open dialog's promise; the handleReply() waiting on it would otherwise never
    // finish.
    this.dialogAnswer?.(false);
  }

  // Prefill.

  restoreSender(): void {
    // With nobody signed in, both fields become empty. senderEdit false marks the sender as the
    // account's, and fieldChecksPass() then refreshes it on the next attempt.
    const user = this.deps.user();
    this.update({ senderName: user?.fullName ?? '', senderPhone: user?.phone ?? '', senderEdit: false });
  }

  async restoreSimilarRequest(map: Readonly<Record<string, unknown>>): Promise<void> {
    this.update(similarRequestChange(map, { market: this.market, fixedCarrier: this.inputs.fixedCarrier ?? null }));
    try {
      // Both addresses are set in one update after both lookups, so if either fails neither is
      // changed.
      const { origin, destination } = await similarRequestAddresses(map);
      if (!this.shown()) return;
      this.update({ origin, destination });
      if (this.market) {
        // The market's map holds only the trip's provinces: complete the pickup like a new request.
        this.update({ originTouched: false });
        // The origin must be marked untouched before this lookup: similarRequestChange set the
        // mark, and restoreRecentPickup refuses to write over a touched origin.
        await this.frame();
        if (this.shown()) await this.wizard.restoreWizardPickup();
      }
    } catch {
      // The fields set before the lookup stay.
    }
  }

  /** Pickup from the account setup, else the shipper's latest request; silent on every failure. */
  async restoreRecentPickup(): Promise<void> {
    // Remembered so that the check after the lookups can tell whether the same account is still
    // signed in.
    const userId = this.deps.user()?.id;
    if (userId === undefined) return;
    try {
      let candidate: ShippingAddress | null = null;
      const setup = this.deps.preferences().customer_setup;
      if (isJsonObject(setup) && isJsonObject(setup.pickup)) candidate = await ShippingAddress.fromSnapshot({ ...setup.pickup });
      // A setup pickup without both province and ward is a first candidate: the latest request
      // replaces it, and it stands when the reply holds no row.
      if (candidate === null || !hasLocality(candidate)) {
        const res = await this.deps.get(REQUESTS_PATH, { queryParameters: LATEST_REQUEST_QUERY });
        const rows = res.data;
        if (Array.isArray(rows) && rows.length > 0 && isJsonObject(rows[0])) {
          candidate = await ShippingAddress.fromRequestOrigin({ ...rows[0] });
        }
      }
      const f = this.fields;
      // Asked after the lookups, not before, because the user can pick a pickup or switch accounts
      // while they run.
      if (!this.shown() || f.originTouched || hasLocality(f.origin) || this.deps.user()?.id !== userId) return;
      if (!recentPickupUsable(candidate)) return;
      this.update({ origin: candidate, originFromRecent: true });
    } catch {
      // Nothing to report: the pickup stays as it was.
    }
  }

  // Listeners of the text fields; each acts after the next frame, on the finished edit.

  private async moneyEdited(): Promise<void> {
    await this.frame();
    const f = this.fields;
    // The banner is known by its opening words, so messages about anything but the fare are left
    // alone.
    if (!this.shown() || !(f.formError ?? '').startsWith(T.minFarePrefix)) return;
    const min = parseVnNumber(f.minPrice) ?? 0;
    const max = parseVnNumber(f.maxPrice);
    // '60.000' with a blank maximum clears the banner; with a maximum of '55.000' it stays, since
    // 60000 is above 55000.
    if (min >= FARE_FLOOR && optionalBudget(f.minPrice) === null && optionalBudget(f.maxPrice) === null && (max === null || max >= min)) {
      this.update({ formError: null });
    }
  }

  private async contactsEdited(): Promise<void> {
    await this.frame();
    this.clearCorrectedContacts();
  }

  /**
   * Takes errors away and never sets one, so half-typed input does not raise a new message.
   */
  clearCorrectedContacts(): void {
    if (!this.shown()) return;
    const f = this.fields;
    const change: { -readonly [K in keyof ShipmentRequestFields]?: ShipmentRequestFields[K] } = {};
    if (f.senderName.trim() !== '') change.senderNameError = null;
    if (shipmentPhoneError(f.senderPhone) === null) change.senderPhoneError = null;
    if (f.recipientName.trim() !== '') change.recipientNameError = null;
    if (shipmentPhoneError(f.recipientPhone) === null) change.recipientPhoneError = null;
    // The fields as they will be after this change. Testing the old ones would keep the banner for
    // one more edit after the last error was corrected.
    const next = { ...f, ...change };
    // The banner at flow step 0 speaks for contacts and addresses together, so it stays while one
    // of their errors is left.
    if (
      next.senderNameError === null &&
      next.senderPhoneError === null &&
      next.recipientNameError === null &&
      next.recipientPhoneError === null &&
      next.pickupError === null &&
      next.dropoffError === null &&
      next.flowStep === 0
    ) {
      change.formError = null;
    }
    this.update(change);
  }

  private foldSenderWhenReady(): void {
    const stamp = senderStamp(this.fields);
    // Without a changed stamp nothing folds, so writing the same name and phone again leaves the
    // card as it is.
    const changed = stamp !== this.fields.lastSenderStamp;
    if (changed) this.update({ lastSenderStamp: stamp });
    const f = this.fields;
    if (!changed || !f.senderEdit || f.foldPending || f.senderOpen || f.senderFolded) return;
    // One wait serves the edits made before the next frame. The flag is shared with the
    // recipient's card.
    this.update({ foldPending: true });
    void this.frame().then(() => {
      this.update({ foldPending: false });
      const g = this.fields;
      // Checked again after the frame, because the user may have opened the card in the meantime.
      if (!this.shown() || !g.senderEdit || g.senderOpen || g.senderFolded) return;
      if (g.senderName.trim() !== '' && shipmentPhoneError(g.senderPhone) === null) this.update({ senderFolded: true });
    });
  }

  private foldRecipientWhenReady(): void {
    // No stamp and no edit flag here: the recipient is not filled from the account, so a complete
    // one may fold whoever entered it.
    const f = this.fields;
    if (f.foldPending || f.recipientOpen || f.recipientFolded) return;
    this.update({ foldPending: true });
    void this.frame().then(() => {
      this.update({ foldPending: false });
      const g = this.fields;
      if (!this.shown() || g.recipientOpen || g.recipientFolded) return;
      if (g.recipientName.trim() !== '' && shipmentPhoneError(g.recipientPhone) === null) this.update({ recipientFolded: true });
    });
  }

  /** The COD switch; switching it off empties the amount, so switching it on again starts blank. */
  setCodEnabled(on: boolean): void {
    this.model.get().updatePreview({ codEnabled: on });
    if (!on) this.model.get().setText('codAmount', '');
  }

  // Checks and submission.

  issues(): WizardIssue[] {
    return wizardIssues(this.fields, { now: this.deps.now(), market: this.market });
  }

  /** The message to show for a failed post. */
  errorMessage(error: unknown): string {
    return requestErrorMessage(error, { market: this.market });
  }

  /**
   * Takes the form through a fixed row of gates: COD amount, busy state, the wizard's issues, the
   * field checks, weight, amounts and fare. A gate that fails returns with nothing sent; the later
   * gates rely on the earlier ones having passed.
   */
  async submitRequest({ reviewValidated = false }: SubmitOptions = {}): Promise<void> {
    let f = this.fields;
    // A blank or unreadable amount counts as 0 and fails. The user is taken to step 2 of whichever
    // flow is shown, along with the message.
    if (f.codEnabled && !((parseVnNumber(f.codAmount) ?? 0) > 0)) {
      this.update({ formError: T.codPositive, ...(this.inWizard ? { wizardStep: 2 } : { flowStep: 2 }) });
      return;
    }
    if (f.submitting || f.photosBusy) return;
    if (this.inWizard) {
      // The wizard gets its full list of issues at once, unlike the checks below, which stop at
      // the first fault.
      const issues = this.issues();
      if (issues.length > 0) {
        this.wizard.showIssues(issues);
        return;
      }
    }
    if (!reviewValidated && !(await this.fieldChecksPass())) return;

    // Read again because the field checks may have refreshed the sender and waited for frames.
    f = this.fields;
    // A blank weight becomes 1 here. In the wizard it does not get this far, since wizardIssues
    // rejects a blank one.
    const weight = weightValue(f.weightKg);
    if (weight === null || !Number.isFinite(weight) || weight <= 0 || weight > WEIGHT_CEILING) {
      this.update({ formError: T.weightInvalid });
      return;
    }
    // The first fault wins, in the order volume, minimum, maximum, COD.
    const amountMessage =
      optionalPositiveNumber(f.volumeM3) ?? optionalBudget(f.minPrice) ?? optionalBudget(f.maxPrice) ?? optionalBudget(f.codAmount);
    if (amountMessage !== null) {
      this.update({ formError: amountMessage });
      return;
    }
    const min = parseVnNumber(f.minPrice) ?? 0;
    const max = parseVnNumber(f.maxPrice);
    // Outside the market a minimum of 40000 fails against the floor of 50000, and a minimum of
    // 60000 with a maximum of 55000 fails the second test. A blank minimum counts as 0 and is
    // refused in both cases.
    const floor = this.market ? 1 : FARE_FLOOR;
    if (min < floor || (max !== null && min > max)) {
      this.update({ formError: min < FARE_FLOOR ? T.minFareFrom : T.minAboveMax });
      await this.form.revealInvalidFields(this.shown);
      return;
    }
    // From here a post is on its way: no draft may be written again until it has been handled.
    this.update({ submitting: true, formError: null, ...(this.inWizard ? { draftSuspended: true } : {}) });
    try {
      // The booking hooks post and handle their own outcome, so handleReply() is skipped; an error
      // they throw still reaches the catch below.
      if (this.inputs.trip) {
        await this.booking.submitBooking({ maxPrice: max, minPrice: min, weight });
        return;
      }
      const body = buildRequestBody(this.fields, { wizard: this.inputs.wizard });
      // One submitter for the screen's life: a retry of the unchanged form goes with its first key.
      this.submitter ??= this.inputs.submission ?? this.deps.defaultSubmitter();
      const submitter = this.submitter;
      const reply = await (this.deps.post ?? postThrough)(submitter, body, this.fields.photos);
      await this.handleReply(reply.data);
    } catch (error) {
      if (!this.shown()) return;
      const message = this.errorMessage(error);
      // Gives the form back for another try: submitting goes off and, in the wizard, drafts may be
      // written again.
      this.update({ submitting: false, formError: message, ...(this.inWizard ? { draftSuspended: false } : {}) });
      this.deps.toastError(message);
    }
  }

  /** The trip-booking flow's checks, in order; false when one failed (it said why). */
  private async fieldChecksPass(): Promise<boolean> {
    // A sender not edited by hand is refreshed from the account first, so a profile completed
    // since the form opened counts.
    if (!this.fields.senderEdit) this.restoreSender();
    let f = this.fields;
    if (f.senderName.trim() === '' || shipmentPhoneError(f.senderPhone) !== null) {
      // Setting senderEdit also keeps the next attempt from writing the account's sender over what
      // the user now types.
      this.update({ senderEdit: true, formError: T.senderMissing });
      await this.form.reveal(FormAnchors.sender, this.shown);
      if (this.shown()) await this.form.revealInvalidFields(this.shown);
      return false;
    }
    if (lacksLocality(f.origin) || lacksLocality(f.destination)) {
      // When both addresses are incomplete the pickup is reported first, and the drop-off follows
      // on the next attempt.
      const pickup = lacksLocality(f.origin);
      this.update({ formError: pickup ? T.pickupMissing : T.dropoffMissing });
      const anchor = pickup ? FormAnchors.pickupCard : FormAnchors.dropoffCard;
      await this.form.reveal(anchor, this.shown);
      // Does nothing while the view has set no editor; the message and the reveal still point to
      // the card.
      if (this.shown()) await this.editAddress?.(anchor);
      return false;
    }
    if (f.recipientName.trim() === '' || shipmentPhoneError(f.recipientPhone) !== null) {
      // The recipient's fields belong to flow step 0, so the flow goes back there before they are
      // validated.
      this.update({ flowStep: 0, formError: T.recipientMissing });
      this.form.validate();
      return false;
    }
    f = this.fields;
    if (optionalPositiveNumber(f.weightKg, { max: WEIGHT_CEILING }) !== null || optionalPositiveNumber(f.volumeM3) !== null) {
      // A faulty weight or volume may sit in the closed details. They are opened and given a
      // frame, so the fields can be on screen when validate() runs.
      this.update({ cargoDetailsOpen: true });
      await this.frame();
    }
    if (this.form.validate().length > 0) {
      await this.form.revealInvalidFields(this.shown);
      return false;
    }
    return true;
  }

  /**
   * Null until the view hands in its editor.
   */
  private editAddress: ((anchor: string) => Promise<void>) | null = null;

  /** The view's way to open a card's address editor; returns the unset function. */
  setAddressEditor(edit: (anchor: string) => Promise<void>): () => void {
    this.editAddress = edit;
    return () => {
      // Clears the editor only if it is still this one, so a late cleanup of an earlier view does
      // not remove its successor's.
      if (this.editAddress === edit) this.editAddress = null;
    };
  }

  private async handleReply(data: unknown): Promise<void> {
    const code = replyCode(data);
    // The market path neither resets the form nor touches the draft or the inbox. Once the dialog
    // is answered, either way, the screen closes with true.
    if (this.market) {
      if (!this.shown()) return;
      this.update({ submitting: false });
      // The || matters: a name of blanks trims to an empty text, which ?? would let through.
      const carrierName = this.inputs.fixedCarrier?.name?.trim() || T.marketCarrierFallback;
      await this.openDialog({ kind: 'market', code: code ?? T.codeMissing, carrierName });
      if (this.shown()) this.closeScreen(true);
      return;
    }
    // The request exists on the server whether or not the screen is still shown.
    const id = replyId(data);
    if (this.inWizard) this.deps.dropDraft();
    this.deps.announceInbox();
    if (!this.shown()) return;
    this.update({ submitting: false });
    this.resetForm();
    // resetForm() ends by allowing drafts again, so they are suspended once more. Otherwise the
    // blank form could be saved while the dialog is open, or by dispose() if the screen closes
    // then.
    if (this.inWizard) this.update({ draftSuspended: true });
    const view = await this.openDialog({ kind: 'success', code: code ?? T.codeMissing, canView: id !== null });
    if (!this.shown()) return;
    if (this.inWizard) this.update({ draftSuspended: false });
    // A false answer leaves the user on the form that was just reset.
    if (view && id !== null) this.deps.push(shipperRequestPath(id));
  }

  private openDialog(dialog: OutcomeDialog): Promise<boolean> {
    // The promise stays open until answerDialog() or dispose() calls the stored function. That
    // function is set before the dialog appears, so an immediate answer finds it.
    return new Promise((resolve) => {
      this.dialogAnswer = (result) => {
        // Cleared first, so a second tap on a button has nothing left to call.
        this.dialogAnswer = null;
        this.dialog.setState({ dialog: null });
        resolve(result);
      };
      this.dialog.setState({ dialog });
    });
  }

  /** The outcome dialog's buttons: true for "Xem đơn" / "Xong", false for "Tạo đơn mới". */
  answerDialog(result: boolean): void {
    this.dialogAnswer?.(result);
  }

  /** Back to a new request after a successful post. */
  resetForm(): void {
    const wizard = this.inWizard;
    if (wizard) {
      // Drafts stay suspended through the steps below, because a save in between would store a
      // half-reset form.
      this.update({ draftSuspended: true });
      this.deps.dropDraft();
    }
    this.update({ recipientName: '', recipientPhone: '', driverNotes: '', carrier: null, resetCount: this.fields.resetCount + 1 });
    this.restoreSender();
    this.update({ senderOpen: false, senderFolded: false });
    // Follows restoreSender(), so the refilled sender counts as the starting point and not as an
    // edit.
    this.update({ lastSenderStamp: senderStamp(this.fields) });
    this.update({
      cargoDescription: '',
      weightKg: DEFAULT_WEIGHT,
      photos: [],
      volumeM3: '',
      minPrice: DEFAULT_MIN_PRICE,
      allowOutsideRange: true,
      codEnabled: false,
      corvaPayer: 'sender',
      maxPrice: '',
      codAmount: DEFAULT_COD,
      originTouched: false,
    });
    // originTouched was cleared just above, so the lookup may set a pickup again. The origin
    // itself is not emptied by this reset.
    if (wizard) void this.frame().then(() => (this.shown() ? this.wizard.restoreWizardPickup() : undefined)).catch(() => {});
    const now = this.deps.now();
    // The pickup set here, a day ahead at the default time, stays for forms outside the wizard;
    // the wizard block below replaces it with the current minute.
    this.update({
      destination: ShippingAddress.empty,
      cargoCategory: 'general',
      packageCount: 1,
      vehicleType: 'truck',
      flexibleTime: false,
      pickupDate: new Date(now.getTime() + DAY_MS),
      pickupTime: DEFAULT_PICKUP_TIME,
      serviceMode: 'shared',
      flowStep: 0,
    });
    if (wizard) {
      this.update({
        wizardStep: 0,
        senderEditorOpen: false,
        senderAddressChanged: false,
        pickupEdited: false,
        deliveryEnabled: false,
        delivery: null,
        serviceTouched: false,
        pickupDate: now,
        pickupTime: { hour: now.getHours(), minute: now.getMinutes() },
      });
      void this.wizard.restorePin().catch(() => {});
    }
    // Runs after the fields have their new values, so marks from the last attempt do not stay on
    // the blank form.
    this.form.resetValidation();
    if (wizard) {
      // Emptied and marked untouched before the default goods are loaded, so the previous
      // request's choice does not count as the user's.
      this.update({ goods: [], goodsTouched: false });
      void this.wizard.loadDefaultGoods().catch(() => {});
      this.update({ care: [], issuesShown: false, draftSuspended: false });
      // Dropped a second time now that the last field is reset, so a draft stored along the way
      // does not remain.
      this.deps.dropDraft();
    }
  }

  /** Whether a draft may be written now (the wizard checks it too). */
  get draftWritable(): boolean {
    // The inputs must allow a draft at all, and neither a suspension nor a running post may be in
    // force.
    return keepsDraft(this.inputs) && !this.fields.draftSuspended && !this.fields.submitting;
  }
}


