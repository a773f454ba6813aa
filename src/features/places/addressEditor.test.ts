/*
 * These tests run the address editor's store without any screen. The setup replaces search, GPS,
 * map picker and catalogue loading with functions the test controls, and collects the finished
 * addresses. Searches and map requests stay open until the test answers them, which lets it change
 * the draft in between and check that late answers do no harm. Most cases first advance the fake
 * clock by 0 ms, because the catalogue arrives through a promise even though it is already in
 * memory.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';
import type { CancelHandle } from '@/lib/utils/cancelHandle';
import { deferred } from '@test/fakes';

import { confirmLabel, createAddressEditor, draftReady, filtered, stepReachable, type AddressEditorConfig } from './addressEditorStore';
import { EditorTexts as T } from './editorTexts';

/**
 * Filled by `beforeAll`, so these are still undefined while Jest collects the tests. Anything
 * built from them at that stage must be wrapped in a function.
 */
let catalogue: readonly VietnamProvince[];
let haNoi: VietnamProvince;
let hcm: VietnamProvince;
beforeAll(async () => {
  // Loaded once for the whole file and before the fake timers are installed, which happens per
  // test.
  catalogue = await VietnamAdministrativeService.load();
  // The lookup accepts the short name, though the entry itself is called "Thành phố Hà Nội".
  haNoi = entryNamed(catalogue, 'Hà Nội')!;
  hcm = entryNamed(catalogue, 'Hồ Chí Minh')!;
});

const wardOf = (p: VietnamProvince, code: number) => p.wards.find((w) => w.code === code)!;
/**
 * The given fields are spread last, so they override the default coordinates and type.
 */
const place = (fields: Partial<LocationModel> & { name: string }) =>
  LocationModel.of({ latitude: 21.0262, longitude: 105.8533, type: LocationType.search, ...fields });

/**
 * Builds an editor and everything needed to watch it. By default the address is empty, no rule is
 * switched on and GPS finds nothing.
 */
function setup(address: ShippingAddress = ShippingAddress.empty, config: Partial<AddressEditorConfig> = {}, locate?: () => Promise<ShippingAddress | null>) {
  // One entry per request, in order. The cancel token is kept to check cancellation, and the
  // deferred answer lets the test choose when the search succeeds or fails.
  const searches: { query: string; token: CancelHandle; answer: ReturnType<typeof deferred<LocationModel[]>> }[] = [];
  // Records what the picker was asked to open with; its answer is also left to the test.
  const maps: { initial: LocationModel | null; initialQuery: string | null; answer: ReturnType<typeof deferred<LocationModel | null>> }[] = [];
  const full: AddressEditorConfig = { pickupMode: false, requireMapLocation: false, requiredProvince: null, ...config };
  const editor = createAddressEditor(address, full, {
    locations: {
      searchPlaces: (query, token) => {
        const answer = deferred<LocationModel[]>();
        searches.push({ query, token, answer });
        return answer.promise;
      },
    },
    locate: locate ?? (async () => null),
    pickMap: (initial, initialQuery) => {
      const answer = deferred<LocationModel | null>();
      maps.push({ initial, initialQuery, answer });
      return answer.promise;
    },
    dismissKeyboard: () => {},
    loadCatalogue: async () => catalogue,
  });
  const finished: ShippingAddress[] = [];
  // The store notifies on every change, so the last entry is compared by identity to avoid
  // recording one finished address twice.
  editor.store.subscribe((state) => {
    if (state.finished && finished[finished.length - 1] !== state.finished) finished.push(state.finished);
  });
  // `state` is a function so that each check reads the current snapshot. The returned config is
  // the object the editor got, which keeps label and step checks in line with it.
  return { editor, searches, maps, finished, config: full, state: () => editor.store.getState() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening', () => {
  const pinned = () => place({ name: 'Kho', address: 'Kho' });
  // Steps count from 0: province, ward, detail. The addresses are functions because this table is
  // evaluated before `beforeAll` has set `haNoi`.
  test.each([
    ['an empty address', () => ShippingAddress.empty, false, 0],
    ['a province only', () => ShippingAddress.create({ province: haNoi }), false, 1],
    ['a pin, outside pickup mode', () => ShippingAddress.create({ province: haNoi, location: pinned() }), false, 2],
    ['the same address in pickup mode (no ward)', () => ShippingAddress.create({ province: haNoi, location: pinned() }), true, 1],
    ['province and ward', () => ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70) }), true, 2],
  ])('%s opens at step %s', (_case, address, pickupMode, step) => {
    // Read right after creation, before the catalogue promise can settle, so the opening step must
    // come from the address alone.
    expect(setup(address(), { pickupMode }).state().step).toBe(step);
  });

  test('a required province locks the first step once the catalogue is there', async () => {
    const t = setup(ShippingAddress.empty, { requiredProvince: 'Hồ Chí Minh' });
    // Lets the catalogue load; the required name can only be matched to a province after that.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ step: 1, province: hcm });
    expect(stepReachable(0, t.state(), t.config)).toBe(false);
    // Both calls must be ignored: going back to step 0 and choosing another province would each
    // get round the lock.
    t.editor.changeStep(0);
    t.editor.chooseProvince(haNoi);
    expect(t.state()).toMatchObject({ step: 1, province: hcm });
  });

  test('a required province other than the address’s drops its ward and pin but keeps the detail', async () => {
    const address = ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70), detail: '15 Hàng Khay', location: place({ name: 'x' }) });
    const t = setup(address, { requiredProvince: 'Thành phố Hồ Chí Minh' });
    await jest.advanceTimersByTimeAsync(0);
    // Ward and pin belong to the old province and would contradict the new one, while the detail
    // is the user's own text and survives. The editor therefore opens at the ward step.
    expect(t.state()).toMatchObject({ province: hcm, ward: null, pin: null, detail: '15 Hàng Khay', step: 1 });
  });
});

describe('provinces and wards', () => {
  test('lists filter without diacritics, in catalogue order', () => {
    expect(filtered(catalogue, 'ho chi').map((p) => p.code)).toEqual([79]);
    // An empty filter hides nothing, so this is also the number of provinces in the catalogue.
    expect(filtered(catalogue, '').length).toBe(34);
    expect(filtered(hcm.wards, 'ben thanh').map((w) => w.name)).toEqual(['Phường Bến Thành']);
  });

  test('changing the ward empties the detail and drops the pin; a first ward keeps them', async () => {
    const t = setup(ShippingAddress.create({ province: haNoi, detail: '15 Hàng Khay', location: place({ name: 'Hàng Khay' }) }));
    await jest.advanceTimersByTimeAsync(0);
    // There was no ward before, so nothing the user entered referred to another one, and detail
    // and pin stay.
    t.editor.chooseWard(wardOf(haNoi, 70));
    expect(t.state()).toMatchObject({ detail: '15 Hàng Khay', step: 2 });
    expect(t.state().pin).not.toBeNull();
    // Replacing ward 70 with ward 82 is different: the old street and pin were given for ward 70
    // and are dropped.
    t.editor.chooseWard(wardOf(haNoi, 82));
    expect(t.state()).toMatchObject({ detail: '', pin: null, ward: { code: 82 } });
  });

  test('the confirm button waits for both a province and a ward', async () => {
    const t = setup();
    await jest.advanceTimersByTimeAsync(0);
    expect(confirmLabel(t.state(), t.config)).toBe(T.chooseProvinceFirst);
    t.editor.chooseProvince(haNoi);
    // The draft is the address as it would be confirmed now; a province alone does not make it
    // ready.
    expect(draftReady(t.editor.draft(), false)).toBe(false);
    expect(confirmLabel(t.state(), t.config)).toBe(T.chooseWardFirst);
    t.editor.chooseWard(wardOf(haNoi, 70));
    expect(draftReady(t.editor.draft(), false)).toBe(true);
    expect(confirmLabel(t.state(), t.config)).toBe(T.useAddress);
    await t.editor.confirmDraft();
    // The detail was left empty, so the full address begins with the ward and has no leading
    // comma.
    expect(ShippingAddress.fullAddress(t.finished[0])).toBe('Phường Hoàn Kiếm, Thành phố Hà Nội');
  });
});

describe('the detail line', () => {
  // A province and a ward are already set, so the editor opens at the detail step, where typing
  // can start a search.
  async function atDetail() {
    const t = setup(ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70) }));
    await jest.advanceTimersByTimeAsync(0);
    return t;
  }

  test('two characters search nothing; more search 700 ms after the last keystroke with the province added', async () => {
    const t = await atDetail();
    t.editor.detailChanged('15');
    // Longer than the 700 ms pause, so it is the length of the text that prevents the search, not
    // the clock.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.searches).toEqual([]);
    t.editor.detailChanged('15 Hàng Kh');
    // The first pause would end at 700 ms, but the keystroke at 600 ms starts a new one. The query
    // is therefore due at 1300 ms: still nothing at 1299, then exactly one search with the last
    // text.
    await jest.advanceTimersByTimeAsync(600);
    t.editor.detailChanged('15 Hàng Khay');
    await jest.advanceTimersByTimeAsync(699);
    expect(t.searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.searches.map((s) => s.query)).toEqual(['15 Hàng Khay, Hà Nội']);
  });

  test.each([
    ['a further keystroke', (t: Awaited<ReturnType<typeof atDetail>>) => t.editor.detailChanged('15 Hàng Khay 2')],
    ['a change of step', (t: Awaited<ReturnType<typeof atDetail>>) => t.editor.changeStep(1)],
  ])('an answer after %s is ignored', async (_case, interrupt) => {
    const t = await atDetail();
    t.editor.detailChanged('15 Hàng Khay');
    await jest.advanceTimersByTimeAsync(700);
    // The search has already been sent here, so this is about dropping a running request and not
    // about stopping a waiting timer.
    interrupt(t);
    expect(t.searches[0].token.isCancelled).toBe(true);
    // Answered although the token is cancelled, since a service may still deliver. The store must
    // ignore the result by itself.
    t.searches[0].answer.resolve([place({ name: 'stale' })]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().suggestions).toEqual([]);
  });

  test('no suggestions or a failed search leave a hint; the typed detail can still be confirmed', async () => {
    const t = await atDetail();
    t.editor.detailChanged('15 Hàng Khay');
    await jest.advanceTimersByTimeAsync(700);
    // The rejection must end in the store as a message; it must not block the editor or lose the
    // typed detail.
    t.searches[0].answer.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ searching: false, message: T.suggestionsFailed });
    await t.editor.confirmDraft();
    expect(t.finished[0].detail).toBe('15 Hàng Khay');
  });

  test('a suggestion naming exactly one province and ward closes at once with it as the pin', async () => {
    const t = setup();
    await jest.advanceTimersByTimeAsync(0);
    const found = place({ name: 'Hàng Khay', address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội', province: 'Thành phố Hà Nội', district: 'Phường Hoàn Kiếm' });
    // Begins with an empty draft, so province, ward and detail can only come from the place. As
    // they are complete, no confirm call is needed.
    await t.editor.choosePlace(found, found);
    expect(t.finished).toHaveLength(1);
    // The place's whole address becomes the detail, not just its street part.
    expect(t.finished[0]).toMatchObject({ province: haNoi, ward: { code: 70 }, detail: found.address, location: found });
  });

  test('a place outside the required province is refused with its hint', async () => {
    const t = setup(ShippingAddress.empty, { requiredProvince: 'Hồ Chí Minh' });
    await jest.advanceTimersByTimeAsync(0);
    await t.editor.choosePlace(place({ name: 'Hồ Gươm', province: 'Hà Nội', district: 'Hoàn Kiếm' }), null);
    // The refusal leaves the draft untouched: the required province stays, no pin is set and the
    // editor remains open.
    expect(t.state()).toMatchObject({ message: 'Điểm giao phải thuộc Hồ Chí Minh.', province: hcm, pin: null });
    expect(t.finished).toEqual([]);
  });
});

describe('map and GPS', () => {
  test('with a required pin, a complete address asks for the map with its full address as the query', async () => {
    const t = setup(ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70), detail: '15 Hàng Khay' }), { requireMapLocation: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(confirmLabel(t.state(), t.config)).toBe(T.confirmOnMap);
    // Not awaited, because the map request it opens is never answered in this test.
    void t.editor.confirmDraft();
    expect(t.maps).toHaveLength(1);
    // The address has no pin to start from, so the picker gets the written address to search for
    // instead.
    expect(t.maps[0]).toMatchObject({ initial: null, initialQuery: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội' });
    expect(t.finished).toEqual([]);
  });

  test('a pin set on the map at the current spot keeps the chosen province and ward', async () => {
    const t = setup(ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70) }));
    await jest.advanceTimersByTimeAsync(0);
    // Kept as a promise first: the map request has to be open before it can be answered, and the
    // call ends only after that answer.
    const picking = t.editor.pickMap();
    const pinned = place({ name: 'Điểm trên bản đồ', address: '21.026200, 105.853300', type: LocationType.origin });
    // The picker returns a place the geocoder could not name: no province of its own.
    t.maps[0].answer.resolve(pinned);
    await picking;
    expect(t.state()).toMatchObject({ pin: pinned, province: haNoi, ward: null, step: 1, message: T.chooseUnits });
  });

  test('in pickup mode a pin without a locality is labelled from the detail, ward and province', async () => {
    // The name is empty and the address holds only coordinates, so there is no readable text to
    // show for this pin.
    const pin = place({ name: '', address: '21.026200, 105.853300', type: LocationType.other });
    const t = setup(ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70), detail: '15 Hàng Khay', location: pin }), { pickupMode: true });
    await jest.advanceTimersByTimeAsync(0);
    // The label is rebuilt from the chosen units while the position stays as it was. The change
    // appears in the draft, which is what gets confirmed.
    expect(t.editor.draft().location).toMatchObject({ address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội', province: 'Thành phố Hà Nội', latitude: 21.0262 });
  });

  test('a GPS read over 12 s ends with its message and clears the spinner', async () => {
    // This position read never settles, so only the editor's own time limit can end it.
    const t = setup(ShippingAddress.empty, {}, () => new Promise(() => {}));
    // Awaiting it here would hang, since the fake clock moves only when the test advances it.
    const reading = t.editor.readGps();
    expect(t.state().locating).toBe(true);
    await jest.advanceTimersByTimeAsync(12_000);
    await reading;
    expect(t.state()).toMatchObject({ locating: false, message: T.positionFailed });
  });

  // Start and expectation are both functions, because the provinces do not exist yet when the
  // table is built.
  test.each<[string, () => ShippingAddress, () => Record<string, unknown>]>([
    [
      'a chosen ward and a typed detail',
      () => ShippingAddress.create({ province: haNoi, ward: wardOf(haNoi, 70), detail: '15 Hàng Khay' }),
      () => ({ province: haNoi, ward: wardOf(haNoi, 70), detail: '15 Hàng Khay', step: 2, message: T.placeUnreadKept }),
    ],
    ['nothing chosen yet', () => ShippingAddress.empty, () => ({ province: null, ward: null, step: 0, message: T.placeUnread })],
  ])('a position whose place could not be read keeps %s and says so', async (_case, start, expected) => {
    // What the pickup service gives when the reverse lookup is slow or fails: an unlabelled pin alone.
    const pin = place({ name: '', address: '', latitude: 21.03, longitude: 105.85, type: LocationType.other });
    const t = setup(start(), {}, async () => ShippingAddress.create({ location: pin }));
    await t.editor.readGps();
    // The pin is taken in both cases, but an unlabelled one must not overwrite what the user
    // chose. With a ward and detail the editor stays at step 2; with nothing chosen it stays at
    // step 0, and each case has its own message.
    expect(t.state()).toMatchObject({ pin, locating: false, ...expected() });
  });

  test('a located address without a ward asks for the ward', async () => {
    const located = ShippingAddress.create({ province: hcm, location: place({ name: 'X', address: 'Chợ Bến Thành, Lê Lợi', latitude: 10.77, longitude: 106.7 }) });
    const t = setup(ShippingAddress.empty, {}, async () => located);
    await t.editor.readGps();
    // The detail is filled from the pin's address, as the located address had none. With a
    // province but no ward the editor goes to step 1 instead of finishing.
    expect(t.state()).toMatchObject({ province: hcm, ward: null, step: 1, detail: 'Chợ Bến Thành, Lê Lợi', message: T.chooseWardForPin, locating: false });
  });
});
