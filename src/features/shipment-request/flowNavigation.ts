import type { Href } from 'expo-router';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { RecipientSuggestion } from '@/features/places';
import { Paths } from '@/navigation/paths';

import type { ShipmentRequestController } from './shipmentRequestController';
import { validateStep } from './trip-booking/stepChecks';

/** What the moves between steps need of the router and the platform. */
export interface FlowNavigator {
  canPop(): boolean;
  pop(): void;
  /** Replaces the screen by a path (the shipper home when there is nowhere to go back to). */
  replace(path: Href): void;
  dismissKeyboard?(): void;
  nextFrame(): Promise<void>;
  /** Opens the address editor of the card under an anchor key. */
  editAddress?(anchor: string): Promise<void>;
}

export const FlowTexts = Object.freeze({
  recipientFromHistory: 'Đã điền người nhận và địa chỉ giao từ lịch sử.',
  recipientCheckWizard: 'Đã điền người nhận, bạn kiểm tra lại địa chỉ giao.',
  recipientCheck: 'Đã điền người nhận. Vui lòng kiểm tra lại địa chỉ giao.',
  recipientRepickWizard: 'Đã điền người nhận, bạn chọn lại địa chỉ giao.',
  recipientRepick: 'Đã điền người nhận. Chọn lại địa chỉ giao để tiếp tục.',
});

/** The last step of the trip-booking flow (its price step). */
export const LAST_FLOW_STEP = 2;

/** Next: checks the current step, then moves on, or books on the last step. */
export async function goNext(controller: ShipmentRequestController, nav: FlowNavigator): Promise<void> {
  const f = controller.fields;
  if (f.submitting || f.photosBusy) return;
  const step = f.flowStep;
  const passed = await validateStep(controller, step, nav.editAddress);
  if (!passed || !controller.model.isShown()) return;
  nav.dismissKeyboard?.();
  if (step < LAST_FLOW_STEP) {
    controller.model.get().update({ flowStep: step + 1 });
    if (step + 1 === 1) {
      await nav.nextFrame();
      if (controller.model.isShown()) controller.model.get().update({ cargoDetailsOpen: true });
    }
    return;
  }
  await controller.submitRequest();
}

/** Back: a market request asks the router to pop; else one step back; on the first step, leave. */
export function goBack(controller: ShipmentRequestController, nav: FlowNavigator): void {
  if (controller.inputs.marketTripId) {
    nav.pop();
    return;
  }
  const step = controller.fields.flowStep;
  if (step > 0) {
    controller.model.get().update({ flowStep: step - 1, formError: null });
    return;
  }
  if (nav.canPop()) nav.pop();
  else nav.replace(Paths.shipperHome);
}

/**
 * A recipient suggestion was chosen (its name and phone are already in the inputs): its saved
 * address becomes the drop-off. Gives the snack-bar text, or null when the screen went away.
 */
export async function selectRecipient(controller: ShipmentRequestController, suggestion: RecipientSuggestion): Promise<string | null> {
  const wizard = controller.inputs.wizard && !controller.inputs.trip;
  let address: ShippingAddress;
  try {
    address = await ShippingAddress.fromSnapshot({ ...suggestion.recipientAddressData });
  } catch {
    if (!controller.model.isShown()) return null;
    return wizard ? FlowTexts.recipientRepickWizard : FlowTexts.recipientRepick;
  }
  if (!controller.model.isShown()) return null;
  controller.model.get().updatePreview({ destination: address, formError: null });
  if (address.province !== null && address.ward !== null) return FlowTexts.recipientFromHistory;
  return wizard ? FlowTexts.recipientCheckWizard : FlowTexts.recipientCheck;
}
