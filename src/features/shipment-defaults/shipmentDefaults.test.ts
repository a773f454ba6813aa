/*
 * Checks goods defaults that survive on the device and a wizard draft that lives only as long as
 * its user's session. The store tests run on in-memory preferences, the draft tests on a fake
 * session whose changes are announced by hand. Each test builds its own store or draft, so no
 * state passes between them.
 */
import type { Preferences } from '@/lib/platform/preferences';
import { memoryPreferences } from '@test/memoryPreferences';

import { createDefaultGoodsStore, DEFAULT_GOODS_KEY_PREFIX, SAVE_GOODS_FAILED } from './defaultGoodsStore';
import { createShipmentSessionDraft, type DraftSession } from './shipmentSessionDraft';

describe('DefaultGoodsStore', () => {
  test.each([
    ['unknown, repeated and known texts', ['Xe máy', 'Đồ điện tử', 'Đồ điện tử', 'Văn phòng phẩm'], ['Đồ điện tử', 'Văn phòng phẩm']],
    ['an empty list', [], []],
    ['a value that is not a list', { a: 1 }, []],
    ['entries that are not texts', [1, null, 'Khác với danh mục đã nêu'], ['Khác với danh mục đã nêu']],
  ])('loads %s as the known categories in stored order', async (_case, stored, expected) => {
    // Seeded as JSON under the real key form, so load goes through its own parsing and filtering.
    const prefs = memoryPreferences({ [`${DEFAULT_GOODS_KEY_PREFIX}u1`]: JSON.stringify(stored) });
    // Spread into an array because toEqual ignores the order of a Set.
    expect([...(await createDefaultGoodsStore(prefs).load('u1'))]).toEqual(expected);
  });

  test('nothing or corrupt text stored loads as an empty set', async () => {
    // Only u2 has an entry: u1 covers the missing value, u2 the text that JSON.parse rejects.
    const prefs = memoryPreferences({ [`${DEFAULT_GOODS_KEY_PREFIX}u2`]: '{not json' });
    const store = createDefaultGoodsStore(prefs);
    expect((await store.load('u1')).size).toBe(0);
    expect((await store.load('u2')).size).toBe(0);
  });

  test('two users keep separate defaults; an empty set saves an empty list', async () => {
    const prefs = memoryPreferences();
    const store = createDefaultGoodsStore(prefs);
    await store.save('u1', new Set(['Văn phòng phẩm', 'Đồ điện tử']));
    await store.save('u2', new Set(['Quần áo & Phụ kiện']));
    expect([...(await store.load('u1'))]).toEqual(['Văn phòng phẩm', 'Đồ điện tử']);
    expect([...(await store.load('u2'))]).toEqual(['Quần áo & Phụ kiện']);
    await store.save('u1', new Set());
    // The raw text is checked because load gives an empty set for a missing entry as well as for
    // "[]".
    expect(prefs.values.get(`${DEFAULT_GOODS_KEY_PREFIX}u1`)).toBe('[]');
    expect((await store.load('u1')).size).toBe(0);
    expect([...(await store.load('u2'))]).toEqual(['Quần áo & Phụ kiện']);
  });

  test('a failed write is the state error; a blank user id is refused', async () => {
    // Only the write is replaced; save must turn "disk full" into its own message.
    const failing: Preferences = { ...memoryPreferences(), setString: () => Promise.reject(new Error('disk full')) };
    await expect(createDefaultGoodsStore(failing).save('u1', new Set())).rejects.toThrow(SAVE_GOODS_FAILED);
    await expect(createDefaultGoodsStore(memoryPreferences()).load(' ')).rejects.toThrow();
  });
});

describe('ShipmentSessionDraft', () => {
  function fakeSession() {
    const listeners = new Set<() => void>();
    const state: { accessToken: string | null; user: { id: string } | null } = { accessToken: 't', user: { id: 'u1' } };
    const session: DraftSession = {
      subscribe(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Getters read the live state, so the draft sees a later change through the same session
      // object.
      get accessToken() {
        return state.accessToken;
      },
      get user() {
        return state.user;
      },
    };
    // The state changes before the listeners run, because the draft's listener reads the session
    // again. Keys left out keep their values: a new token alone leaves u1 signed in.
    const notify = (next: Partial<typeof state>) => {
      Object.assign(state, next);
      for (const l of listeners) l();
    };
    return { session, notify, listeners };
  }

  test('read gives a copy to the owner only; a null id keeps the earlier draft', () => {
    const { session } = fakeSession();
    const draft = createShipmentSessionDraft(() => session);
    draft.save('u1', { weight: 12, note: 'x' });
    expect(draft.read('u2')).toBeNull();
    expect(draft.read(null)).toBeNull();
    const copy = draft.read('u1');
    expect(copy).toEqual({ weight: 12, note: 'x' });
    // Changes a top-level key of the returned copy; the stored draft must still say 12.
    copy!.weight = 99;
    expect(draft.read('u1')).toEqual({ weight: 12, note: 'x' });
    draft.save(null, { weight: 1 });
    expect(draft.read('u1')).toEqual({ weight: 12, note: 'x' });
  });

  test.each([
    ['a sign-out', { accessToken: null, user: null }, null],
    ['another user signing in', { user: { id: 'u2' } }, null],
    ['a token without a user', { user: null }, null],
    ['a renewal for the same user', { accessToken: 't2' }, { a: 1 }],
  ])('after %s the draft is kept or dropped', (_case, change, expected) => {
    const { session, notify, listeners } = fakeSession();
    const draft = createShipmentSessionDraft(() => session);
    draft.save('u1', { a: 1 });
    draft.read('u1');
    // Both save and read start the watch, and each subscription would add a new closure, so a
    // repeated one would make this 2.
    expect(listeners.size).toBe(1);
    notify(change);
    expect(draft.read('u1')).toEqual(expected);
  });
});
