/*
 * Drives a real PushService against in-memory doubles for messaging, account, audio and app
 * lifecycle, with a fixture supplying the API and sign-in. A test usually builds its own setup,
 * signs in, runs init, then triggers an event such as a token refresh, a preference change, a
 * delivered message or a tap. Results are read from the recorded API calls, the status text and
 * what the doubles captured. Sign-in comes before init wherever registration is expected, and
 * flush lets work that the trigger does not return finish before the assertions.
 */
import { memoryPreferences } from '@test/memoryPreferences';
import { User } from '@/lib/models/user';
import { FakePushMessaging } from '@test/fakePushMessaging';
import { deferred, flush } from '@test/fakes';
import { NOW, sessionFixture, shipperJson } from '@test/sessionFixture';

import { INSTALLATION_KEY, PERMISSION_ASKED_KEY, PushService } from './pushService';
import { PushTexts } from './pushTexts';

/**
 * The user and app kind match the account that signedIn installs, so the data passes the ownership
 * check unless a test overrides one of them. The request id has 12 characters and is therefore
 * valid in a route.
 */
const QUOTE_DATA = { user_id: 'u-1', app_kind: 'customer', request_id: 'req-12345678' };

/**
 * Builds a fresh service and fresh doubles on each call, so no registration, shown id or listener
 * carries over between tests. Push is on by default, and opts.preferences can override it because
 * it is spread last.
 */
function setup(opts: { pushAppId?: string; preferences?: Record<string, unknown> } = {}) {
  const s = sessionFixture();
  const messaging = new FakePushMessaging();
  const prefs = memoryPreferences();
  const accountListeners = new Set<() => void>();
  // Both ways of changing preferences replace the object first and notify listeners afterwards, so
  // a listener that reads the account sees the new value. savePreferences is a spy for saves made
  // by the service, while change stands for an update arriving from elsewhere.
  const account = {
    preferences: { push: true, ...opts.preferences } as Record<string, unknown>,
    subscribe: (listener: () => void) => {
      accountListeners.add(listener);
      return () => accountListeners.delete(listener);
    },
    savePreferences: jest.fn(async (patch: Record<string, unknown>) => {
      account.preferences = { ...account.preferences, ...patch };
      for (const listener of accountListeners) listener();
    }),
    change(patch: Record<string, unknown>) {
      account.preferences = { ...account.preferences, ...patch };
      for (const listener of accountListeners) listener();
    },
  };
  // By default the tone rules agree to every event. Tests read the second argument of notify to
  // tell an in-app tone from one left to the system notification.
  const audio = { notify: jest.fn(async (_event: unknown, _external?: boolean) => true), changeAccount: jest.fn(async () => {}) };
  const lifecycleListeners = new Set<(state: string) => void>();
  const lifecycle = {
    addEventListener: (_type: 'change', listener: (state: string) => void) => {
      lifecycleListeners.add(listener);
      return { remove: () => lifecycleListeners.delete(listener) };
    },
  };
  const log = jest.fn();
  // These answers describe a server that is ready for push. A test registers its own handler for
  // the same path to simulate a refusal, a failure or a request that hangs.
  s.api.on('GET', '/api/push/status', () => ({ configured: true }));
  s.api.on('POST', '/api/push/devices', () => ({ ok: true }));
  s.api.on('POST', '/api/push/devices/remove', () => ({ removed: true }));
  const push = new PushService({
    messaging,
    api: () => s.api,
    auth: () => s.auth,
    account: () => account,
    audio: () => audio,
    prefs,
    pushAppId: opts.pushAppId ?? 'push-app',
    lifecycle,
    // A fixed installation id and a fixed clock let the tests compare whole request bodies and
    // keep time-dependent decisions repeatable.
    uuid: () => 'install-0001',
    now: () => NOW,
    log,
  });
  const calls = (method: string, path: string) => s.api.calls.filter((c) => c.method === method && c.path === path);
  const resume = () => lifecycleListeners.forEach((l) => l('active'));
  return { ...s, messaging, prefs, account, audio, push, log, calls, resume };
}

async function signedIn(t: ReturnType<typeof setup>) {
  await t.auth.acceptSignIn('tok', User.fromJson(shipperJson));
}

describe('PushService start-up', () => {
  it('says so where push cannot work: no device support, or a build without push settings', async () => {
    const web = setup();
    web.messaging.supported = false;
    await web.push.init();
    expect(web.push.statusText).toBe(PushTexts.unsupported);
    expect(web.push.initialized).toBe(false);

    // A blank string is used because setup replaces only null or undefined with its default app
    // id. The blank reaches the service, which must treat it as no setting and leave messaging
    // uninitialized.
    const unset = setup({ pushAppId: ' ' });
    await unset.push.init();
    expect(unset.push.statusText).toBe(PushTexts.buildNotReady);
    expect(unset.messaging.calls).not.toContain('initialize');
  });

  it('creates the channels, keeps one installation id, installs the sign-out hook and registers', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    // The order matches NOTIFICATION_CHANNELS, and the two digits of a quote channel id stand for
    // sound and vibration: 10 has sound and no vibration. Sound is compared as present or absent,
    // not by file name.
    expect(t.messaging.channels.map((c) => [c.id, c.name, c.sound !== null, c.vibration])).toEqual([
      ['shipping_updates', 'Cập nhật giao nhận', true, true],
      ['quote_updates_00', 'Báo giá không âm · không rung', false, false],
      ['quote_updates_01', 'Báo giá không âm · có rung', false, true],
      ['quote_updates_10', 'Báo giá có âm · không rung', true, false],
      ['quote_updates_11', 'Báo giá có âm · có rung', true, true],
    ]);
    expect(t.prefs.values.get(INSTALLATION_KEY)).toBe('install-0001');
    expect(t.auth.preLogoutHook).not.toBeNull();
    expect(t.calls('POST', '/api/push/devices').map((c) => c.body)).toEqual([
      { installation_id: 'install-0001', app_kind: 'customer', platform: 'android', token: 'fcm-token-1' },
    ]);
    expect(t.push.statusText).toBe(PushTexts.enabled);
    expect(t.push.registered).toBe(true);
    expect(t.push.store.getState().registered).toBe(true);
  });

  it('reports a failed start with a safe diagnostic code', async () => {
    const t = setup();
    t.messaging.createChannel = async () => Promise.reject(Object.assign(new Error('x'), { code: 'ERR_CHANNEL' }));
    await t.push.init();
    expect(t.log).toHaveBeenCalledWith('Push initialization failed: ERR_CHANNEL');
    expect(t.push.statusText).toBe(PushTexts.initFailed);

    const odd = setup();
    // The code contains an equals sign and a space, unlike ERR_CHANNEL, and must not reach the log
    // as it is. The word unknown takes its place, so text carried in an error code is not written
    // out.
    odd.messaging.initialize = async () => Promise.reject(Object.assign(new Error('x'), { code: 'token=abc def' }));
    await odd.push.init();
    expect(odd.log).toHaveBeenCalledWith('Push initialization failed: unknown');
  });

  it('opens the notification that started the app', async () => {
    const t = setup();
    await signedIn(t);
    t.messaging.firstOpened = { kind: 'push', data: { ...QUOTE_DATA, type: 'quote_offer', quote_id: 'quo-12345678' } };
    const routes: string[] = [];
    // The listener is attached before init because the opening notification is announced during
    // it. The same route is also kept as pending for a consumer that arrives later, and consuming
    // it clears it, so the second read gives null.
    t.push.opened.listen((route) => routes.push(route));
    await t.push.init();
    expect(routes).toEqual(['/shipper/negotiation/req-12345678?quote_id=quo-12345678']);
    expect(t.push.consumePendingRoute()).toBe(routes[0]);
    expect(t.push.consumePendingRoute()).toBeNull();
  });
});

describe('PushService registration', () => {
  it('costs one status read and no registration when user and token are unchanged; a new token registers again', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    await t.push.sync();
    // Init and the explicit sync each read the status, which makes two, but the unchanged user and
    // token leave the registration count at one.
    expect(t.calls('GET', '/api/push/status')).toHaveLength(2);
    expect(t.calls('POST', '/api/push/devices')).toHaveLength(1);
    t.messaging.refreshToken('fcm-token-2');
    await flush();
    expect(t.calls('POST', '/api/push/devices').map((c) => (c.body as { token: string }).token)).toEqual([
      'fcm-token-1',
      'fcm-token-2',
    ]);
  });

  it('runs one sync at a time: calls meanwhile collapse into a single follow-up', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    const held = deferred<unknown>();
    // The first handler holds the next status read open, and the second answers the read after it.
    // Without the held one, the sync would finish before the overlapping calls are made.
    t.api.on('GET', '/api/push/status', () => held.promise, () => ({ configured: true }));
    const running = t.push.sync();
    await flush();
    // These three calls must return while the first sync is still waiting, or this await would
    // never end. The count stays at 2: one read from init and the held one.
    await Promise.all([t.push.sync(), t.push.sync(), t.push.sync()]);
    expect(t.calls('GET', '/api/push/status')).toHaveLength(2);
    held.resolve({ configured: true });
    await running;
    await flush(20);
    // One follow-up serves all three calls, so the total is 3 and not 5. Both flags must be
    // cleared at the end, otherwise a later sync could be taken for an overlapping one.
    expect(t.calls('GET', '/api/push/status')).toHaveLength(3);
    expect(t.push.syncing).toBe(false);
    expect(t.push.syncAgain).toBe(false);
  });

  it('a resume starts a sync', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    t.resume();
    await flush();
    expect(t.calls('GET', '/api/push/status')).toHaveLength(2);
  });

  // The second row is valid JSON but an array, so the service has to check the shape of the answer
  // and not just that one arrived.
  it.each([
    ['the server cannot send push', { configured: false }, PushTexts.serverNotReady],
    ['a status answer of the wrong shape', ['configured'], PushTexts.serverNotReady],
  ])('registers nothing when %s', async (_name, answer, text) => {
    const t = setup();
    await signedIn(t);
    t.api.on('GET', '/api/push/status', () => answer);
    await t.push.init();
    expect(t.calls('POST', '/api/push/devices')).toHaveLength(0);
    expect(t.push.statusText).toBe(text);
  });

  it('asks for permission once per installation and explains a refusal', async () => {
    const t = setup();
    await signedIn(t);
    t.messaging.permissionState = 'undetermined';
    t.messaging.answerToRequest = 'denied';
    await t.push.init();
    // The second sync finds the refusal and the stored flag, so the request count stays at one.
    // The flag is kept as the text 'true' in the preferences.
    await t.push.sync();
    expect(t.messaging.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
    expect(t.prefs.values.get(PERMISSION_ASKED_KEY)).toBe('true');
    expect(t.push.statusText).toBe(PushTexts.notAllowed);
    expect(t.calls('POST', '/api/push/devices')).toHaveLength(0);
  });

  it('says what is missing: no token, a failed registration, signed out', async () => {
    const t = setup();
    await signedIn(t);
    t.messaging.currentToken = null;
    await t.push.init();
    expect(t.push.statusText).toBe(PushTexts.noToken);
    // The same service goes on through the remaining stages, so each status text has to replace
    // the previous one. Here a token is available again, which lets the sync get as far as the
    // registration that fails.
    t.messaging.currentToken = 'fcm';
    t.api.on('POST', '/api/push/devices', () => Promise.reject(new Error('offline')));
    await t.push.sync();
    expect(t.push.statusText).toBe(PushTexts.syncFailed);
    expect(t.push.registered).toBe(false);
    await t.auth.logout();
    await flush();
    expect(t.push.statusText).toBe(PushTexts.signedOut);
  });

  it('turning push off removes the registration and the notifications but keeps the tone; on again registers', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    t.account.change({ push: false });
    // The preference change returns nothing to await, so the flush gives the removal and its
    // follow-up steps time to run.
    await flush(30);
    expect(t.calls('POST', '/api/push/devices/remove').map((c) => c.body)).toEqual([
      { installation_id: 'install-0001', app_kind: 'customer' },
    ]);
    expect(t.messaging.calls).toEqual(expect.arrayContaining(['cancelAll', 'deleteToken']));
    expect(t.push.statusText).toBe(PushTexts.pushOff);
    expect(t.push.registered).toBe(false);
    // The tone keeps the signed-in account: it sounds again as soon as push is back on.
    expect(t.audio.changeAccount).not.toHaveBeenCalled();
    await t.push.enable();
    expect(t.account.savePreferences).toHaveBeenCalledWith({ push: true });
    await flush(30);
    // One registration comes from init and one from turning push back on. The removal must
    // therefore forget the earlier registration, or the unchanged user and token would cause the
    // second to be skipped.
    expect(t.calls('POST', '/api/push/devices')).toHaveLength(2);
    expect(t.push.statusText).toBe(PushTexts.enabled);
  });

  it('enable while signed out says so and ends with enabling cleared; a refused permission too', async () => {
    const t = setup();
    await t.push.init();
    await t.push.enable();
    expect(t.push.statusText).toBe(PushTexts.signedOut);
    // The flag is checked on the service and in its store, since a screen bound to the store would
    // otherwise stay busy after an early exit.
    expect(t.push.enabling).toBe(false);
    expect(t.push.store.getState().enabling).toBe(false);
    await signedIn(t);
    t.messaging.answerToRequest = 'denied';
    await t.push.enable();
    expect(t.push.statusText).toBe(PushTexts.permissionOff);
  });
});

describe('PushService sign-out', () => {
  // The fake clock starts at NOW, the same instant the service receives from its own now function,
  // and lets the tests step over deadlines to the millisecond.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('bounds the removal and the token deletion by 3 s each inside the 7 s sign-out bound', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    // Neither promise ever settles, so only the deadlines can move the sign-out on. The removal
    // uses 0 to 3 s, cancelAll runs next, and the token deletion uses 3 to 6 s, which ends the
    // sign-out a second before the outer bound.
    t.api.on('POST', '/api/push/devices/remove', () => new Promise(() => {}));
    t.messaging.deleteToken = () => new Promise(() => {});
    let done = false;
    void t.auth.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(2_999);
    expect(t.messaging.calls).not.toContain('cancelAll');
    await jest.advanceTimersByTimeAsync(1);
    expect(t.messaging.calls).toContain('cancelAll');
    await jest.advanceTimersByTimeAsync(2_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await flush(30);
    expect(done).toBe(true);
    expect(t.auth.signedIn).toBe(false);
    // Sign-out detaches the tone from the account, whereas turning push off leaves it attached.
    expect(t.audio.changeAccount).toHaveBeenCalledWith(null);
  });

  it('a removal that hangs somewhere unbounded still ends the sign-out at 7 s', async () => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    // cancelAll has no deadline of its own here, so just the outer bound can release the sign-out.
    // The checks at 6,999 ms and 7,000 ms pin that bound exactly.
    t.messaging.cancelAll = () => new Promise(() => {});
    let done = false;
    void t.auth.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(6_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await flush(30);
    expect(done).toBe(true);
  });

  it('sends the removal while the token is still valid', async () => {
    jest.useRealTimers();
    const t = setup();
    await signedIn(t);
    await t.push.init();
    const tokens: (string | null)[] = [];
    // The handler records the API token at the moment the removal arrives. If sign-out cleared the
    // session before running the hook, this would record null instead of 'tok'.
    t.api.on('POST', '/api/push/devices/remove', () => tokens.push(t.api.token));
    await t.auth.logout();
    expect(tokens).toEqual(['tok']);
    expect(t.api.token).toBeNull();
  });
});

describe('PushService foreground messages', () => {
  async function ready() {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    const inbox: string[] = [];
    // Listening starts after init, so the list holds just the updates caused by messages the test
    // delivers.
    t.push.inboxUpdates.listen((id) => inbox.push(id));
    return { ...t, inbox };
  }

  it('shows a quote offer only as the full-screen alert, with the in-app tone', async () => {
    const t = await ready();
    t.messaging.deliver({ data: { ...QUOTE_DATA, type: 'quote_offer', notification_id: 'n-1' } });
    await flush();
    expect(t.messaging.shown).toHaveLength(0);
    expect(t.audio.notify).toHaveBeenCalledWith(expect.objectContaining({ receipt: 'notification:n-1' }));
    // The missing second argument leaves externalPlayback at false, which makes the audio side
    // play the tone itself. That fits the empty list of shown notifications, as no system
    // notification exists to carry a sound.
    expect(t.audio.notify.mock.calls[0][1]).toBeUndefined();
    expect(t.inbox).toEqual(['u-1']);
    expect(t.api.invalidations).toBeGreaterThan(0);
  });

  it('shows a counter offer silently beside the in-app tone', async () => {
    const t = await ready();
    // A title of one space and an empty body both count as absent, so the fallback texts appear.
    // The sound is null because the in-app tone already covers this event, and a second one would
    // double it.
    t.messaging.deliver({ data: { ...QUOTE_DATA, type: 'quote_counter', notification_id: 'n-2' }, title: ' ', body: '' });
    await flush();
    expect(t.messaging.shown).toEqual([
      expect.objectContaining({ channelId: 'shipping_updates', sound: null, title: 'Quelvado', body: PushTexts.notificationBody }),
    ]);
  });

  it.each([
    ['the tone rules allow it', async () => true, 'notification.wav'],
    ['the tone rules refuse it', async () => false, null],
    ['the decision takes longer than 150 ms', () => new Promise<boolean>(() => {}), null],
  ])('a booking update sounds only when %s', async (_name, decision, sound) => {
    // Fake time is installed before the service is built, so the 150 ms limit runs on it. The
    // finally block restores real timers even when an assertion fails, which protects the tests
    // that follow.
    jest.useFakeTimers({ now: NOW });
    try {
      const t = await ready();
      t.audio.notify.mockImplementation(decision);
      t.messaging.deliver({ data: { ...QUOTE_DATA, type: 'booking_status', notification_id: 'n-3' }, title: 'Đơn QVB-1', body: 'Đã lấy hàng' });
      await jest.advanceTimersByTimeAsync(150);
      // True means external playback: notify only decides and claims the receipt, and the shown
      // notification makes the sound. An undecided answer must still show the notification, but
      // silently.
      expect(t.audio.notify.mock.calls[0][1]).toBe(true);
      expect(t.messaging.shown).toHaveLength(1);
      expect(t.messaging.shown[0]).toMatchObject({ sound, title: 'Đơn QVB-1', body: 'Đã lấy hàng' });
      // The message data travels as JSON in the payload, which is what a later tap on the local
      // notification is resolved from.
      expect(JSON.parse(t.messaging.shown[0].payload)).toMatchObject({ type: 'booking_status' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('handles the same push once, and forgets the oldest id after 100 others', async () => {
    const t = await ready();
    const deliver = (id: string) => t.messaging.deliver({ data: { ...QUOTE_DATA, type: 'booking_status', notification_id: id } });
    deliver('n-0');
    deliver('n-0');
    await flush();
    expect(t.messaging.shown).toHaveLength(1);
    expect(t.audio.notify).toHaveBeenCalledTimes(1);
    // With n-0 already remembered, 100 more ids make 101, one over the limit, so the oldest is
    // dropped. Shown notifications then number 1 + 100, and delivering n-0 again brings them to
    // 102, with the repeat at index 101.
    for (let i = 1; i <= 100; i++) deliver(`n-${i}`);
    await flush();
    expect(t.push.shownIds.has('n-0')).toBe(false);
    deliver('n-0');
    await flush();
    expect(t.messaging.shown).toHaveLength(102);
    // A repeat replaces the earlier notification: the same id gives the same number.
    expect(t.messaging.shown[101].identifier).toBe(t.messaging.shown[0].identifier);
  });

  it('ignores a message for another account or app', async () => {
    const t = await ready();
    // Each message differs from the accepted data in one ownership field, so either mismatch alone
    // must stop the display, the tone and the inbox update.
    t.messaging.deliver({ data: { ...QUOTE_DATA, user_id: 'u-2', type: 'booking_status', notification_id: 'x' } });
    t.messaging.deliver({ data: { ...QUOTE_DATA, app_kind: 'driver', type: 'booking_status', notification_id: 'y' } });
    await flush();
    expect(t.messaging.shown).toHaveLength(0);
    expect(t.audio.notify).not.toHaveBeenCalled();
    expect(t.inbox).toEqual([]);
  });
});

describe('PushService tapped notifications', () => {
  it.each([
    ['a push for this account', { kind: 'push', data: { ...QUOTE_DATA, type: 'booking_status', booking_id: 'bkg-12345678' } }, '/shipper/booking/bkg-12345678'],
    ['a local notification payload', { kind: 'local', payload: JSON.stringify({ ...QUOTE_DATA, type: 'quote_counter' }) }, '/shipper/negotiation/req-12345678'],
    ['a push for another user', { kind: 'push', data: { ...QUOTE_DATA, user_id: 'u-2' } }, null],
    ['a payload that is not an object', { kind: 'local', payload: '[1,2]' }, null],
    ['a payload that is not JSON', { kind: 'local', payload: '{oops' }, null],
  ] as const)('%s', async (_name, opened, route) => {
    const t = setup();
    await signedIn(t);
    await t.push.init();
    const routes: string[] = [];
    t.push.opened.listen((r) => routes.push(r));
    // The routes are checked right after the tap with no flush between, so the service has to
    // announce the route synchronously. The malformed payloads must also be dropped without
    // throwing out of the tap.
    t.messaging.tap(opened);
    expect(routes).toEqual(route === null ? [] : [route]);
  });
});
