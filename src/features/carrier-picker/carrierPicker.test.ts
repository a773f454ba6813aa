/*
 * Covers the carrier field's logic without its view, from reading server rows and storing a pinned
 * carrier per user to validating the text and running the suggestion panel. Preferences live in
 * memory and fetches are mocks. The panel tests combine fake timers, which control the debounce,
 * with hand-resolved promises, which control when an answer arrives. Both are needed to prove that
 * an outdated answer cannot reach the panel.
 */
import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';

import { carrierFieldError, CARRIER_DEBOUNCE_MS, createCarrierSelectorModel, visibleCarriers } from './carrierSelectorModel';
import { fetchCarrierSuggestions } from './api';
import { carrierSuggestionFromJson, type CarrierSuggestion } from './carrierSuggestion';
import { createPreferredCarrierStore, PREFERRED_CARRIER_KEY_PREFIX, SAVE_CARRIER_FAILED } from './preferredCarrierStore';
import { deferred } from '@test/fakes';

/**
 * The pair differs in `recentUsedAt`: this carrier passes the recent-mode filter, while `anLoc`,
 * with null there, does not.
 */
const hungPhat: CarrierSuggestion = { id: 'c1', name: 'Hưng Phát', recentUsedAt: new Date('2026-03-01T00:00:00Z'), verified: true };
const anLoc: CarrierSuggestion = { id: 'c2', name: 'An Lộc', recentUsedAt: null, verified: false };

describe('CarrierSuggestion.fromJson', () => {
  // Bad fields fall back one by one instead of failing the row. A finite number becomes a text id,
  // an empty id becomes null, and an unreadable time becomes null. Only the boolean `true` counts
  // as verified, so the text "true" gives false.
  test.each([
    ['a full row', { id: 'c1', name: 'Hưng Phát', recent_used_at: '2026-03-01T00:00:00Z', is_verified: true }, { id: 'c1', name: 'Hưng Phát', recentUsedAt: new Date('2026-03-01T00:00:00Z'), verified: true }],
    ['a numeric id, verified as text', { id: 42, name: 'X', is_verified: 'true' }, { id: '42', name: 'X', recentUsedAt: null, verified: false }],
    ['no id, no name, null time', { recent_used_at: null }, { id: null, name: '', recentUsedAt: null, verified: false }],
    ['an empty id, an unparsable time', { id: '', name: 'Y', recent_used_at: 'hôm qua' }, { id: null, name: 'Y', recentUsedAt: null, verified: false }],
  ])('%s', (_case, json, expected) => {
    expect(carrierSuggestionFromJson(json)).toEqual(expected);
  });

  test('the endpoint is asked with q and limit 10; an answer not a list of objects fails', async () => {
    // The mock queues a good answer and then `[1]`. It ignores the schema passed to it, so the
    // rejection comes from the function's own shape check.
    const get = jest.fn().mockResolvedValueOnce({ data: [{ id: 'c1', name: 'A' }] }).mockResolvedValueOnce({ data: [1] });
    expect(await fetchCarrierSuggestions('hung', { get })).toHaveLength(1);
    expect(get).toHaveBeenCalledWith('/api/carriers/suggestions', expect.objectContaining({ queryParameters: { q: 'hung', limit: 10 } }));
    await expect(fetchCarrierSuggestions('x', { get })).rejects.toThrow(TypeError);
  });
});

describe('PreferredCarrierStore', () => {
  const key = (u: string) => PREFERRED_CARRIER_KEY_PREFIX + u;

  // Stored text is checked again on load, and a damaged pin reads as no pin rather than raising an
  // error. Unlike a server row, a stored numeric id is not converted to text.
  test.each([
    ['invalid JSON', '{id'],
    ['not an object', '["c1"]'],
    ['an empty id', '{"id":"","name":"A"}'],
    ['a numeric name', '{"id":"c1","name":5}'],
    ['a numeric id', '{"id":1,"name":"A"}'],
  ])('%s loads as none', async (_case, text) => {
    expect(await createPreferredCarrierStore(memoryPreferences({ [key('u1')]: text })).load('u1')).toBeNull();
  });

  test('each user keeps their own pin of id and name only; none removes it', async () => {
    const prefs = memoryPreferences();
    const store = createPreferredCarrierStore(prefs);
    await store.save('u1', hungPhat);
    await store.save('u2', anLoc);
    // `hungPhat` is verified and has a last-used time, but neither is written. The loaded pin
    // therefore has `verified: false` and a null time, which means not stored rather than known to
    // be false.
    expect(prefs.values.get(key('u1'))).toBe('{"id":"c1","name":"Hưng Phát"}');
    expect(await store.load('u1')).toEqual({ id: 'c1', name: 'Hưng Phát', recentUsedAt: null, verified: false });
    expect((await store.load('u2'))?.id).toBe('c2');
    await store.save('u1', null);
    expect(prefs.values.has(key('u1'))).toBe(false);
    expect(await store.load('u1')).toBeNull();
    expect((await store.load('u2'))?.id).toBe('c2');
  });

  test('a carrier without an id is never pinned; a failed write is the state error', async () => {
    const prefs = memoryPreferences();
    // The id is checked before the write and outside its `try`, so the caller gets the
    // `RangeError` itself and storage stays untouched.
    await expect(createPreferredCarrierStore(prefs).save('u1', { ...anLoc, id: null })).rejects.toThrow(RangeError);
    expect(prefs.values.size).toBe(0);
    // Both write paths are made to fail, because saving a carrier uses `setString` and removing
    // the pin uses `remove`. Each must surface as the same message instead of the storage error
    // "full".
    const failing: Preferences = { ...prefs, setString: () => Promise.reject(new Error('full')), remove: () => Promise.reject(new Error('full')) };
    await expect(createPreferredCarrierStore(failing).save('u1', anLoc)).rejects.toThrow(SAVE_CARRIER_FAILED);
    await expect(createPreferredCarrierStore(failing).save('u1', null)).rejects.toThrow(SAVE_CARRIER_FAILED);
  });
});

describe('carrier field validation', () => {
  // Both sides are trimmed before comparing, so stray blanks in the field or in the carrier's name
  // do not count as a difference. A matching name is not enough without an id, as the last case
  // shows.
  test.each([
    ['empty', '  ', null, null],
    ['typed, never picked', 'Hưng', null, 'Chọn nhà cung cấp từ gợi ý hoặc để trống'],
    ['the picked name', 'Hưng Phát', hungPhat, null],
    ['the picked name with blanks around, against a name with blanks', ' Hưng Phát ', { ...hungPhat, name: 'Hưng Phát ' }, null],
    ['another text than the picked name', 'Hưng Phát 2', hungPhat, 'Chọn nhà cung cấp từ gợi ý hoặc để trống'],
    ['a carrier without an id', 'An Lộc', { ...anLoc, id: null }, 'Chọn nhà cung cấp từ gợi ý hoặc để trống'],
  ])('%s', (_case, text, selected, expected) => {
    expect(carrierFieldError(text, selected)).toBe(expected);
  });
});

describe('carrier selector panel', () => {
  // The debounce must be created under fake timers, so they are installed before each test builds
  // its model; real ones return afterwards for the other tests.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Plays the owner of the field. The model holds no selection itself but asks through
  // `selected()`, so `onChange` must store the value for the next question to see it. `changes`
  // records what the model reported, while `select` sets a selection without recording it.
  function setup(compact = false) {
    let selected: CarrierSuggestion | null = null;
    const changes: (CarrierSuggestion | null)[] = [];
    const fetch = jest.fn<Promise<CarrierSuggestion[]>, [string]>();
    const model = createCarrierSelectorModel({
      fetch,
      compact,
      selected: () => selected,
      onChange: (c) => {
        selected = c;
        changes.push(c);
      },
    });
    return { model, fetch, changes, select: (c: CarrierSuggestion | null) => (selected = c) };
  }

  test('three quick letters send one request, 300 ms after the last, with the trimmed text', async () => {
    const { model, fetch } = setup();
    fetch.mockResolvedValue([anLoc]);
    model.typed(' h');
    jest.advanceTimersByTime(100);
    model.typed(' hu');
    jest.advanceTimersByTime(100);
    model.typed(' hun ');
    // Each keystroke restarts the 300 ms, so at 299 ms after the last one, 499 ms after the first,
    // there is still no request. One more millisecond sends it.
    jest.advanceTimersByTime(CARRIER_DEBOUNCE_MS - 1);
    expect(fetch).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fetch.mock.calls).toEqual([['hun']]);
    // Advancing the timers starts the fetch, but its answer reaches the store in a microtask,
    // which needs this await.
    await Promise.resolve();
    expect(model.store.getState()).toMatchObject({ open: true, recent: false, loading: false, suggestions: [anLoc] });
  });

  test('a keystroke after a pick clears the selection at once, before any request', () => {
    const { model, fetch, changes, select } = setup();
    select(hungPhat);
    model.typed('Hưng Phátx');
    // No timer has been advanced here, so the null is reported by the keystroke itself. Otherwise
    // the owner could keep a carrier that no longer matches the text.
    expect(changes).toEqual([null]);
    expect(fetch).not.toHaveBeenCalled();
  });

  // Each keystroke and each load raises the generation: "h" gives 1 and its load 2, "hu" gives 3
  // and its load 4. The slow answer belongs to 2 while the store is at 4, so it is ignored.
  test('a slow answer to an older query is dropped once a newer keystroke came', async () => {
    const { model, fetch } = setup();
    const slow = deferred<CarrierSuggestion[]>();
    fetch.mockReturnValueOnce(slow.promise).mockResolvedValueOnce([anLoc]);
    model.typed('h');
    jest.advanceTimersByTime(CARRIER_DEBOUNCE_MS);
    model.typed('hu');
    jest.advanceTimersByTime(CARRIER_DEBOUNCE_MS);
    await Promise.resolve();
    slow.resolve([hungPhat]);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.store.getState().suggestions).toEqual([anLoc]);
  });

  // A pick and the close button raise the generation, while `dispose` sets a flag; an answer is
  // stored only if both checks pass.
  test.each([
    ['a pick', (m: ReturnType<typeof setup>['model']) => m.pick(anLoc)],
    ['the close button', (m: ReturnType<typeof setup>['model']) => m.closePanel()],
    ['leaving the screen', (m: ReturnType<typeof setup>['model']) => m.dispose()],
  ])('an answer that arrives after %s is dropped', async (_case, act) => {
    const { model, fetch } = setup();
    const slow = deferred<CarrierSuggestion[]>();
    fetch.mockReturnValueOnce(slow.promise);
    // Calling `load` directly skips the debounce. It is not awaited, because it cannot finish
    // until `slow` is resolved below.
    void model.load('h');
    act(model);
    slow.resolve([hungPhat]);
    await Promise.resolve();
    await Promise.resolve();
    expect(model.store.getState().suggestions).toEqual([]);
  });

  test.each([
    [false, 'Chưa tải được nhà cung cấp. Chạm để thử lại.'],
    [true, 'Chưa mở được gợi ý, chạm để thử lại.'],
  ])('a failed load (compact %s) empties the list and says %s', async (compact, message) => {
    const { model, fetch } = setup(compact);
    fetch.mockRejectedValue(new Error('503'));
    // `load` catches the failure and turns it into state, so this await does not reject. The
    // `compact` option only selects the message.
    await model.load('h');
    expect(model.store.getState()).toMatchObject({ loading: false, suggestions: [], error: message });
  });

  test('recent mode asks with an empty query and lists only carriers used before, never one without an id', async () => {
    const { model, fetch } = setup();
    fetch.mockResolvedValue([hungPhat, anLoc, { ...hungPhat, id: null, name: 'Không mã' }]);
    // Leaves a search waiting in the timer. `showRecent` must cancel it, otherwise the 300 ms
    // advanced below would add a second call with "x".
    model.typed('x');
    model.showRecent();
    jest.advanceTimersByTime(CARRIER_DEBOUNCE_MS);
    expect(fetch.mock.calls).toEqual([['']]);
    await Promise.resolve();
    const state = model.store.getState();
    expect(state.recent).toBe(true);
    // The store keeps all three rows and the filter decides what is listed: `anLoc` drops out for
    // lack of a last-used time, the third for lack of an id. In search mode only the id matters,
    // so `anLoc` returns.
    expect(visibleCarriers(state)).toEqual([hungPhat]);
    expect(visibleCarriers({ ...state, recent: false }).map((c) => c.id)).toEqual(['c1', 'c2']);
  });

  test('a pick tells the owner and closes the panel; a carrier without an id cannot be picked', () => {
    const { model, changes } = setup();
    // The panel is opened first so that `open: false` at the end proves the pick closed it.
    model.openSearch();
    model.pick({ ...anLoc, id: null });
    // The refused pick returns before anything changes, so the owner hears nothing of it.
    expect(changes).toEqual([]);
    model.pick(anLoc);
    expect(changes).toEqual([anLoc]);
    expect(model.store.getState()).toMatchObject({ open: false, suggestions: [] });
  });
});
