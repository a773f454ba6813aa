import { clampDay, type PlatformPickers } from '@/ui/pickers';

import type { ShipmentRequestScreenModel } from '../shipmentRequestState';
import { addDays, clockOf, previewPickup, startOfDay } from './wizardFormat';

const YEAR_DAYS = 365;

/** The pickup day: today up to a year ahead. A chosen day replaces the pickup date; a cancel changes nothing. */
export async function selectPickupDate(model: ShipmentRequestScreenModel, pickers: PlatformPickers, now: Date): Promise<void> {
  const first = startOfDay(now);
  const last = addDays(first, YEAR_DAYS);
  // A draft from an earlier day holds a pickup before today: the picker opens on today instead.
  const initial = clampDay(model.get().pickupDate, first, last);
  const day = await pickers.pickDate({ initial, first, last });
  if (day === null || !model.isShown()) return;
  model.get().update({ pickupDate: day });
}

export async function selectPickupTime(model: ShipmentRequestScreenModel, pickers: PlatformPickers): Promise<void> {
  const time = await pickers.pickTime({ initial: model.get().pickupTime });
  if (time === null || !model.isShown()) return;
  model.get().update({ pickupTime: time });
}

/** The expected delivery: a day from the pickup's up to a year later, then a time of day. */
export async function chooseDelivery(model: ShipmentRequestScreenModel, pickers: PlatformPickers): Promise<void> {
  const f = model.get();
  const pickup = previewPickup(f.pickupDate, f.pickupTime);
  const start = f.delivery !== null && f.delivery > pickup ? f.delivery : pickup;
  const first = startOfDay(pickup);
  const last = addDays(pickup, YEAR_DAYS);
  const day = await pickers.pickDate({ initial: clampDay(start, first, last), first, last });
  if (day === null || !model.isShown()) return;
  const time = await pickers.pickTime({ initial: clockOf(start) });
  if (time === null || !model.isShown()) return;
  const delivery = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
  model.get().updatePreview({ delivery, deliveryEnabled: true, formError: null });
}
