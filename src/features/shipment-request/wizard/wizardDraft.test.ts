/*
 * Checks the draft's round trip and the rule for writing it. A fully filled form is snapshotted
 * and restored over fresh fields, a damaged draft shows the fallbacks, and a table varies the
 * write conditions one at a time.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';

import { initialShipmentRequestFields, WIZARD_TEXT_FIELDS, type ShipmentRequestFields } from '../shipmentRequestState';
import { mayWriteDraft, wizardRestorePatch, wizardSnapshot } from './wizardDraft';

/**
 * Months count from zero here, so the pickup is on 11 March 2027 and the delivery on 12 March at
 * 17:00. Most values are set explicitly so that a lost one would not be hidden by a default.
 */
const filled = (): ShipmentRequestFields => ({
  ...initialShipmentRequestFields(new Date(2027, 2, 10)),
  senderName: 'An',
  senderPhone: '0912345678',
  recipientName: 'Bình',
  recipientPhone: '0987654321',
  driverNotes: 'Gọi trước',
  cargoDescription: 'Thùng giấy',
  weightKg: '12,5',
  minPrice: '60.000',
  origin: ShippingAddress.create({ detail: 'Kho A' }),
  destination: ShippingAddress.create({ detail: 'Nhà B' }),
  pickupDate: new Date(2027, 2, 11),
  pickupTime: { hour: 9, minute: 15 },
  flexibleTime: true,
  delivery: new Date(2027, 2, 12, 17, 0),
  deliveryEnabled: true,
  pickupEdited: true,
  serviceMode: 'full_unit',
  packageCount: 4,
  allowOutsideRange: false,
  corvaPayer: 'receiver',
  goods: ['Đồ điện tử', 'Văn phòng phẩm'],
  care: ['Giữ khô ráo'],
  photos: [{ fileName: 'cargo-1.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) }],
  carrier: { id: 'c1', name: 'Nhà xe Sao Mai' },
  pinned: true,
  wizardStep: 2,
  senderEdit: true,
});

test('the snapshot holds 24 entries in order, and restoring it gives every kept value back with the touched marks', () => {
  const source = filled();
  const draft = wizardSnapshot(source);
  // Object.keys gives insertion order, so this fails on a moved entry as well as on a missing or
  // extra one.
  expect(Object.keys(draft)).toEqual([
    'texts', 'origin', 'destination', 'date', 'time', 'flexible', 'delivery', 'deliveryEnabled', 'pickupEdited', 'service',
    'category', 'packages', 'vehicle', 'negotiation', 'codEnabled', 'corvaPayer', 'goods', 'care', 'photos', 'carrier',
    'pinned', 'step', 'senderEdit', 'senderAddressChanged',
  ]);
  const patch = wizardRestorePatch(draft);
  // Laying the patch over fresh fields means an entry the patch forgets shows up as its initial
  // value.
  const restored = { ...initialShipmentRequestFields(), ...patch };
  for (const field of WIZARD_TEXT_FIELDS) expect(restored[field]).toBe(source[field]);
  // The four touched marks at the end are not in the draft; the restore sets them itself.
  expect(restored).toMatchObject({
    origin: source.origin,
    destination: source.destination,
    pickupDate: source.pickupDate,
    pickupTime: source.pickupTime,
    flexibleTime: true,
    delivery: source.delivery,
    deliveryEnabled: true,
    pickupEdited: true,
    serviceMode: 'full_unit',
    packageCount: 4,
    allowOutsideRange: false,
    corvaPayer: 'receiver',
    goods: source.goods,
    care: source.care,
    photos: source.photos,
    carrier: source.carrier,
    pinned: true,
    wizardStep: 2,
    senderEdit: true,
    originTouched: true,
    serviceTouched: true,
    goodsTouched: true,
    pinTouched: true,
  });
});

test('the snapshot copies the lists, so later edits do not reach the draft', () => {
  const goods = ['Đồ điện tử'];
  const draft = wizardSnapshot({ ...filled(), goods });
  goods.push('Văn phòng phẩm');
  expect(draft.goods).toEqual(['Đồ điện tử']);
});

test('a damaged draft falls back to safe values', () => {
  // Text 42 is turned into a string and null into a blank, step 9 is clamped to 3, and the string
  // "yes" does not count as true. An unknown payer becomes the sender, and a goods value that is
  // not a list becomes an empty one.
  const patch = wizardRestorePatch({ texts: [42, null], step: 9, corvaPayer: 'x', pinned: 'yes', goods: 'no' });
  expect(patch.senderName).toBe('42');
  expect(patch.senderPhone).toBe('');
  expect(patch).toMatchObject({ wizardStep: 3, corvaPayer: 'sender', pinned: false, goods: [], photos: [], carrier: null, delivery: null });
});

// The empty row is the allowed base case; each other row breaks exactly one condition, so every
// condition is shown to be enough on its own to block the write.
test.each([
  [{}, true],
  [{ market: true }, false],
  [{ draftSuspended: true }, false],
  [{ wizard: false }, false],
  [{ hasTrip: true }, false],
  [{ draftOwner: null }, false],
  [{ signedInUserId: 'u2' }, false],
])('the draft is written only for its owner in the plain wizard: %j', (over, allowed) => {
  expect(
    mayWriteDraft({ wizard: true, hasTrip: false, market: false, draftSuspended: false, draftOwner: 'u1', signedInUserId: 'u1', ...over }),
  ).toBe(allowed);
});
