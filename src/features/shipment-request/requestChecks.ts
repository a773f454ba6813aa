import { ShippingAddress } from '@/entities/address/shippingAddress';
import { shipmentAddressReady, shipmentPhoneError } from '@/features/places';
import { parseVnNumber } from '@/lib/format/vnNumber';
import { hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

import { RequestTexts as T } from './requestTexts';
import { pickupMoment } from './requestMoments';
import type { ShipmentRequestFields } from './shipmentRequestState';

export { pickupMoment, weightValue } from './requestMoments';

export const FARE_FLOOR = 50_000;
export const FARE_CEILING = 9_999_999_999;
export const FARE_STEP = 10_000;
export const AMOUNT_CEILING = 9_999_999_999;
export const WEIGHT_CEILING = 50_000;
export const PACKAGES_MAX = 999;
export const PHOTOS_MAX = 3;

/** One fault of the form and the wizard step (0 route, 1 goods, 2 service and fare, 3 review) that holds it. */
export interface WizardIssue {
  readonly message: string;
  readonly step: 0 | 1 | 2 | 3;
}

const blank = (text: string | null | undefined) => (text ?? '').trim() === '';

/** The fare rule: a posted fare from 50.000 đ in steps of 10.000 đ; a market fare above 0. */
export function previewFareError(text: string, { optional = false, market = false }: { optional?: boolean; market?: boolean } = {}): string | null {
  if (optional && blank(text)) return null;
  const value = parseVnNumber(text);
  if (market) return value === null || !(value > 0) ? T.fareMarket : null;
  if (value === null || value < FARE_FLOOR || value > FARE_CEILING) return T.fareFrom;
  return value % FARE_STEP !== 0 ? T.fareStep : null;
}

/** An optional money amount: blank, or from 0 to 9.999.999.999. */
export function optionalBudget(text: string): string | null {
  if (blank(text)) return null;
  const value = parseVnNumber(text);
  if (value === null || !Number.isFinite(value) || value < 0 || value > AMOUNT_CEILING) return T.budget;
  return null;
}

/** An optional quantity: blank, or above 0 and (with `max`) not above it. */
export function optionalPositiveNumber(text: string | null | undefined, { max }: { max?: number } = {}): string | null {
  if (text === null || text === undefined || blank(text)) return null;
  const value = parseVnNumber(text);
  if (value !== null && Number.isFinite(value) && value > 0 && (max === undefined || value <= max)) return null;
  return max === undefined ? T.positive : `${T.positive}${T.notAbove}${Math.trunc(max)}`;
}

function startOfMinute(now: Date): Date {
  const cut = new Date(now.getTime());
  cut.setSeconds(0, 0);
  return cut;
}

export interface IssueContext {
  readonly now: Date;
  /** A private request to a market trip: the fare rule is the market's, and the server judges the departure. */
  readonly market: boolean;
}

/** Every fault of the form, in the fixed order of the checks. */
export function wizardIssues(f: ShipmentRequestFields, { now, market }: IssueContext): WizardIssue[] {
  const issues: WizardIssue[] = [];
  const add = (message: string, step: WizardIssue['step']) => issues.push({ message, step });

  if (blank(f.senderName)) add(T.senderName, 3);
  else if (hasHiddenCharacters(f.senderName)) add(T.senderNameHidden, 3);
  if (shipmentPhoneError(f.senderPhone) !== null) add(T.senderPhone, 3);
  if (!shipmentAddressReady(f.origin)) add(T.originNotReady, 3);
  if (blank(f.recipientName)) add(T.recipientName, 0);
  else if (hasHiddenCharacters(f.recipientName)) add(T.recipientNameHidden, 0);
  if (shipmentPhoneError(f.recipientPhone) !== null) add(T.recipientPhone, 0);
  if (!shipmentAddressReady(f.destination)) add(T.destinationNotReady, 0);
  const pickup = pickupMoment(f.pickupDate, f.pickupTime);
  // A market departure is locked to the trip: the shipper could not correct it, so the server decides.
  if (!market && f.pickupEdited && pickup.getTime() < startOfMinute(now).getTime()) add(T.pickupPast, 0);
  if (f.deliveryEnabled && (f.delivery === null || f.delivery.getTime() < pickup.getTime())) add(T.deliveryBeforePickup, 0);

  const weight = blank(f.weightKg) ? null : parseVnNumber(f.weightKg);
  if (weight === null || !Number.isFinite(weight) || weight <= 0 || weight > WEIGHT_CEILING) add(T.weightIssue, 1);
  const volume = optionalPositiveNumber(f.volumeM3);
  if (volume !== null) add(volume, 1);
  if (f.packageCount < 1 || f.packageCount > PACKAGES_MAX) add(T.packageCount, 1);
  if (f.photos.length > PHOTOS_MAX) add(T.tooManyPhotos, 1);

  const minFare = previewFareError(f.minPrice, { market });
  if (minFare !== null) add(minFare, 2);
  const maxFare = previewFareError(f.maxPrice, { optional: true, market });
  if (maxFare !== null) add(maxFare, 2);
  const min = parseVnNumber(f.minPrice);
  const max = parseVnNumber(f.maxPrice);
  if (min !== null && max !== null && min > max) add(T.maxBelowMin, 2);
  const cod = codIssue(f);
  if (cod !== null) add(cod, 2);
  if (f.serviceMode !== 'shared' && f.serviceMode !== 'full_unit') add(T.serviceMode, 2);
  return issues;
}

/** The COD check: with COD on an amount above 0; the amount text must read as an optional budget. */
export function codIssue(f: Pick<ShipmentRequestFields, 'codEnabled' | 'codAmount'>): string | null {
  if (f.codEnabled && !((parseVnNumber(f.codAmount) ?? 0) > 0)) return T.codPositive;
  return optionalBudget(f.codAmount);
}

/** Whether an address lacks the province or the ward a posted request needs. */
export function lacksLocality(address: ShippingAddress): boolean {
  return address.province === null || address.ward === null;
}
