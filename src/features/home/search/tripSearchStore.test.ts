/*
 * Runs the whole search store against fake sources, location, date picker and clock. The kit
 * function builds a store, records the requests it sends and returns short readers for its state.
 * A test fills in the form through the store's own methods, lets the search finish, then checks
 * the requests sent and the trips shown. Some actions start a search without returning a promise
 * to wait on, so those tests call flush before they look at the result.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';

import { deferred, flush } from '@test/fakes';
import { tripJson, type TripJson } from '@test/tripFixtures';

import type { JsonRow, RouteMatchBody, RouteMatchPage } from './routeMatch';
import { createTripSearch } from './tripSearchStore';

const NOW = new Date(2026, 11, 16, 15, 20);
/**
 * A midnight, unlike NOW, so the tests can tell a picked day from the default moment.
 */
const PICKED = new Date(2026, 11, 20);

let haNoi: VietnamProvince;
let hcm: VietnamProvince;

beforeAll(async () => {
  const catalogue = await VietnamAdministrativeService.load();
  haNoi = entryNamed(catalogue, 'Hà Nội')!;
  hcm = entryNamed(catalogue, 'Hồ Chí Minh')!;
});

const chosen = (province: VietnamProvince) => ShippingAddress.create({ province, ward: province.wards[0] });
/**
 * Without a province the pin can serve a route match, but gives the province search no name to go
 * by.
 */
const pin = (latitude: number, longitude: number, province: string | null = null) =>
  ShippingAddress.create({ location: LocationModel.of({ name: 'Ghim', province, latitude, longitude, type: LocationType.pinned }) });

const reefer = tripJson({ id: 'reefer', vehicle: { id: 'v1', vehicle_type: 'reefer', capacity_kg: 5000 }, price_per_kg: 3000 });
const truck = tripJson({ id: 'truck', price_per_kg: 1000 });
/**
 * The van has 2000 - 1500 = 500 kg free, so a minimum of 1000 removes it and a minimum of 0 keeps
 * it.
 */
const van = tripJson({
  id: 'van',
  vehicle: { id: 'v2', vehicle_type: 'van', capacity_kg: 2000 },
  capacity_segments: [{ id: 's', from_stop_id: 'stop-a', to_stop_id: 'stop-b', max_kg: 2000, confirmed_kg: 1500 }],
});

interface KitOptions {
  readonly province?: (origin: string, destination: string, date: Date) => Promise<JsonRow[]>;
  readonly match?: (body: RouteMatchBody) => Promise<RouteMatchPage>;
  /**
   * Null stands for a device that gives no position.
   */
  readonly position?: { readonly latitude: number; readonly longitude: number } | null;
  readonly place?: LocationModel | null;
}

/**
 * With no options the province search answers with three trips, the route match answers with the
 * truck and its leg, and the device has neither a position nor a place name.
 */
function kit({ province, match, position = null, place = null }: KitOptions = {}) {
  const provinceCalls: { origin: string; destination: string; date: Date }[] = [];
  const matchCalls: RouteMatchBody[] = [];
  // An object and not a plain boolean, so a test can close the screen after the store was created.
  const view = { shown: true };
  const pickDate = jest.fn(async () => PICKED);
  const search = createTripSearch({
    sources: {
      tripsByProvince: async (origin, destination, date) => {
        // Recorded before the answer is awaited, so requests can be counted while one is still
        // pending.
        provinceCalls.push({ origin, destination, date });
        return province ? province(origin, destination, date) : [reefer, truck, van];
      },
      matchRoutePage: async (body) => {
        matchCalls.push(body);
        // A total of 1 with one item makes the answer complete after the first page.
        return match ? match(body) : { items: [{ ...truck, route_match: { pickup_stop_id: 'stop-a', dropoff_stop_id: 'stop-b', available_kg: 3500 } }], total: 1 };
      },
    },
    locations: () => ({
      getCurrentLocation: async () => (position === null ? null : ({ coords: position } as never)),
      reverseGeocode: async () => place,
    }),
    pickers: { pickDate },
    now: () => NOW,
    isShown: () => view.shown,
  });
  // Reads the store afresh on each call, because a state object taken earlier would not show later
  // changes.
  const state = () => search.store.getState();
  const shown = () => state().outcome.results.map((t) => t.id);
  return { search, state, shown, provinceCalls, matchCalls, view, pickDate };
}

async function searched(t: ReturnType<typeof kit>) {
  await t.search.performSearch();
  return t.shown();
}

describe('the form check', () => {
  test('nothing chosen shows both lines and sends nothing', async () => {
    const t = kit();
    await t.search.performSearch();
    expect(t.state()).toMatchObject({ pickupError: 'Chọn nơi lấy hàng', dropoffError: 'Chọn nơi giao hàng', capacityError: null });
    // A refused form does not count as a search, so the results area stays at its prompt.
    expect(t.state().outcome.searched).toBe(false);
    expect(t.provinceCalls).toEqual([]);
  });

  test.each(['0', '-5', 'abc'])('a weight of %p adds its line and sends nothing', async (text) => {
    const t = kit();
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    t.search.setWeightText(text);
    // The error line appears while typing, before a search is tried, and the minimum stays at 0
    // instead of taking the refused value.
    expect(t.state()).toMatchObject({ capacityError: 'Khối lượng phải lớn hơn 0', minCapacityKg: 0 });
    await t.search.performSearch();
    expect(t.provinceCalls).toEqual([]);
  });

  test('a pickup from the device position passes; the search goes by the pin\'s province', async () => {
    const place = LocationModel.of({ name: 'Hồ Hoàn Kiếm', address: 'Hồ Hoàn Kiếm, Thành phố Hà Nội', province: 'Thành phố Hà Nội', latitude: 21.03, longitude: 105.85, type: LocationType.search });
    const t = kit({ position: { latitude: 21.0288, longitude: 105.8525 }, place });
    // This first search is refused on purpose: it puts up the pickup error that useMyLocation then
    // has to clear.
    await t.search.performSearch();
    await t.search.useMyLocation();
    expect(t.state()).toMatchObject({ pickupTitle: 'Nơi lấy hàng · vị trí hiện tại', pickupError: null, locating: false });
    // The coordinates are the device's, 21.0288 and 105.8525, not the 21.03 and 105.85 of the
    // place found there. The type likewise says current location, not search.
    expect(t.state().pickup.location).toMatchObject({ latitude: 21.0288, longitude: 105.8525, type: LocationType.currentLocation });
    // The place names a province, but no catalogue entry is set. The query "Hà Nội" below comes
    // from the pin's text with its unit removed.
    expect(t.state().pickup.province).toBeNull();
    t.search.setDropoff(chosen(hcm));
    await t.search.performSearch();
    // One call in total, since the refused search sent nothing. The dropoff has no pin, so this is
    // a province search and not a route match.
    expect(t.provinceCalls.map((c) => [c.origin, c.destination])).toEqual([['Hà Nội', 'Hồ Chí Minh']]);
  });

  test('without a position the pickup stays and says why; unreadable places are "Vị trí hiện tại"', async () => {
    const none = kit();
    await none.search.useMyLocation();
    // The same error line serves a missing pickup and a failed position; locating must be off
    // again in either outcome.
    expect(none.state()).toMatchObject({ pickupError: 'Chưa lấy được vị trí. Hãy chọn địa chỉ.', pickup: ShippingAddress.empty, locating: false });
    const unnamed = kit({ position: { latitude: 10.7725, longitude: 106.698 } });
    await unnamed.search.useMyLocation();
    expect(unnamed.state().pickup.location).toMatchObject({ name: 'Vị trí hiện tại', address: 'Vị trí hiện tại' });
  });
});

describe('the province search', () => {
  test('sends the province names without their unit and the moment, then the picked day\'s midnight', async () => {
    const t = kit();
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    await t.search.performSearch();
    await t.search.pickDate();
    // The picker opens on the current date, with the days running from today's midnight to the
    // same date a year later.
    expect(t.pickDate).toHaveBeenCalledWith({ initial: NOW, first: new Date(2026, 11, 16), last: new Date(2027, 11, 16) });
    await t.search.performSearch();
    expect(t.provinceCalls).toEqual([
      { origin: 'Hà Nội', destination: 'Hồ Chí Minh', date: NOW },
      { origin: 'Hà Nội', destination: 'Hồ Chí Minh', date: PICKED },
    ]);
  });

  test('keeps trips with the weight free and of the vehicle chosen, then orders them', async () => {
    const t = kit();
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    expect(await searched(t)).toEqual(['reefer', 'truck', 'van']);
    // "1.000" reads as 1000 kg, which is more than the van's 500.
    t.search.setWeightText('1.000');
    expect(await searched(t)).toEqual(['reefer', 'truck']);
    t.search.setSort('Giá thấp nhất');
    expect(t.shown()).toEqual(['truck', 'reefer']);
    // Applying a vehicle starts a search by itself, and flush lets it finish.
    t.search.applyVehicle('Xe lạnh');
    await flush();
    expect(t.shown()).toEqual(['reefer']);
    // Two calls come from the explicit searches and one from the vehicle. The new sort order sent
    // none.
    expect(t.provinceCalls).toHaveLength(3);
  });
});

describe('the route match', () => {
  test('both ends pinned: the radius chosen, the trips with their legs', async () => {
    const t = kit();
    t.search.setPickup(pin(21.0288, 105.8525));
    t.search.setDropoff(pin(10.7725, 106.698));
    t.search.setRadius(5);
    t.search.setWeightText('200');
    expect(await searched(t)).toEqual(['truck']);
    // The weight goes to the server as well as into the client's own filter, and the radius is the
    // 5 chosen, not the default 10.
    expect(t.matchCalls).toEqual([expect.objectContaining({ radius_km: 5, page: 1, page_size: 100, min_capacity_kg: 200 })]);
    expect(t.provinceCalls).toEqual([]);
    expect(t.state().outcome.routeMatches.get('truck')).toEqual({ pickup_stop_id: 'stop-a', dropoff_stop_id: 'stop-b', available_kg: 3500 });
  });

  test('a server that repeats its page ends in a failed search, not endless requests', async () => {
    // One item against a total of 10 makes the search ask for page 2, which brings the same trip
    // again.
    const page = { items: [truck], total: 10 };
    const t = kit({ match: async () => page });
    t.search.setPickup(pin(21.0288, 105.8525));
    t.search.setDropoff(pin(10.7725, 106.698));
    await t.search.performSearch();
    // The repeated page ends the loop at once; without that stop the total of 10 would never be
    // reached.
    expect(t.matchCalls.map((b) => b.page)).toEqual([1, 2]);
    expect(t.state().outcome).toMatchObject({ loading: false, error: 'Không thể tìm chuyến lúc này. Vui lòng thử lại.' });
  });

  test('a trip the mapper cannot read fails the search', async () => {
    // The first row is readable, yet one unreadable row fails the whole search instead of giving a
    // shorter list.
    const t = kit({ province: async () => [truck, { id: 'broken' }] });
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    await t.search.performSearch();
    expect(t.state().outcome.error).toBe('Không thể tìm chuyến lúc này. Vui lòng thử lại.');
  });
});

describe('filters and order', () => {
  // Leaves a store with the reefer shown after a single request. The weight is typed before the
  // vehicle is applied, so that one search uses both filters, and the sort set afterwards adds no
  // request.
  async function withResults(change: { province?: KitOptions['province'] } = {}) {
    const t = kit(change);
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    t.search.setWeightText('1000');
    t.search.applyVehicle('Xe lạnh');
    await flush();
    t.search.setSort('Giá thấp nhất');
    return t;
  }

  test('removing the vehicle or the weight chip searches again; removing the sort chip only re-orders', async () => {
    const t = await withResults();
    expect(t.provinceCalls).toHaveLength(1);
    t.search.removeChip('sort');
    expect(t.state().sort).toBe('Mặc định');
    expect(t.provinceCalls).toHaveLength(1);
    t.search.removeChip('vehicle');
    await flush();
    // The van is still held back by the 1000 kg minimum, and the order is the server's again
    // because the sort chip went first.
    expect(t.shown()).toEqual(['reefer', 'truck']);
    t.search.removeChip('weight');
    await flush();
    // Removing the chip resets the minimum the search filters by, while the text in the weight
    // field stays as typed.
    expect(t.state()).toMatchObject({ minCapacityKg: 0, weightText: '1000' });
    expect(t.shown()).toEqual(['reefer', 'truck', 'van']);
    expect(t.provinceCalls).toHaveLength(3);
  });

  test('"Xóa lọc" clears every filter, the radius back to 10 km, and searches again', async () => {
    const t = await withResults();
    t.search.setRadius(5);
    t.search.clearFilters();
    // Checked before flush: the filters are reset at once, without waiting for the new answer.
    expect(t.state()).toMatchObject({ vehicle: 'Tất cả', minCapacityKg: 0, weightText: '', sort: 'Mặc định', radiusKm: 10 });
    await flush();
    // The first call came from applying the vehicle, the second from clearing. The radius change
    // sent none.
    expect(t.provinceCalls).toHaveLength(2);
    expect(t.shown()).toEqual(['reefer', 'truck', 'van']);
  });

  test('"Đặt lại" sends nothing and keeps the list as the last search filtered it, in server order', async () => {
    const t = await withResults();
    t.search.resetFilters();
    expect(t.state()).toMatchObject({ vehicle: 'Tất cả', minCapacityKg: 0, weightText: '', sort: 'Mặc định', capacityError: null });
    // Trips are filtered when an answer arrives, so the truck and the van are no longer held.
    // Resetting the filters cannot bring them back without a new search.
    expect(t.shown()).toEqual(['reefer']);
    expect(t.provinceCalls).toHaveLength(1);
  });
});

describe('one search at a time, and only while the screen is shown', () => {
  test('a second tap while a search runs sends nothing', async () => {
    const answer = deferred<JsonRow[]>();
    const t = kit({ province: () => answer.promise });
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    const first = t.search.performSearch();
    // Returns at once although the first answer is still pending; if it waited for that answer,
    // the test would hang here.
    await t.search.performSearch();
    expect(t.provinceCalls).toHaveLength(1);
    expect(t.state().outcome.loading).toBe(true);
    answer.resolve([truck as TripJson]);
    await first;
    // The time of the results comes from the injected clock.
    expect(t.state().outcome).toMatchObject({ loading: false, updatedAt: NOW });
  });

  test('an answer after the screen closed applies nothing', async () => {
    const answer = deferred<JsonRow[]>();
    const t = kit({ province: () => answer.promise });
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    const running = t.search.performSearch();
    // The screen closes between request and answer, so the store has to ask isShown again once the
    // answer is there.
    t.view.shown = false;
    answer.resolve([truck]);
    await running;
    expect(t.state().outcome.results).toEqual([]);
  });
});

describe('the form after a search', () => {
  async function afterSearch() {
    const t = kit();
    t.search.setPickup(chosen(haNoi));
    t.search.setDropoff(chosen(hcm));
    await t.search.performSearch();
    return t;
  }

  test('"Đổi chiều" swaps the ends and keeps the results', async () => {
    const t = await afterSearch();
    t.search.swap();
    // Compared by identity: the swap moves the same province object to the other end.
    expect(t.state().pickup.province).toBe(hcm);
    // Setting either address anew clears the results, but a swap does not, so it must not go
    // through that path.
    expect(t.shown()).toHaveLength(3);
  });

  test('a new radius hides the results until the next search; a new address clears them', async () => {
    const t = await afterSearch();
    t.search.setRadius(5);
    expect(t.state().outcome.searched).toBe(false);
    // Three trips are still held although the prompt is back.
    expect(t.state().outcome.allResults).toHaveLength(3);
    t.search.setDropoff(chosen(haNoi));
    expect(t.state().outcome.allResults).toHaveLength(0);
  });
});
