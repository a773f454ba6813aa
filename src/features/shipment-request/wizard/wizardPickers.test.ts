/*
 * Runs the three picker flows against a real request model and a fake platform that answers at
 * once. Each test sets the model, calls one or more flows, then checks the options the picker was
 * opened with, the values left in the model, or both. A null answer from the fake stands for a
 * cancelled picker.
 */
import type { DatePickOptions, PlatformPickers, TimePickOptions } from '@/ui/pickers';

import { createShipmentRequestModel } from '../shipmentRequestState';
import { chooseDelivery, selectPickupDate, selectPickupTime } from './wizardPickers';

const NOW = new Date(2027, 2, 10, 14, 37);

/**
 * Each fake records its options and then returns the prepared answer through a comma expression.
 * The arrays therefore show how a picker was opened even when the answer is a cancel.
 */
function fakePickers(day: Date | null, time: { hour: number; minute: number } | null) {
  const dates: DatePickOptions[] = [];
  const times: TimePickOptions[] = [];
  const pickers: PlatformPickers = {
    pickDate: async (options) => (dates.push(options), day),
    pickTime: async (options) => (times.push(options), time),
    pickDateRange: async () => null,
  };
  return { pickers, dates, times };
}

const model = () => createShipmentRequestModel({ wizard: true, submitEnabled: true });

test('a pickup day from a draft of an earlier day opens the picker on today, within a year', async () => {
  const m = model();
  m.get().update({ pickupDate: new Date(2027, 2, 1) });
  const { pickers, dates } = fakePickers(null, null);
  await selectPickupDate(m, pickers, NOW);
  // The range is 365 days, not a calendar year: from 10 March 2027 it crosses 29 February 2028 and
  // so ends on 9 March 2028.
  expect(dates[0]).toEqual({ initial: new Date(2027, 2, 10), first: new Date(2027, 2, 10), last: new Date(2028, 2, 9) });
  // Cancelled: nothing changes.
  expect(m.get().pickupDate).toEqual(new Date(2027, 2, 1));
});

test('chosen pickup day and time replace the pickup without marking it (the route page marks it)', async () => {
  const m = model();
  const { pickers } = fakePickers(new Date(2027, 2, 12), { hour: 9, minute: 5 });
  await selectPickupDate(m, pickers, NOW);
  await selectPickupTime(m, pickers);
  expect(m.get()).toMatchObject({ pickupDate: new Date(2027, 2, 12), pickupTime: { hour: 9, minute: 5 }, pickupEdited: false });
});

// The pickup is 11 March 2027, 08:00, in each row. In the last row only the day is clamped, to 10
// March 2028; the clock still comes from the unclamped delivery and stays 10:00.
test.each([
  ['no delivery yet: it starts at the pickup', null, new Date(2027, 2, 11), { hour: 8, minute: 0 }],
  ['a later delivery: it starts there', new Date(2027, 2, 14, 18, 30), new Date(2027, 2, 14), { hour: 18, minute: 30 }],
  ['an earlier delivery: back to the pickup', new Date(2027, 2, 1, 7, 0), new Date(2027, 2, 11), { hour: 8, minute: 0 }],
  ['a delivery past a year from the pickup: the last day', new Date(2029, 0, 1, 10, 0), new Date(2028, 2, 10), { hour: 10, minute: 0 }],
])('the delivery picker, %s', async (_, delivery, initialDay, initialTime) => {
  const m = model();
  m.get().update({ pickupDate: new Date(2027, 2, 11), pickupTime: { hour: 8, minute: 0 }, delivery, deliveryEnabled: delivery !== null });
  // The answer is the same in each row, so the final delivery is 13 March, 16:00, wherever the
  // picker opened.
  const { pickers, dates, times } = fakePickers(new Date(2027, 2, 13), { hour: 16, minute: 0 });
  await chooseDelivery(m, pickers);
  expect(dates[0]?.initial).toEqual(initialDay);
  expect(dates[0]?.first).toEqual(new Date(2027, 2, 11));
  expect(times[0]?.initial).toEqual(initialTime);
  expect(m.get()).toMatchObject({ delivery: new Date(2027, 2, 13, 16, 0), deliveryEnabled: true, formError: null });
});

test('a cancelled delivery time leaves the delivery as it was', async () => {
  const m = model();
  // A day is chosen but the time is cancelled. The flow writes only after both answers, so the day
  // alone must not reach the model.
  const { pickers } = fakePickers(new Date(2027, 2, 13), null);
  await chooseDelivery(m, pickers);
  expect(m.get()).toMatchObject({ delivery: null, deliveryEnabled: false });
});
