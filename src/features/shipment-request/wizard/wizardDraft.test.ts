import { ShippingAddress } from '@/entities/address/shippingAddress';

import { mayWriteDraft, wizardRestorePatch, wizardSnapshot, type WizardDraftFields } from './wizardDraft';

type Photo = { name: string };
type Carrier = { id: string; name: string | null };

const fields = (): WizardDraftFields<Photo, Carrier> => ({
  texts: {
    senderName: 'An',
    senderPhone: '0912345678',
    recipientName: 'Bình',
    recipientPhone: '0987654321',
    driverNotes: 'Gọi trước',
    cargoDescription: 'Thùng giấy',
    weightKg: '12,5',
    volumeM3: '',
    minPrice: '60.000',
    maxPrice: '',
    codAmount: '0',
  },
  origin: ShippingAddress.create({ detail: 'Kho A' }),
  destination: ShippingAddress.create({ detail: 'Nhà B' }),
  pickupDate: new Date(2027, 2, 11),
  pickupTime: { hour: 9, minute: 15 },
  flexibleTime: true,
  delivery: new Date(2027, 2, 12, 17, 0),
  deliveryEnabled: true,
  pickupEdited: true,
  serviceMode: 'full_unit',
  cargoCategory: 'general',
  packageCount: 4,
  vehicleType: 'truck',
  allowOutsideRange: false,
  codEnabled: false,
  corvaPayer: 'receiver',
  goods: ['Đồ điện tử', 'Văn phòng phẩm'],
  care: ['Giữ khô ráo'],
  photos: [{ name: 'cargo-1.jpg' }],
  carrier: { id: 'c1', name: 'Nhà xe Sao Mai' },
  pinned: true,
  wizardStep: 2,
  senderEdit: true,
  senderAddressChanged: false,
});

test('the snapshot holds 24 entries in order, and restoring it gives every value back with the touched marks', () => {
  const source = fields();
  const draft = wizardSnapshot(source);
  expect(Object.keys(draft)).toEqual([
    'texts', 'origin', 'destination', 'date', 'time', 'flexible', 'delivery', 'deliveryEnabled', 'pickupEdited', 'service',
    'category', 'packages', 'vehicle', 'negotiation', 'codEnabled', 'corvaPayer', 'goods', 'care', 'photos', 'carrier',
    'pinned', 'step', 'senderEdit', 'senderAddressChanged',
  ]);
  const { texts, originTouched, serviceTouched, goodsTouched, pinTouched, ...rest } = wizardRestorePatch<Photo, Carrier>(draft);
  expect(texts).toEqual(source.texts);
  expect([originTouched, serviceTouched, goodsTouched, pinTouched]).toEqual([true, true, true, true]);
  const { texts: _t, ...values } = source;
  expect(rest).toEqual(values);
});

test('the snapshot copies the lists, so later edits do not reach the draft', () => {
  const goods = ['Đồ điện tử'];
  const draft = wizardSnapshot({ ...fields(), goods });
  goods.push('Văn phòng phẩm');
  expect(draft.goods).toEqual(['Đồ điện tử']);
});

test('a damaged draft falls back to safe values', () => {
  const patch = wizardRestorePatch<Photo, Carrier>({ texts: [42, null], step: 9, corvaPayer: 'x', pinned: 'yes', goods: 'no' });
  expect(patch.texts.senderName).toBe('42');
  expect(patch.texts.senderPhone).toBe('');
  expect(patch).toMatchObject({ wizardStep: 3, corvaPayer: 'sender', pinned: false, goods: [], photos: [], carrier: null, delivery: null });
});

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
