/*
 * Turns the form state into the label and value rows of the review page, one function per section,
 * and decides whether the sender or recipient section is incomplete. The functions are pure: they
 * read the state passed in, change nothing and return new rows. Numbers and prices typed by the
 * user stay text and are shown as entered, with only the unit added.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { shipmentAddressReady, shipmentPhoneError } from '@/features/places';

import { previewClock, previewDate, previewMoment, type ClockTime } from './wizardFormat';
import type { WizardIssue } from '../requestChecks';
import { WizardTexts as T } from './wizardTexts';

/** What the review page reads of the form. */
export interface WizardReviewState {
  readonly senderName: string;
  readonly senderPhone: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly origin: ShippingAddress;
  readonly destination: ShippingAddress;
  readonly serviceMode: string;
  readonly pickupDate: Date;
  readonly pickupTime: ClockTime;
  /**
   * Shown only while `deliveryEnabled` is also true; a date left here with the switch off reads as
   * no delivery.
   */
  readonly delivery: Date | null;
  readonly deliveryEnabled: boolean;
  readonly flexibleTime: boolean;
  readonly goods: readonly string[];
  readonly packageCount: number;
  readonly weightKg: string;
  readonly volumeM3: string;
  readonly cargoDescription: string;
  readonly care: readonly string[];
  readonly driverNotes: string;
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly codEnabled: boolean;
  readonly codAmount: string;
  readonly allowOutsideRange: boolean;
  /**
   * `sender` is the one value compared; any other text is shown as the receiver paying.
   */
  readonly corvaPayer: string;
  readonly carrierName: string | null;
  readonly pinned: boolean;
}

export interface ReviewRow {
  readonly label: string;
  readonly value: string;
}

/**
 * Trimming is only for the test: text with content keeps its own spaces, while '  ' becomes the
 * dash.
 */
const orDash = (text: string) => (text.trim() === '' ? T.blank : text);
const yesNo = (on: boolean) => (on ? T.yes : T.no);

/**
 * Uses the trimmed name, the phone check and the address check together, so a complete contact
 * with an unfinished pickup address still counts as missing.
 */
export function senderMissing(s: Pick<WizardReviewState, 'senderName' | 'senderPhone' | 'origin'>): boolean {
  return s.senderName.trim() === '' || shipmentPhoneError(s.senderPhone) !== null || !shipmentAddressReady(s.origin);
}

export function recipientMissing(s: Pick<WizardReviewState, 'recipientName' | 'recipientPhone' | 'destination'>): boolean {
  return s.recipientName.trim() === '' || shipmentPhoneError(s.recipientPhone) !== null || !shipmentAddressReady(s.destination);
}

export const stepHasIssue = (issues: readonly WizardIssue[], step: number) => issues.some((issue) => issue.step === step);

export function senderRow(s: WizardReviewState): ReviewRow {
  return { label: T.nameAndPhone, value: `${orDash(s.senderName)} · ${orDash(s.senderPhone)}` };
}

export function recipientRows(s: WizardReviewState): ReviewRow[] {
  // Compares with the exact empty string, unlike the trimmed test in `recipientMissing`. A name of
  // one space is not empty here, so the row prints the contact instead of the dash.
  const bothEmpty = s.recipientName === '' && s.recipientPhone === '';
  const contact = recipientMissing(s) && bothEmpty ? T.blank : `${s.recipientName} · ${s.recipientPhone}`;
  return [
    { label: T.nameAndPhone, value: contact },
    { label: T.dropoffTitle, value: ShippingAddress.fullAddress(s.destination) },
  ];
}

/**
 * Expects a valid pickup date and time. The service mode has two outcomes: `full_unit` gives the
 * whole-vehicle label, and any other value falls to the shared-load one.
 */
export function scheduleRows(s: WizardReviewState): ReviewRow[] {
  const delivery = s.deliveryEnabled && s.delivery !== null ? previewMoment(s.delivery) : T.noDelivery;
  return [
    { label: T.service, value: s.serviceMode === 'full_unit' ? 'Nguyên chuyến' : 'Hàng ghép' },
    { label: T.pickup, value: `${previewDate(s.pickupDate)} · ${previewClock(s.pickupTime)}` },
    { label: T.deliveryRow, value: delivery },
    { label: T.flexibleRow, value: yesNo(s.flexibleTime) },
  ];
}

/**
 * The first two rows are present in every case; description, care and notes are added only when
 * filled, so callers can't rely on a fixed row count. With 2 packages, weight '120' and volume
 * '1.5' the size row reads '2 kiện · 120 kg · 1.5 m³'; an empty volume drops the last part along
 * with its separator.
 */
export function goodsRows(s: WizardReviewState): ReviewRow[] {
  const volume = s.volumeM3 !== '' ? ` · ${s.volumeM3} m³` : '';
  const rows: ReviewRow[] = [
    { label: T.goodsRow, value: s.goods.length > 0 ? s.goods.join(', ') : T.noneChosen },
    { label: T.sizeRow, value: `${s.packageCount} kiện · ${s.weightKg} kg${volume}` },
  ];
  if (s.cargoDescription !== '') rows.push({ label: T.descriptionRow, value: s.cargoDescription });
  if (s.care.length > 0) rows.push({ label: T.careRow, value: s.care.join(', ') });
  if (s.driverNotes !== '') rows.push({ label: T.notesRow, value: s.driverNotes });
  return rows;
}

/**
 * Returns seven rows in a fixed order. An empty maximum means no upper limit and gets its own
 * text, and the COD amount is shown only while COD is on, even if an amount is still held.
 */
export function moneyRows(s: WizardReviewState): ReviewRow[] {
  return [
    { label: T.minFare, value: `${s.minPrice} đ` },
    { label: T.maxFare, value: s.maxPrice === '' ? T.noMax : `${s.maxPrice} đ` },
    { label: T.cod, value: s.codEnabled ? `${s.codAmount} đ` : T.noCod },
    { label: T.negotiation, value: s.allowOutsideRange ? T.outsideRange : T.insideRange },
    { label: T.payer, value: s.corvaPayer === 'sender' ? T.payerSender : T.payerReceiver },
    { label: T.carrierRow, value: s.carrierName ?? T.noneChosen },
    { label: T.pinRow, value: yesNo(s.pinned) },
  ];
}

/** A row value that is blank after trimming shows a dash. */
export const reviewValue = orDash;
