import { shipmentPhoneError } from '@/features/places';
import { parseVnNumber } from '@/lib/format/vnNumber';
import { hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

import { FormAnchors } from '../form/formRegistry';
import { FARE_FLOOR, optionalBudget, optionalPositiveNumber, WEIGHT_CEILING } from '../requestChecks';
import { RequestTexts as RT } from '../requestTexts';
import type { ShipmentRequestController } from '../shipmentRequestController';
import type { ShipmentRequestFields } from '../shipmentRequestState';
import { BookingTexts as T } from './bookingTexts';

const blank = (text: string) => text.trim() === '';
const lacksLocality = (a: ShipmentRequestFields['origin']) => a.province === null || a.ward === null;

/** What the route step found wrong, and the one state change that shows it. */
export interface RouteFindings {
  readonly senderFault: boolean;
  readonly pickupNotReady: boolean;
  readonly dropoffNotReady: boolean;
  readonly any: boolean;
  readonly change: Partial<ShipmentRequestFields>;
}

function nameError(name: string, missing: string, hidden: string): string | null {
  if (blank(name)) return missing;
  return hasHiddenCharacters(name) ? hidden : null;
}

/** The six findings of the route step over the form as it is. */
export function routeFindings(f: ShipmentRequestFields): RouteFindings {
  // A name of blanks, or one holding characters nobody sees, is no name to send.
  const senderName = nameError(f.senderName, T.senderNameMissing, RT.senderNameHidden);
  const senderPhone = shipmentPhoneError(f.senderPhone);
  const recipientName = nameError(f.recipientName, T.recipientNameMissing, RT.recipientNameHidden);
  const recipientPhone = shipmentPhoneError(f.recipientPhone);
  const pickupNotReady = lacksLocality(f.origin);
  const dropoffNotReady = lacksLocality(f.destination);
  const senderFault = senderName !== null || senderPhone !== null;
  const recipientFault = recipientName !== null || recipientPhone !== null;
  return {
    senderFault,
    pickupNotReady,
    dropoffNotReady,
    any: senderFault || recipientFault || pickupNotReady || dropoffNotReady,
    change: {
      ...(senderFault ? { senderEdit: true } : {}),
      routeOpen: true,
      recipientFolded: false,
      recipientOpen: true,
      senderNameError: senderName,
      senderPhoneError: senderPhone,
      recipientNameError: recipientName,
      recipientPhoneError: recipientPhone,
      pickupError: pickupNotReady ? T.pickupMissing : null,
      dropoffError: dropoffNotReady ? T.dropoffMissing : null,
      formError: recipientFault ? RT.recipientMissing : null,
    },
  };
}

/** The cargo step's message, or null when the weight and volume texts pass. */
export function cargoStepError(f: Pick<ShipmentRequestFields, 'weightKg' | 'volumeM3'>): string | null {
  const weight = optionalPositiveNumber(f.weightKg, { max: WEIGHT_CEILING });
  const volume = optionalPositiveNumber(f.volumeM3);
  if (weight === null && volume === null) return null;
  return weight ?? volume ?? T.cargoCheck;
}

/** The price step's own message before the money block's field checks, or null. */
export function priceStepError(f: Pick<ShipmentRequestFields, 'minPrice' | 'maxPrice' | 'codAmount'>): string | null {
  const budget = optionalBudget(f.minPrice) ?? optionalBudget(f.maxPrice) ?? optionalBudget(f.codAmount);
  if (budget !== null) return budget;
  const min = parseVnNumber(f.minPrice) ?? 0;
  const max = parseVnNumber(f.maxPrice);
  if (min < FARE_FLOOR) return RT.minFareFrom;
  if (max !== null && min > max) return RT.minAboveMax;
  return null;
}

/**
 * The check of one step of the trip flow before moving on; true when the flow may go on.
 * `editAddress` opens the address editor of the card under an anchor key (the view owns the cards).
 */
export async function validateStep(
  controller: ShipmentRequestController,
  step: number,
  editAddress?: (anchor: string) => Promise<void>,
): Promise<boolean> {
  const { model, form } = controller;
  const shown = () => model.isShown();
  const update = (change: Partial<ShipmentRequestFields>) => model.get().update(change);
  update({ formError: null });

  if (step === 0) {
    if (!controller.fields.senderEdit) controller.restoreSender();
    const found = routeFindings(controller.fields);
    if (found.any) {
      update(found.change);
      const anchor = found.senderFault
        ? FormAnchors.sender
        : found.pickupNotReady
          ? FormAnchors.pickupCard
          : found.dropoffNotReady
            ? FormAnchors.dropoffCard
            : FormAnchors.recipient;
      await form.reveal(anchor, shown);
      if (shown() && !found.senderFault) {
        if (found.pickupNotReady) await editAddress?.(FormAnchors.pickupCard);
        else if (found.dropoffNotReady) await editAddress?.(FormAnchors.dropoffCard);
      }
      return false;
    }
    if (controller.fields.legReversed) {
      update({ formError: T.reversedLeg });
      return false;
    }
    return true;
  }

  if (step === 1) {
    const message = cargoStepError(controller.fields);
    if (message === null) return true;
    update({ formError: message });
    return false;
  }

  const message = priceStepError(controller.fields);
  if (message !== null) {
    update({ formError: message });
    return false;
  }
  return !(await form.revealInvalidFields(shown));
}
