/*
 * Drives the location picker store with a fake clock and promises the tests settle by hand,
 * covering search, selection, the device position and zoom. The fake service records each call
 * together with its unsettled answer, so a test decides when and in which order answers arrive;
 * outdated and late answers are played out that way. After settling one, a test advances the clock
 * by 0 ms or awaits the picker's own promise, because the store's continuations must run before
 * its state is checked.
 */
import { LocationModel, LocationType } from '@/lib/models/location';
import type { LocationService } from '@/lib/location/locationService';
import type { PositionFix } from '@/lib/platform/deviceLocation';
import type { CancelHandle } from '@/lib/utils/cancelHandle';
import { LocationMapController } from '@/ui/map/LocationMapController';
import { deferred } from '@test/fakes';

import { createLocationPicker } from './locationPickerStore';
import { PickerCopy } from './pickerTexts';

/**
 * The address follows from the name, so place('Kho') has "Kho, Hà Nội". Coordinates are passed
 * only where a test depends on them.
 */
const place = (name: string, latitude = 21.03, longitude = 105.85) =>
  LocationModel.of({ name, address: `${name}, Hà Nội`, latitude, longitude, type: LocationType.search });
const fix = (latitude: number, longitude: number): PositionFix => ({
  coords: { latitude, longitude, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
  timestamp: 0,
});

function setup({ initial = null as LocationModel | null } = {}) {
  // The token is kept beside the query so that tests can see whether, and why, the picker
  // cancelled the request.
  const searches: { query: string; token: CancelHandle; answer: ReturnType<typeof deferred<LocationModel[]>> }[] = [];
  const reverses: { at: [number, number]; answer: ReturnType<typeof deferred<LocationModel | null>> }[] = [];
  const positions: ReturnType<typeof deferred<PositionFix | null>>[] = [];
  // Only these three methods exist, hence the cast through unknown. A picker that called another
  // one would fail here at run time, not at compile time.
  const locations = {
    searchPlaces: (query: string, token: CancelHandle) => {
      const answer = deferred<LocationModel[]>();
      searches.push({ query, token, answer });
      return answer.promise;
    },
    reverseGeocode: (lat: number, lng: number) => {
      const answer = deferred<LocationModel | null>();
      reverses.push({ at: [lat, lng], answer });
      return answer.promise;
    },
    getCurrentLocation: () => {
      const answer = deferred<PositionFix | null>();
      positions.push(answer);
      return answer.promise;
    },
  } as unknown as LocationService;
  const camera = new LocationMapController();
  const moves: [number, number, number][] = [];
  // Bound before the replacement below: the wrapper needs the original with its this, and calling
  // camera.move from inside itself would recurse without end.
  const move = camera.move.bind(camera);
  camera.move = (target, zoom) => {
    moves.push([target.latitude, target.longitude, zoom]);
    // Forwarded after recording, so the real controller still carries out the move.
    move(target, zoom);
  };
  const picker = createLocationPicker({ locations, camera, messages: PickerCopy.regular, dismissKeyboard: () => {} }, initial);
  // state is a function because a snapshot taken before an action would not show its effect.
  return { picker, searches, reverses, positions, camera, moves, state: () => picker.store.getState() };
}

// Installed before setup runs, so the timers the picker starts are on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search', () => {
  test('two letters start no search but clear the selection; four characters search 700 ms after the last keystroke', async () => {
    // Starts with a selection, otherwise the null expected below would prove nothing.
    const t = setup({ initial: place('Kho') });
    t.picker.queryChanged('Hà');
    expect(t.state()).toMatchObject({ selected: null, searching: false });
    t.picker.queryChanged('Hà N');
    await jest.advanceTimersByTimeAsync(699);
    t.picker.queryChanged('Hà Nộ');
    // 1398 ms have passed in all, but only 699 since the last keystroke. The next single
    // millisecond completes the 700, which shows that typing restarts the wait.
    await jest.advanceTimersByTimeAsync(699);
    expect(t.searches).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.searches.map((s) => s.query)).toEqual(['Hà Nộ']);
    expect(t.state().searching).toBe(true);
  });

  test('the search key searches at once; an outdated answer is dropped and its request cancelled', async () => {
    const t = setup();
    // The second argument skips the debounce, so the request is recorded without moving the clock.
    t.picker.queryChanged('Hoàn Kiếm', true);
    t.picker.queryChanged('Hàng Khay', true);
    expect(t.searches).toHaveLength(2);
    expect(t.searches[0].token.isCancelled).toBe(true);
    // Answered although cancelled: the store must ignore an outdated result even if the service
    // still delivers it.
    t.searches[0].answer.resolve([place('old')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state().results).toEqual([]);
    t.searches[1].answer.resolve([place('Hàng Khay')]);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ searching: false, searchMessage: null });
    expect(t.state().results.map((r) => r.name)).toEqual(['Hàng Khay']);
  });

  test.each([
    ['nothing found', (a: ReturnType<typeof deferred<LocationModel[]>>) => a.resolve([]), PickerCopy.regular.nothingFound],
    ['a failure', (a: ReturnType<typeof deferred<LocationModel[]>>) => a.reject(new Error('500')), PickerCopy.regular.searchFailed],
  ])('%s shows its message', async (_case, settle, message) => {
    const t = setup();
    t.picker.queryChanged('Hoàn Kiếm', true);
    // The answer exists only once the search has started, so each row supplies a function to apply
    // to it rather than a ready promise.
    settle(t.searches[0].answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ searching: false, searchMessage: message });
  });

  test('a search slower than 14 s fails and its request is cancelled', async () => {
    const t = setup();
    t.picker.queryChanged('Hoàn Kiếm', true);
    // The answer is left unsettled, so only the picker's own time limit can end the search.
    await jest.advanceTimersByTimeAsync(14_000);
    expect(t.state().searchMessage).toBe(PickerCopy.regular.searchFailed);
    expect(t.searches[0].token.reason).toBe('search failed or timed out');
  });
});

describe('selection', () => {
  test('two taps in quick succession: only the second name survives', async () => {
    const t = setup();
    // Not awaited, because the call waits for a name that the test supplies further down.
    void t.picker.selectPoint({ latitude: 21.0, longitude: 105.8 });
    void t.picker.selectPoint({ latitude: 21.1, longitude: 105.9 });
    // Before a name arrives the point is already selected under a placeholder, with its
    // coordinates to six decimals: 21.1 becomes "21.100000".
    expect(t.state().selected).toMatchObject({ name: 'Điểm trên bản đồ', address: '21.100000, 105.900000', type: LocationType.pinned });
    t.reverses[1].answer.resolve(place('second', 21.1, 105.9));
    // The first tap is answered last. Without a check for outdated lookups it would overwrite
    // "second".
    t.reverses[0].answer.resolve(place('first', 21.0, 105.8));
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ busy: false, selected: { name: 'second' } });
  });

  test('a tap while a search is pending cancels it and empties the field; no name keeps the pin with a message', async () => {
    const t = setup();
    t.picker.queryChanged('Hoàn Kiếm');
    void t.picker.selectPoint({ latitude: 21.0, longitude: 105.8 });
    expect(t.state()).toMatchObject({ query: '', searching: false });
    // Well past the 700 ms debounce, so the empty list shows that the timer was stopped and not
    // merely still running.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(t.searches).toEqual([]);
    t.reverses[0].answer.resolve(null);
    await jest.advanceTimersByTimeAsync(0);
    expect(t.state()).toMatchObject({ busy: false, statusMessage: PickerCopy.regular.noAddressForPin, selected: { address: '21.000000, 105.800000' } });
  });

  test('a result moves the camera to it at zoom 15; confirming carries the caller’s type', () => {
    const t = setup();
    const found = place('Hồ Hoàn Kiếm', 21.0288, 105.8525);
    t.picker.selectResult(found);
    expect(t.moves).toEqual([[21.0288, 105.8525, 15]]);
    // The place was built with the search type, so origin can only come from the argument.
    expect(t.picker.confirmed(LocationType.origin)).toMatchObject({ name: 'Hồ Hoàn Kiếm', address: 'Hồ Hoàn Kiếm, Hà Nội', type: LocationType.origin });
  });

  test('the device position is pinned with the camera at 16; without one a message', async () => {
    const t = setup();
    // The promise is held and awaited later, since the position and then the name have to be
    // supplied in between.
    const asked = t.picker.pinDevicePosition();
    expect(t.state()).toMatchObject({ busy: true, selected: null });
    t.positions[0].resolve(fix(10.77, 106.7));
    // Lets the picker go on from the position to the name lookup; reverses[0] does not exist
    // before this.
    await jest.advanceTimersByTimeAsync(0);
    expect(t.moves).toEqual([[10.77, 106.7, 16]]);
    t.reverses[0].answer.resolve(place('Chợ Bến Thành', 10.77, 106.7));
    await asked;
    expect(t.state().selected?.name).toBe('Chợ Bến Thành');
    const again = t.picker.pinDevicePosition();
    // Index 1, because the list keeps the first request as well.
    t.positions[1].resolve(null);
    await again;
    expect(t.state()).toMatchObject({ busy: false, statusMessage: PickerCopy.regular.noPositionOnRequest });
  });
});

describe('opening', () => {
  test('centres on the device at 16 without selecting it, unless the user typed first', async () => {
    const t = setup();
    const centring = t.picker.centreOnDevice();
    t.positions[0].resolve(fix(10.77, 106.7));
    await centring;
    expect(t.moves).toEqual([[10.77, 106.7, 16]]);
    expect(t.state().selected).toBeNull();

    const u = setup();
    const late = u.picker.centreOnDevice();
    // Typed between the request and its answer, which is the moment when centring would pull the
    // map away from the user.
    u.picker.queryChanged('Hà');
    u.positions[0].resolve(fix(10.77, 106.7));
    await late;
    expect(u.moves).toEqual([]);
  });

  test('no position at opening gives its message', async () => {
    const t = setup();
    const centring = t.picker.centreOnDevice();
    t.positions[0].resolve(null);
    await centring;
    expect(t.state().statusMessage).toBe(PickerCopy.regular.noPositionAtOpening);
  });

  test('answers after closing change nothing', async () => {
    const t = setup();
    void t.picker.selectPoint({ latitude: 21, longitude: 105.8 });
    t.picker.close();
    t.reverses[0].answer.resolve(place('late'));
    await jest.advanceTimersByTimeAsync(0);
    // The placeholder name stays, so the late lookup was dropped after close.
    expect(t.state().selected?.name).toBe('Điểm trên bản đồ');
    expect(t.camera.map).toBeNull();
  });
});

// Each step changes the zoom by one within 3 to 19: from 18.5 a step in would reach 19.5 and is
// held at 19, while from 10 a step out gives 9.
test.each([
  [19, 'zoomIn', 19],
  [18.5, 'zoomIn', 19],
  [3, 'zoomOut', 3],
  [10, 'zoomOut', 9],
] as const)('zoom %d, %s → %d', (from, action, to) => {
  const t = setup();
  t.camera.zoom = from;
  t.picker[action]();
  // A move is recorded even at a limit, where the zoom stays the same, so the first entry exists
  // in every row.
  expect(t.moves[0][2]).toBe(to);
});
