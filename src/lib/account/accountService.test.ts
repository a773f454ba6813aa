/*
 * Runs AccountService against a fake API, a fake session and in-memory preferences, so each test
 * sets the order of answers and sign-ins by hand. The cases check what survives a sign-out or a
 * failed call, and that an overtaken read or a save queued for the previous user leaves the state
 * alone. The service does not await the read that a session change starts, so tests that switch
 * users and then look at its result flush first.
 */
import { memoryPreferences } from '@test/memoryPreferences';
import { FakeApi, deferred, flush, httpError, throws } from '@test/fakes';

import { AccountService, DEVICE_PREFERENCES_KEY, defaultPreferences } from './accountService';

/**
 * Being signed in follows from the user alone, so a test can assign user silently or call switchTo
 * to notify the service as well.
 */
class FakeSession {
  user: { id: string } | null = null;
  private listeners = new Set<() => void>();
  get signedIn() {
    return this.user !== null;
  }
  subscribe(l: () => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  updateUserFromServer = jest.fn();
  logout = jest.fn(async () => {
    this.switchTo(null);
  });
  switchTo(id: string | null) {
    this.user = id === null ? null : { id };
    // Iterates over a copy, so a listener added or removed during the round does not change who is
    // called in it.
    for (const l of [...this.listeners]) l();
  }
}

function setup(stored?: string) {
  const api = new FakeApi();
  const session = new FakeSession();
  // Without an argument the key is absent, which is a different case from a key holding unusable
  // text.
  const prefs = memoryPreferences(stored === undefined ? {} : { [DEVICE_PREFERENCES_KEY]: stored });
  const account = new AccountService({ api: () => api, auth: () => session as never, prefs });
  return { api, session, prefs, account };
}

describe('start-up and device copy', () => {
  // A missing field keeps its default, so the third row stays 'vi'. Text that does not parse and
  // an array are both ignored whole, while 'purple' and 'fr' are merged into the map and fall back
  // when themeMode and locale read it.
  test.each([
    [undefined, 'light', 'vi'],
    ['{"theme":"dark","language":"en"}', 'dark', 'en'],
    ['{"theme":"system"}', 'system', 'vi'],
    ['not json', 'light', 'vi'],
    ['["dark"]', 'light', 'vi'],
    ['{"theme":"purple","language":"fr"}', 'light', 'vi'],
  ])('stored %s gives theme %s and locale %s before any answer', async (stored, theme, locale) => {
    const { account, api } = setup(stored);
    await account.init();
    expect(account.themeMode).toBe(theme);
    expect(account.locale).toBe(locale);
    // init does start a refresh, but with no user it returns before sending a request.
    expect(api.calls).toEqual([]);
  });

  test('sign-out keeps theme and language; every other preference returns to its default', async () => {
    const { account, api, session } = setup();
    api.on('GET', '/api/account', () => ({ preferences: { theme: 'dark', language: 'en', sms: true } }));
    await account.init();
    session.switchTo('u-1');
    await flush(20);
    expect(account.preferences.sms).toBe(true);
    session.switchTo(null);
    await flush(20);
    // sms was true from the server and is false again here, while the two device choices carry
    // over to the signed-out map.
    expect(account.preferences).toEqual({ ...defaultPreferences(), theme: 'dark', language: 'en' });
    expect(account.payload).toEqual({});
  });

  test('an answer without preferences leaves the map as it is and hands the profile on', async () => {
    const { account, api, session } = setup();
    // Set without notifying: init has not run, so the service has no session listener and the test
    // calls refresh itself.
    session.user = { id: 'u-1' };
    api.on('GET', '/api/account', () => ({ profile: { id: 'u-1', full_name: 'An' } }));
    await account.refresh();
    expect(account.preferences).toEqual(defaultPreferences());
    expect(session.updateUserFromServer).toHaveBeenCalledWith({ id: 'u-1', full_name: 'An' });
  });
});

describe('reads', () => {
  test('of two quick refreshes only the second stores its answer and clears loading', async () => {
    const { account, api, session } = setup();
    session.user = { id: 'u-1' };
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // The handlers answer in call order, so the first refresh waits on first and the second on
    // second.
    api.on('GET', '/api/account', () => first.promise, () => second.promise);
    const a = account.refresh();
    const b = account.refresh();
    second.resolve({ profile: { id: 'u-1' }, stats: { n: 2 } });
    await b;
    expect(account.loading).toBe(false);
    // The late answer belongs to ticket 1 while the epoch is already 2, so n stays 2.
    first.resolve({ stats: { n: 1 } });
    await a;
    expect(account.stats).toEqual({ n: 2 });
  });

  // A detail text from the server wins over the status wording. The null status is a failure
  // without a response, and the TypeError is no HTTP failure at all, so it gets the general text.
  test.each([
    [httpError(400, { detail: 'Sai định dạng' }), 'Sai định dạng'],
    [httpError(401), 'Chưa mở được tài khoản. Bạn đăng nhập lại để tiếp tục.'],
    [httpError(422), 'Chưa lưu được thông tin. Bạn kiểm tra các mục đã nhập rồi thử lại.'],
    [httpError(503), 'Chưa mở được tài khoản lúc này. Bạn thử lại sau.'],
    [httpError(null), 'Chưa lưu được thông tin vì chưa kết nối được. Bạn thử lại.'],
    [new TypeError('x'), 'Không thể hoàn tất thao tác. Vui lòng thử lại.'],
  ])('a failed read keeps the payload and words failure %#', async (error, message) => {
    const { account, api, session } = setup();
    session.user = { id: 'u-1' };
    api.on('GET', '/api/account', () => ({ stats: { n: 1 } }));
    await account.refresh();
    api.on('GET', '/api/account', throws(error));
    await account.refresh();
    expect(account.error).toBe(message);
    expect(account.stats).toEqual({ n: 1 });
  });
});

describe('preference saves', () => {
  test('saves run in order; a failed one does not block the next', async () => {
    const { account, api, session, prefs } = setup();
    session.user = { id: 'u-1' };
    // Sets by hand the owner that a refresh would have recorded from the session.
    account.ownerId = 'u-1';
    api.on('PUT', '/api/account/preferences', throws(httpError(500)), () => ({}));
    const one = account.savePreferences({ theme: 'dark' });
    const two = account.savePreferences({ payment_method: 'bank_transfer' });
    await expect(one).rejects.toBeDefined();
    await two;
    expect(api.calls.map((c) => c.body)).toEqual([{ theme: 'dark' }, { payment_method: 'bank_transfer' }]);
    // The rejected PUT ends its step before the merge, so the second save starts from 'light' and
    // writes that to the device too.
    expect(account.preferences.theme).toBe('light');
    expect(account.preferences.payment_method).toBe('bank_transfer');
    expect(JSON.parse(prefs.values.get(DEVICE_PREFERENCES_KEY)!)).toEqual({ theme: 'light', language: 'vi' });
  });

  test('signed out: the map and device copy change, nothing is sent', async () => {
    const { account, api, prefs } = setup();
    await account.savePreferences({ theme: 'dark' });
    expect(api.calls).toEqual([]);
    expect(account.themeMode).toBe('dark');
    expect(prefs.values.get(DEVICE_PREFERENCES_KEY)).toBe('{"theme":"dark","language":"vi"}');
  });

  test('a save queued just before another user signs in is dropped without a request', async () => {
    const { account, api, session } = setup();
    api.on('GET', '/api/account', () => ({}));
    session.user = { id: 'u-1' };
    await account.init();
    // The owner is captured as 'u-1' now, but the step runs in a later microtask. switchTo changes
    // the owner synchronously before that, so the step returns early and the promise resolves
    // instead of rejecting.
    const dropped = account.savePreferences({ promotions: true });
    session.switchTo('u-2');
    await dropped;
    expect(api.calls.filter((c) => c.method === 'PUT')).toEqual([]);
    expect(account.preferences.promotions).toBe(false);
  });
});

test('password change and session revoke sign out afterwards', async () => {
  const { account, api, session } = setup();
  session.user = { id: 'u-1' };
  api.on('POST', '/api/account/password', () => ({}));
  api.on('POST', '/api/account/revoke-sessions', () => ({}));
  await account.changePassword('old', 'newpassword');
  expect(api.calls[0].body).toEqual({ current_password: 'old', new_password: 'newpassword' });
  expect(session.logout).toHaveBeenCalledTimes(1);
  // The first logout cleared the user, so the session is filled again before the second action.
  session.user = { id: 'u-1' };
  await account.revokeSessions();
  expect(session.logout).toHaveBeenCalledTimes(2);
});
