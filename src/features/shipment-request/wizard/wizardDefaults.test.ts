/*
 * Exercises the wizard's fill-ins (default goods, pinned carrier, automatic pickup) against an
 * in-memory host and fake stores. Each test sets a starting state, runs a routine, and checks the
 * state, toasts or saves left behind. Several change the user or a touched mark while a load is
 * still pending, because the routines must check again after waiting. The pickup tests run on fake
 * timers, so the 3 s and 12 s limits cost no real time.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';

import {
  chooseCarrier,
  goodsFromSetup,
  loadDefaultGoods,
  POSITION_WAIT_MS,
  RECENT_PICKUP_WAIT_MS,
  restorePin,
  restoreWizardPickup,
  saveDefaultGoods,
  setPin,
  type PinStorePort,
  type WizardDefaultsState,
  type WizardHost,
} from './wizardDefaults';

type Carrier = { id: string; name: string };
const SAO_MAI: Carrier = { id: 'c1', name: 'Sao Mai' };
const HOANG_LONG: Carrier = { id: 'c2', name: 'Hoàng Long' };

/**
 * Builds a host whose state is replaced, not mutated, on every update, so an object returned by an
 * earlier read keeps its old values. The user and shown properties are looked up at call time,
 * which lets a test switch the user or hide the screen midway.
 */
function host(over: Partial<WizardDefaultsState<Carrier>> = {}) {
  let state: WizardDefaultsState<Carrier> = {
    draftOwner: 'u1',
    goodsTouched: false,
    savingDefaultGoods: false,
    goods: [],
    pinTouched: false,
    pinSaving: false,
    pinned: false,
    carrier: null,
    originTouched: false,
    locatingPickup: false,
    formError: null,
    origin: ShippingAddress.empty,
    ...over,
  };
  const toasts: string[] = [];
  const h: WizardHost<Carrier> & { user: string | null; shown: boolean; toasts: string[]; readonly state: WizardDefaultsState<Carrier> } = {
    user: 'u1',
    shown: true,
    toasts,
    get state() {
      return state;
    },
    read: () => state,
    update: (patch: Partial<WizardDefaultsState<Carrier>>) => {
      state = { ...state, ...patch };
    },
    mounted: () => h.shown,
    signedInUserId: () => h.user,
    toast: (message: string) => toasts.push(message),
  };
  return h;
}

/**
 * A pin store that records successful saves in order; with fail set it throws before recording, so
 * saves holds only what was really stored.
 */
const pinStore = (fail = false, stored: Carrier | null = null) => {
  const saves: (Carrier | null)[] = [];
  const store: PinStorePort<Carrier> = {
    load: async () => stored,
    save: async (_user, carrier) => {
      if (fail) throw new Error('Could not persist preferred carrier');
      saves.push(carrier);
    },
  };
  return { store, saves };
};

describe('default goods', () => {
  const goodsStore = (goods: string[], fail = false) => ({
    load: async () => goods,
    save: async () => {
      if (fail) throw new Error('Could not save goods preference');
    },
  });

  test.each([
    ['the stored defaults', ['Đồ điện tử'], { goods: ['Văn phòng phẩm'] }, ['Đồ điện tử']],
    ['the customer setup, known labels once each', [], { goods: ['Văn phòng phẩm', 'Sắt thép', 'Văn phòng phẩm', 'Đồ điện tử'] }, ['Văn phòng phẩm', 'Đồ điện tử']],
    ['nothing, replacing the copied setup goods', [], { goods: 'x' }, []],
  ])('a new request starts with %s', async (_, stored, setup, want) => {
    // The form starts with goods of its own, so the last row proves that an empty result still
    // overwrites them.
    const h = host({ goods: ['Khác với danh mục đã nêu'] });
    await loadDefaultGoods(h, goodsStore(stored), () => setup);
    expect(h.state.goods).toEqual(want);
  });

  test('goods the user touched, or a user switch, keep the defaults out', async () => {
    const touched = host({ goodsTouched: true, goods: ['Đồ điện tử'] });
    await loadDefaultGoods(touched, goodsStore(['Văn phòng phẩm']), () => null);
    expect(touched.state.goods).toEqual(['Đồ điện tử']);
    const switched = host();
    // Not awaited on purpose: the routine reads the owner u1 before its first wait, then the user
    // becomes u2, and the check after the load no longer matches.
    const load = loadDefaultGoods(switched, goodsStore(['Văn phòng phẩm']), () => null);
    switched.user = 'u2';
    await load;
    expect(switched.state.goods).toEqual([]);
  });

  test.each([
    [false, 'Đã lưu loại hàng mặc định.'],
    [true, 'Chưa lưu được, bạn thử lại.'],
  ])('storing them (failing %p) tells the user and ends the busy mark', async (fail, toast) => {
    // The chosen goods must survive both outcomes, since saving defaults only reads them.
    const h = host({ goods: ['Đồ điện tử'] });
    await saveDefaultGoods(h, goodsStore([], fail));
    expect(h.toasts).toEqual([toast]);
    expect(h.state).toMatchObject({ savingDefaultGoods: false, goods: ['Đồ điện tử'] });
  });

  // Null, an array and a non-list goods value each give an empty list instead of throwing, as the
  // setup has no guaranteed shape.
  test('goodsFromSetup ignores what is not a map with a list', () => {
    expect([goodsFromSetup(null), goodsFromSetup([]), goodsFromSetup({ goods: 3 })]).toEqual([[], [], []]);
  });
});

describe('carrier and pin', () => {
  test('a stored pin starts a new request with that carrier, unless a draft chose already', async () => {
    const fresh = host();
    await restorePin(fresh, pinStore(false, SAO_MAI).store);
    expect(fresh.state).toMatchObject({ carrier: SAO_MAI, pinned: true });
    // The touched mark alone blocks the stored pin, even though the store does return a carrier;
    // the drafted carrier stays and pinned is left false.
    const drafted = host({ pinTouched: true, carrier: HOANG_LONG });
    await restorePin(drafted, pinStore(false, SAO_MAI).store);
    expect(drafted.state).toMatchObject({ carrier: HOANG_LONG, pinned: false });
  });

  test('choosing another carrier while pinned re-stores the pin; clearing removes it and unpins', async () => {
    const h = host({ carrier: SAO_MAI, pinned: true });
    const { store, saves } = pinStore();
    // While pinned, the store is written before the carrier changes on screen. The first choice
    // saves Hoàng Long and keeps the pin; the null choice saves null, which removes it and unpins.
    await chooseCarrier(h, store, HOANG_LONG);
    expect(h.state).toMatchObject({ carrier: HOANG_LONG, pinned: true, pinTouched: true, pinSaving: false });
    await chooseCarrier(h, store, null);
    expect(h.state).toMatchObject({ carrier: null, pinned: false });
    expect(saves).toEqual([HOANG_LONG, null]);
  });

  test('with a failing store the previous carrier and pin stay, and the error line says so', async () => {
    const h = host({ carrier: SAO_MAI, pinned: true });
    const { store } = pinStore(true);
    // The failed save makes the choice stop before it touches the carrier, so Sao Mai stays both
    // shown and pinned, and the busy mark is still released.
    await chooseCarrier(h, store, HOANG_LONG);
    expect(h.state).toMatchObject({ carrier: SAO_MAI, pinned: true, pinSaving: false, formError: 'Chưa ghim được nhà xe, bạn thử lại.' });
    await setPin(h, store, false);
    expect(h.state).toMatchObject({ carrier: SAO_MAI, pinned: true });
  });

  test('without a pin a choice is not stored; turning the pin off clears the carrier; on without carrier does nothing', async () => {
    const h = host();
    const { store, saves } = pinStore();
    // No carrier is chosen yet, so there is nothing to pin and the routine returns before reaching
    // the store.
    await setPin(h, store, true);
    expect(saves).toEqual([]);
    await chooseCarrier(h, store, SAO_MAI);
    expect(saves).toEqual([]);
    await setPin(h, store, true);
    expect(h.state).toMatchObject({ carrier: SAO_MAI, pinned: true });
    // Unpinning saves null and also drops the chosen carrier, which is why the recorded saves end
    // as Sao Mai, then null.
    await setPin(h, store, false);
    expect(h.state).toMatchObject({ carrier: null, pinned: false });
    expect(saves).toEqual([SAO_MAI, null]);
  });
});

describe('the automatic pickup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const found = ShippingAddress.create({ detail: 'Vị trí thiết bị' });

  test('a position after 12 s is not applied, and the lookup ends', async () => {
    const h = host();
    const run = restoreWizardPickup(h, {
      restoreRecentPickup: async () => undefined,
      locate: () => new Promise((resolve) => setTimeout(() => resolve(found), POSITION_WAIT_MS + 1_000)),
    });
    // The busy mark is set before the first wait, so it can be checked without awaiting the run.
    expect(h.state.locatingPickup).toBe(true);
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS + 1);
    await run;
    expect(h.state).toMatchObject({ origin: ShippingAddress.empty, locatingPickup: false });
    // The locator answers at 13,000 ms. The clock stood at 12,001 and now reaches 13,001, so the
    // late answer has arrived and must still be ignored.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(h.state.origin).toBe(ShippingAddress.empty);
  });

  test('a slow recent pickup is waited for 3 s only; the position wins', async () => {
    const h = host();
    let recentDone = false;
    const run = restoreWizardPickup(h, {
      restoreRecentPickup: () => new Promise((resolve) => setTimeout(() => ((recentDone = true), resolve()), 60_000)),
      locate: async () => found,
    });
    // The position is known at once, yet at 2,999 ms the lookup is still open because it waits for
    // the recent pickup. Two more milliseconds pass the 3,000 limit and the position is applied,
    // long before the recent pickup would finish at 60,000.
    await jest.advanceTimersByTimeAsync(RECENT_PICKUP_WAIT_MS - 1);
    expect(h.state.locatingPickup).toBe(true);
    await jest.advanceTimersByTimeAsync(2);
    await run;
    expect(recentDone).toBe(false);
    expect(h.state).toMatchObject({ origin: found, locatingPickup: false });
  });

  test.each([
    ['the user picked a pickup meanwhile', (h: ReturnType<typeof host>) => h.update({ originTouched: true })],
    ['another user signed in', (h: ReturnType<typeof host>) => (h.user = 'u2')],
  ])('nothing is applied when %s', async (_, change) => {
    const h = host();
    let answer: (a: ShippingAddress) => void = () => undefined;
    // The promise's resolver is kept in answer, so the test decides when the position arrives: the
    // change comes first, and the check made afterwards must see it.
    const run = restoreWizardPickup(h, { restoreRecentPickup: async () => undefined, locate: () => new Promise((r) => (answer = r)) });
    change(h);
    answer(found);
    await run;
    expect(h.state.origin).toBe(ShippingAddress.empty);
  });
});
