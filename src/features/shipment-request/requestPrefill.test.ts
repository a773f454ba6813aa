/*
 * Exercises how the request form gets its first values and how it reacts to edits. Some cases call
 * the pure prefill functions and compare the returned change; the others start a controller over
 * fake wizard hooks and read its fields or the calls made on the hooks. Work that waits for a
 * frame or a lookup is let through by settle() before the assertions.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { LocationModel, LocationType } from '@/lib/models/location';

import { controllerKit, flush, NOW, reply } from '@test/requestControllerKit';
import { customerSetupChange, similarRequestChange, startServiceMode } from './requestPrefill';
import { completeRequestFields } from '@test/requestFields';

/**
 * Prefill chains several awaits, such as a frame, an address lookup and then the pickup lookup, so
 * one flush can end too early for the last step.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await flush();
};

describe('start-up', () => {
  // The doubled goods entry is deliberate: the setup's list must come out without duplicates and
  // in its first-seen order.
  const setup = { customer_setup: { service_mode: 'full_unit', corva_payer: 'receiver', goods: ['Thực phẩm', 'Thực phẩm', 'Hàng dễ vỡ'] } };

  // The second column is the opener's mode. Null alone lets the setup's 'full_unit' through;
  // 'express' is a given mode, so the setup's mode is ignored and it maps to 'shared'. Payer and
  // goods come from the setup in each row.
  test.each<[string, string | null, string]>([
    ['the route without mode takes the setup', null, 'full_unit'],
    ['mode ghep_khach (given as shared) stays shared', 'shared', 'shared'],
    ['mode full_unit', 'full_unit', 'full_unit'],
    ['any other mode starts shared and ignores the setup', 'express', 'shared'],
  ])('%s', (_case, serviceMode, expected) => {
    const kit = controllerKit({ serviceMode }, { preferences: jest.fn(() => setup) });
    kit.controller.start();
    expect(kit.controller.fields.serviceMode).toBe(expected);
    expect(kit.controller.fields.corvaPayer).toBe('receiver');
    expect(kit.controller.fields.goods).toEqual(['Thực phẩm', 'Hàng dễ vỡ']);
  });

  // Goods given as text are left out of the change, while the payer is still written and falls to
  // 'sender'. The service mode is absent because the opener gave one.
  test('a setup that is no map, or goods that are no list, change nothing', () => {
    expect(customerSetupChange('x', null)).toEqual({});
    expect(customerSetupChange({ goods: 'Thực phẩm' }, 'shared')).toEqual({ corvaPayer: 'sender' });
    expect(startServiceMode(undefined)).toBe('shared');
  });

  // The pickup is the fixed clock's own minute, 10:30 local. The stamp is the sender's name and
  // phone joined by a line break, and it must match the account's values here so that later typing
  // counts as a change.
  test('the wizard starts now, with the sender from the account and its stamp', () => {
    const kit = controllerKit();
    kit.controller.start();
    const f = kit.controller.fields;
    expect([f.pickupDate.getTime(), f.pickupTime]).toEqual([NOW.getTime(), { hour: 10, minute: 30 }]);
    expect([f.senderName, f.senderPhone, f.senderEdit, f.lastSenderStamp]).toEqual(['Nguyễn Văn An', '0901234567', false, 'Nguyễn Văn An\n0901234567']);
    expect([f.draftOwner, f.draftSuspended]).toEqual(['u-1', false]);
  });

  // The draft check is made for the signed-in account's id. restorePin still runs, because start()
  // calls it before it looks at drafts.
  test('with a draft present: the draft applies; no default goods and no pickup lookup', async () => {
    const kit = controllerKit();
    kit.wizard.hasDraft.mockReturnValue(true);
    kit.controller.start();
    await settle();
    expect(kit.wizard.restoreDraft).toHaveBeenCalledTimes(1);
    expect(kit.wizard.hasDraft).toHaveBeenCalledWith('u-1');
    expect(kit.wizard.loadDefaultGoods).not.toHaveBeenCalled();
    expect(kit.wizard.restoreWizardPickup).not.toHaveBeenCalled();
    expect(kit.wizard.restorePin).toHaveBeenCalledTimes(1);
  });

  // restoreWizardPickup is called after a frame, so the assertion on it would come too early
  // without settle().
  test('without a draft: default goods, then the pickup lookup after the first frame', async () => {
    const kit = controllerKit();
    kit.controller.start();
    await settle();
    expect(kit.wizard.loadDefaultGoods).toHaveBeenCalledTimes(1);
    expect(kit.wizard.restoreWizardPickup).toHaveBeenCalledTimes(1);
  });

  // The recipient is filled in synchronously, before start() attaches the listener that saves
  // drafts, so this prefill does not count as typing.
  test('with an initial request: no draft read and none written at start-up', async () => {
    const kit = controllerKit({ initialRequest: { recipient_name: 'Bình' } });
    kit.controller.start();
    await settle();
    expect(kit.wizard.restoreDraft).not.toHaveBeenCalled();
    expect(kit.wizard.saveDraft).not.toHaveBeenCalled();
    expect(kit.wizard.loadDefaultGoods).not.toHaveBeenCalled();
    expect(kit.controller.fields.recipientName).toBe('Bình');
  });

  // setText reaches the text listeners that start() registers, and the last of those calls
  // saveDraft.
  test('typing saves the draft', () => {
    const kit = controllerKit();
    kit.controller.start();
    kit.controller.model.get().setText('recipientName', 'B');
    expect(kit.wizard.saveDraft).toHaveBeenCalled();
  });
});

describe('a similar request', () => {
  // COD, payer and negotiation are taken over together, and cod_amount is the key that decides:
  // without it even a given payer is ignored. 150000 becomes '150.000' and switches COD on, while
  // 0 is written as '0' and leaves it off. allow_negotiation counts where allow_outside_range is
  // no boolean.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['COD 0: COD off, payer and negotiation from the map', { cod_amount: 0, corva_payer: 'receiver', allow_outside_range: false }, { codEnabled: false, codAmount: '0', corvaPayer: 'receiver', allowOutsideRange: false }],
    ['COD 150000: on', { cod_amount: 150000 }, { codEnabled: true, codAmount: '150.000', corvaPayer: 'sender', allowOutsideRange: true }],
    ['no COD key: the four fields keep their values', { corva_payer: 'receiver', allow_outside_range: false }, {}],
    ['neither range flag: negotiation on', { cod_amount: 0, allow_negotiation: undefined }, { allowOutsideRange: true }],
    ['allow_negotiation stands in for the range flag', { cod_amount: 0, allow_negotiation: false }, { allowOutsideRange: false }],
  ])('%s', (_case, map, expected) => {
    const change = similarRequestChange(map, { market: false, fixedCarrier: null });
    // toMatchObject accepts an empty expectation whatever the change holds, so the row without a
    // COD key needs this explicit check that the four keys are absent.
    for (const key of ['codEnabled', 'codAmount', 'corvaPayer', 'allowOutsideRange']) {
      if (!('cod_amount' in map)) expect(change).not.toHaveProperty(key);
    }
    expect(change).toMatchObject(expected);
  });

  // 1500.5 is written '1.500,5', with a dot for thousands and a comma for decimals. A null maximum
  // yields no key at all, so the field keeps the value it had; the departure is in the map but is
  // read for the market alone.
  test('amounts are written the Vietnamese way; no pickup time is taken outside the market', () => {
    const change = similarRequestChange(
      { weight_kg: 1500.5, volume_m3: 2.25, min_total_price: 800000, max_total_price: null, service_mode: 'full_unit', preferred_departure_start: '2026-03-12T01:00:00Z' },
      { market: false, fixedCarrier: null },
    );
    expect(change).toMatchObject({ weightKg: '1.500,5', volumeM3: '2,25', minPrice: '800.000', serviceMode: 'full_unit', originTouched: true });
    expect(change).not.toHaveProperty('maxPrice');
    expect(change).not.toHaveProperty('pickupDate');
  });

  // The departure is split into date and time in local time, so 01:15 UTC gives 8:15 where the
  // tests run seven hours ahead of UTC. Negotiation ends up off even though a cod_amount without
  // flags would turn it on, because the market block is applied last.
  test('market: the fixed carrier, negotiation off, the departure as local date and time', () => {
    const carrier = { id: 'c-1', name: 'Hùng Phát' };
    const change = similarRequestChange({ cod_amount: 0, preferred_departure_start: '2026-03-12T01:15:00Z' }, { market: true, fixedCarrier: carrier });
    expect(change).toMatchObject({ carrier, pinTouched: true, allowOutsideRange: false, pickupEdited: true, pickupTime: { hour: 8, minute: 15 } });
    expect(change.pickupDate?.getDate()).toBe(12);
  });

  // originTouched is first set by the map and then cleared again, so the market's pickup can still
  // be completed from elsewhere. The lookup turns the short province names into their full ones.
  test('the addresses are looked up from the map; the market then completes its pickup', async () => {
    const kit = controllerKit({ marketTripId: 'T-1', initialRequest: { origin_province: 'Hà Nội', origin_address: '', destination_province: 'Hải Phòng', destination_address: '' } });
    kit.controller.start();
    await settle();
    const f = kit.controller.fields;
    expect([ShippingAddress.provinceName(f.origin), ShippingAddress.provinceName(f.destination)]).toEqual(['Thành phố Hà Nội', 'Thành phố Hải Phòng']);
    expect(f.originTouched).toBe(false);
    expect(kit.wizard.restoreWizardPickup).toHaveBeenCalledTimes(1);
    expect(kit.wizard.restoreDraft).toHaveBeenCalledTimes(0);
  });
});

describe('the recent pickup', () => {
  // Coordinates without a province: usable through the map pin alone.
  const pinOnly = { origin_lat: 21.02, origin_lng: 105.85, origin_address: 'Kho A', origin_province: null };
  test.each<[string, Record<string, unknown>[], boolean]>([
    ['a pin without province is applied', [pinOnly], true],
    ['a province alone is applied', [{ origin_province: 'Hà Nội', origin_address: '' }], true],
    ['neither pin nor province is not', [{ origin_address: 'đâu đó' }], false],
    ['an empty list leaves it', [], false],
  ])('%s', async (_case, rows, applied) => {
    const kit = controllerKit({}, { get: jest.fn(async () => reply(rows)) });
    kit.controller.start();
    await kit.controller.restoreRecentPickup();
    // One row is enough, since the method reads nothing past the first.
    expect(kit.deps.get).toHaveBeenCalledWith('/api/requests/', { queryParameters: { page: 1, page_size: 1 } });
    expect(kit.controller.fields.originFromRecent).toBe(applied);
  });

  // The same usable row is offered three times, so it is the guards that refuse it: a touched
  // origin, an origin with province and ward, and another account.
  test('nothing once the user picked a pickup, once it is complete, or after the user changed', async () => {
    const complete = await completeRequestFields(NOW);
    const rows = [{ origin_lat: 21.02, origin_lng: 105.85, origin_address: 'Kho A' }];
    const touched = controllerKit({}, { get: jest.fn(async () => reply(rows)) });
    touched.controller.model.get().update({ originTouched: true });
    await touched.controller.restoreRecentPickup();
    const done = controllerKit({}, { get: jest.fn(async () => reply(rows)) });
    done.controller.model.get().update({ origin: complete.origin });
    await done.controller.restoreRecentPickup();
    const users = [{ id: 'u-1', fullName: null, phone: null }, { id: 'u-2', fullName: null, phone: null }];
    // Each call to user() takes the next entry: the method sees u-1 when it starts and u-2 when it
    // checks again after the lookup, so the answer fetched for u-1 is dropped.
    const switched = controllerKit({}, { get: jest.fn(async () => reply(rows)), user: jest.fn(() => users.shift() ?? null) });
    await switched.controller.restoreRecentPickup();
    expect([touched, done, switched].map((k) => k.controller.fields.originFromRecent)).toEqual([false, false, false]);
  });

  // The pickup is stored as a snapshot and read back by the controller, so the case also covers
  // that round trip.
  test('the account setup pickup comes first', async () => {
    const pickup = ShippingAddress.toSnapshot(
      ShippingAddress.create({ location: LocationModel.of({ name: 'Kho B', address: 'Kho B', latitude: 10.7, longitude: 106.7, type: LocationType.pinned }) }),
    );
    const kit = controllerKit({}, { preferences: jest.fn(() => ({ customer_setup: { pickup } })) });
    await kit.controller.restoreRecentPickup();
    expect(ShippingAddress.fullAddress(kit.controller.fields.origin)).toBe('Kho B');
  });
});

describe('folding completed contacts', () => {
  // Three states in turn: with senderEdit off a change does not fold the card; with it on, a valid
  // name and phone fold it after the next frame; with senderOpen on, a further edit leaves it
  // unfolded.
  test('a sender typed by hand folds once; reopened it stays open; one from the account never folds', async () => {
    const kit = controllerKit();
    kit.controller.start();
    const model = kit.controller.model;
    model.get().setText('senderName', 'Lê Văn C');
    await settle();
    expect(model.get().senderFolded).toBe(false);
    model.get().update({ senderEdit: true });
    model.get().setText('senderPhone', '0987654321');
    await settle();
    expect(model.get().senderFolded).toBe(true);
    model.get().update({ senderFolded: false, senderOpen: true });
    model.get().setText('senderName', 'Lê Văn D');
    await settle();
    expect(model.get().senderFolded).toBe(false);
  });

  // The first setText starts the wait for a frame and the second falls within it, so the single
  // check afterwards sees both name and phone. The banner goes too, because no contact or address
  // error is left at flow step 0.
  test('a complete recipient folds; a corrected contact clears its error and the banner', async () => {
    const kit = controllerKit();
    kit.controller.start();
    const model = kit.controller.model;
    model.get().update({ recipientNameError: 'x', formError: 'Vui lòng bổ sung họ tên và số điện thoại người nhận.' });
    model.get().setText('recipientName', 'Bình');
    model.get().setText('recipientPhone', '0912345678');
    await settle();
    expect(model.get()).toMatchObject({ recipientFolded: true, recipientNameError: null, formError: null });
  });

  // The banner is recognised by its opening words. 40.000 is still below the floor of 50.000 and
  // keeps it; 60.000 with a blank maximum clears it.
  test('a corrected fare clears the fare banner', async () => {
    const kit = controllerKit();
    kit.controller.start();
    const model = kit.controller.model;
    model.get().update({ formError: 'Cước tối thiểu phải từ 50.000 đ' });
    model.get().setText('minPrice', '40.000');
    await settle();
    expect(model.get().formError).not.toBeNull();
    model.get().setText('minPrice', '60.000');
    await settle();
    expect(model.get().formError).toBeNull();
  });
});
