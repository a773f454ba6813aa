/*
 * Exercises what survives when a wizard screen is closed and opened again. One fake device holds
 * the session, draft and per-user stores, and each test opens one or more real controllers over
 * it, so state passes between screens only through that device. Loads are asynchronous, so a test
 * lets them settle after opening before it reads restored or default values. The cases cover
 * reopening, switching users, falling back to the customer setup's goods, leaving during a post,
 * and market requests, which stay apart from the draft.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { createShipmentSessionDraft, type DraftSession } from '@/features/shipment-defaults';
import { deferred } from '@test/fakes';

import type { RequestCarrier } from '../requestTypes';
import { ShipmentRequestController, type ShipmentRequestDeps } from '../shipmentRequestController';
import type { ShipmentRequestInputs } from '../shipmentRequestState';
import type { WizardDeps } from './wizardDeps';
import { createWizardHooks } from './wizardHooks';

// The wizard's draft and stored defaults over the screen's controller, with in-memory stores.

type User = { id: string; fullName: string; phone: string };
const LAN: User = { id: 'u1', fullName: 'Nguyễn Thị Lan', phone: '0912345678' };
const MINH: User = { id: 'u2', fullName: 'Lê Minh', phone: '0934567890' };

/**
 * Everything that outlives a single controller. Call it once per test and pass the same object to
 * each `open`; a second device would start with no draft and no stored defaults.
 */
function device() {
  const session = {
    user: LAN as User | null,
    listeners: new Set<() => void>(),
    // The user is replaced before the listeners run, so a listener that reads the session sees the
    // new user and not the old one.
    switchTo(user: User | null) {
      this.user = user;
      for (const l of this.listeners) l();
    },
  };
  // Builds a new object on each call, so the draft gets the user and token of that moment.
  // Capturing one object instead would freeze the first user and hide a later `switchTo`.
  const view = (): DraftSession => ({
    subscribe: (l) => {
      session.listeners.add(l);
      return () => session.listeners.delete(l);
    },
    accessToken: session.user ? 'token' : null,
    user: session.user,
  });
  const draft = createShipmentSessionDraft(view);
  const goods = new Map<string, string[]>();
  const pins = new Map<string, RequestCarrier>();
  const posts: unknown[] = [];
  return { session, draft, goods, pins, posts };
}

type Device = ReturnType<typeof device>;

function open(d: Device, inputs: Partial<ShipmentRequestInputs> = {}, over: Partial<ShipmentRequestDeps> = {}) {
  // The stores are keyed by user id. Missing goods load as an empty list and a missing pin as
  // null; saving a null carrier deletes the entry. Goods are copied on save, so later edits of the
  // caller's array don't reach the store.
  const wizardDeps: WizardDeps = {
    userId: () => d.session.user?.id ?? null,
    // The fallback goods. They show up only where the user has no stored goods, which is how the
    // tests tell the two sources apart.
    customerSetup: () => ({ goods: ['Văn phòng phẩm'] }),
    draft: d.draft,
    goods: { load: async (u) => d.goods.get(u) ?? [], save: async (u, g) => void d.goods.set(u, [...g]) },
    pins: { load: async (u) => d.pins.get(u) ?? null, save: async (u, c) => void (c ? d.pins.set(u, c) : d.pins.delete(u)) },
    locate: async () => null,
    toast: () => {},
  };
  const deps: ShipmentRequestDeps = {
    user: () => d.session.user,
    preferences: () => ({}),
    get: async () => ({ data: [], status: 200, path: '', extras: {} }),
    defaultSubmitter: () => ({
      create: async (body) => {
        d.posts.push(body);
        return { data: { id: 'r-1', request_code: 'QV-1' }, status: 201, path: '/api/requests/', extras: {} };
      },
    }),
    announceInbox: () => {},
    // Clears the same draft object that the wizard hooks receive, so a drop by the controller is
    // visible to the next wizard opened on this device.
    dropDraft: () => d.draft.clear(),
    toastError: () => {},
    push: () => {},
    // A fixed clock: months count from zero, so this is 10 March 2027, 09:00.
    now: () => new Date(2027, 2, 10, 9, 0),
    nextFrame: async () => {},
    wizardHooks: (model, form) => createWizardHooks(model, form, wizardDeps),
    ...over,
  };
  // The controller comes back already started but with its asynchronous loads still pending.
  // `inputs` is spread last and can therefore replace the wizard defaults, as the market test
  // does.
  const controller = new ShipmentRequestController({ wizard: true, submitEnabled: true, ...inputs }, deps);
  controller.start();
  return controller;
}

/**
 * A zero timeout runs after the promise callbacks already queued. The in-memory loads resolve
 * through such callbacks, so one wait is enough here; a store with real delays would need more.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('fill two steps, leave, reopen: everything is back and no default overwrites it', async () => {
  const d = device();
  d.goods.set('u1', ['Đồ điện tử']);
  d.pins.set('u1', { id: 'c9', name: 'Sao Mai' });
  const first = open(d);
  await settle();
  const s = first.model.get();
  s.setText('recipientName', 'Trần Bình');
  s.setText('weightKg', '120');
  const destination = ShippingAddress.create({ detail: 'Kho Bắc' });
  const photo = { fileName: 'a.jpg', mimeType: 'image/jpeg', bytes: new Uint8Array([0xff, 0xd8, 0xff]) };
  // The chosen values differ on purpose from the stored goods and the stored pin c9. With both
  // touched flags set, a reopened wizard has to keep the new goods and the empty carrier, although
  // the stores could still supply others.
  s.updatePreview({ destination, goods: ['Quần áo & Phụ kiện'], goodsTouched: true, care: ['Giữ khô ráo'], photos: [photo], carrier: null, pinned: false, pinTouched: true, wizardStep: 1 });
  first.dispose();

  const again = open(d);
  await settle();
  expect(again.model.get()).toMatchObject({
    recipientName: 'Trần Bình',
    weightKg: '120',
    destination,
    goods: ['Quần áo & Phụ kiện'],
    care: ['Giữ khô ráo'],
    photos: [photo],
    wizardStep: 1,
    carrier: null,
    pinned: false,
  });
});

test('a user switch opens an empty wizard with that user\'s defaults', async () => {
  const d = device();
  d.goods.set('u2', ['Đồ gia dụng / Nội thất']);
  d.pins.set('u2', { id: 'c2', name: 'Hoàng Long' });
  const lan = open(d);
  lan.model.get().setText('recipientName', 'Trần Bình');
  // Disposed while the first user is still signed in, so `userId` yields u1 throughout the
  // teardown. Only afterwards does the session move to u2.
  lan.dispose();
  d.session.switchTo(MINH);

  const minh = open(d);
  await settle();
  expect(minh.model.get()).toMatchObject({
    recipientName: '',
    senderName: 'Lê Minh',
    goods: ['Đồ gia dụng / Nội thất'],
    carrier: { id: 'c2', name: 'Hoàng Long' },
    pinned: true,
    wizardStep: 0,
  });
});

test('without stored goods a new wizard starts with the customer setup\'s known goods', async () => {
  const d = device();
  const c = open(d);
  await settle();
  expect(c.model.get().goods).toEqual(['Văn phòng phẩm']);
});

test('leaving while a post is on its way keeps no half-sent draft; after the post the wizard is empty', async () => {
  const d = device();
  // The reply stays pending until the test resolves it, which holds the post open long enough to
  // edit and leave the screen in between.
  const reply = deferred<{ data: unknown; status: number; path: string; extras: Record<string, unknown> }>();
  const c = open(d, {}, { defaultSubmitter: () => ({ create: () => reply.promise }) });
  await settle();
  const s = c.model.get();
  const ready = await readyAddress();
  s.setText('recipientName', 'Trần Bình');
  s.setText('recipientPhone', '0987654321');
  s.updatePreview({ origin: ready, destination: ready, wizardStep: 3 });
  expect(c.issues()).toEqual([]);
  // Filling the form may already have saved a draft. Emptying it here means the null read further
  // down can only hold if nothing was written during the post or on leaving.
  d.draft.clear();

  // Not awaited yet: `submitting` has to be true as soon as the call returns, before any reply.
  const sending = c.submitRequest({ reviewValidated: true });
  expect(c.model.get().submitting).toBe(true);
  c.model.get().setText('driverNotes', 'gõ thêm khi đang gửi');
  c.dispose();
  expect(d.draft.read('u1')).toBeNull();
  reply.resolve({ data: { id: 'r-1', request_code: 'QV-1' }, status: 201, path: '/api/requests/', extras: {} });
  await sending;

  const reopened = open(d);
  await settle();
  expect(reopened.model.get()).toMatchObject({ recipientName: '', driverNotes: '', wizardStep: 0 });
});

let catalogue: readonly VietnamProvince[];
beforeAll(async () => {
  catalogue = await VietnamAdministrativeService.load();
});

/**
 * Reads the catalogue when called, not when the file loads, because `beforeAll` fills it first.
 * Province and ward come from the same entry so that they match.
 */
async function readyAddress(): Promise<ShippingAddress> {
  const hn = catalogue[0]!;
  return ShippingAddress.create({ province: hn, ward: hn.wards[0]!, detail: '1 Tràng Tiền' });
}

test('a market request never reads or writes the draft and starts without defaults', async () => {
  const d = device();
  d.goods.set('u1', ['Đồ điện tử']);
  d.pins.set('u1', { id: 'c9', name: 'Sao Mai' });
  const plain = open(d);
  plain.model.get().setText('recipientName', 'Trần Bình');
  plain.dispose();
  // Taken after the plain wizard is gone and before the market one opens, so it is the exact state
  // the market request must leave behind.
  const kept = d.draft.read('u1');

  const market = open(d, {
    marketTripId: 't-7',
    fixedCarrier: { id: 'c5', name: 'Nhà xe Phương Nam' },
    initialRequest: { origin_province: 'Hà Nội', destination_province: 'Đà Nẵng', weight_kg: 50, min_total_price: 900000, max_total_price: 900000, cod_amount: 0, service_mode: 'shared' },
  });
  await settle();
  market.model.get().setText('recipientName', 'Khác');
  market.model.get().updatePreview({ wizardStep: 2 });
  market.dispose();
  expect(market.model.get()).toMatchObject({ carrier: { id: 'c5', name: 'Nhà xe Phương Nam' }, goods: [] });
  expect(d.draft.read('u1')).toEqual(kept);
});
