/*
 * Exercises the session service against faked storage, REST client, provider sign-in and realtime
 * parts, from restoring a stored session at start through renewal, sign-out and new sign-ins. Each
 * test builds its own session through `setup`, seeds the secure and preference stores where
 * needed, scripts server answers by method and path, then reads back the published state, the
 * stored values and the recorded calls. Restore and storage writes go on in the background, so
 * tests move them along with `flush`, deferred promises, `pendingWrites` or fake timers before
 * asserting. The debug log is captured in one array that is replaced before each test.
 */
import { setDebugSink } from '@/lib/utils/debugLog';
import { User } from '@/lib/models/user';
import { deferred, flush, httpError, never, throws } from '@test/fakes';
import { NOW, digest, profileText, sessionFixture as setup, shipperJson } from '@test/sessionFixture';

import { LEGACY_MIGRATED_PREF, LEGACY_TOKEN_PREF, RETURN_ROUTE_PREF, SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from './authService';

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // The sink looks up `logLines` when a line arrives, so it pushes into the array assigned for the
  // current test.
  setDebugSink((line) => logLines.push(line));
});
afterEach(() => {
  setDebugSink(null);
  // Restored here rather than inside the tests, so a failed assertion under fake timers cannot
  // leave the fake clock to the next test.
  jest.useRealTimers();
});

describe('restore', () => {
  // A stored profile is trusted up to and including an age of 86,400,000 ms (24 × 60 × 60 × 1000).
  // At 86,401,000 ms it is too old, and a time 1,000 ms ahead of now is refused although its age,
  // -1,000 ms, is below the limit.
  test.each([
    ['written exactly 24 h ago', NOW - 86_400_000, true],
    ['written a second before that', NOW - 86_401_000, false],
    ['written in the future', NOW + 1_000, false],
  ])('a profile %s: trusted=%s', async (_label, verifiedAt, trusted) => {
    const { auth, api } = setup({ secure: { [SESSION_TOKEN_KEY]: 'tok', [SESSION_PROFILE_KEY]: profileText('tok', verifiedAt) } });
    // Neither this read nor `backend` ever settles, so `done` can turn true only when the stored
    // profile is enough by itself.
    api.on('GET', '/api/auth/me', never());
    const backend = deferred();
    let done = false;
    // Not awaited, because in the two untrusted cases `init` stays pending and the test would
    // hang.
    void auth.init(backend.promise).then(() => (done = true));
    await flush(20);
    expect(done).toBe(trusted);
    expect(auth.signedIn).toBe(trusted);
  });

  test('a trusted start needs no network; the failing background read keeps the user', async () => {
    const { auth, api, notes } = setup({
      secure: { [SESSION_TOKEN_KEY]: 'tok', [SESSION_PROFILE_KEY]: profileText('tok', NOW - 1000) },
    });
    api.on('GET', '/api/auth/me', throws(httpError(null)));
    const backend = deferred();
    await auth.init(backend.promise);
    // Checked while `backend` is still pending: the token and then the read identity are set
    // without any request. The user read starts only after `backend.resolve()`.
    expect(api.calls).toEqual([]);
    expect(api.events).toEqual(['setAuthToken:tok', 'setReadIdentity:shipper|u-1']);
    backend.resolve();
    await flush(20);
    expect(api.calls.map((c) => c.path)).toEqual(['/api/auth/me']);
    expect(auth.user?.id).toBe('u-1');
    // Exactly one entry: the failed background read adds neither a second sign-in notification nor
    // a sign-out.
    expect(notes).toEqual(['in:u-1']);
    expect(logLines.some((l) => l.startsWith('Fetch user error: connection'))).toBe(true);
  });

  test('a profile written for another token waits for the backend and the server', async () => {
    // The profile is only a second old, but it carries the digest of `old-token` while the stored
    // token is `new-token`. Age alone is not enough; the profile must belong to the token it is
    // found with.
    const { auth, api, secure } = setup({
      secure: { [SESSION_TOKEN_KEY]: 'new-token', [SESSION_PROFILE_KEY]: profileText('old-token', NOW - 1000) },
    });
    api.on('GET', '/api/auth/me', () => ({ ...shipperJson, full_name: 'Fresh' }));
    const backend = deferred();
    let done = false;
    void auth.init(backend.promise).then(() => (done = true));
    await flush(20);
    expect(done).toBe(false);
    expect(auth.signedIn).toBe(false);
    backend.resolve();
    await flush(20);
    expect(done).toBe(true);
    expect(auth.user?.fullName).toBe('Fresh');
    // The profile write is queued behind the restore, so it has to settle before storage is read.
    // The rewritten profile carries the new token's digest, which is what lets a later start trust
    // it.
    await auth.pendingWrites;
    expect(JSON.parse(secure.values.get(SESSION_PROFILE_KEY)!).token_digest).toBe(digest('new-token'));
  });

  test('the backend failing fails an untrusted start', async () => {
    const { auth } = setup({ secure: { [SESSION_TOKEN_KEY]: 'tok' } });
    // With a token but no profile, `init` has to wait for the backend, and its rejection reaches
    // the caller unchanged instead of becoming a signed-out start.
    await expect(auth.init(Promise.reject(new Error('down')))).rejects.toThrow('down');
  });

  test('an unreadable stored token opens signed out and is removed', async () => {
    const { auth, secure } = setup({ secure: { [SESSION_TOKEN_KEY]: 'garbled' } });
    const read = secure.getItem.bind(secure);
    // Only the token's read fails; other keys go to the original method, bound beforehand so that
    // it keeps its `this`.
    secure.getItem = async (key) => {
      if (key === SESSION_TOKEN_KEY) throw new SyntaxError('cannot unseal');
      return read(key);
    };
    await auth.init(Promise.resolve());
    expect(auth.signedIn).toBe(false);
    expect(auth.accessToken).toBeNull();
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
    // Compares the whole log: one line, holding the error's name but not its message.
    expect(logLines).toEqual(['Stored session unreadable: SyntaxError']);
  });

  test('only a legacy token: it moves to secure storage; both: the secure one wins', async () => {
    const one = setup({ prefs: { [LEGACY_TOKEN_PREF]: 'legacy' } });
    one.api.on('GET', '/api/auth/me', () => shipperJson);
    await one.auth.init(Promise.resolve());
    expect(one.secure.values.get(SESSION_TOKEN_KEY)).toBe('legacy');
    expect(one.prefs.values.has(LEGACY_TOKEN_PREF)).toBe(false);
    expect(one.api.token).toBe('legacy');

    // With both stores filled, the legacy value is deleted without being used, so it cannot
    // replace the secure token on a later start.
    const both = setup({ secure: { [SESSION_TOKEN_KEY]: 'secure' }, prefs: { [LEGACY_TOKEN_PREF]: 'legacy' } });
    both.api.on('GET', '/api/auth/me', () => shipperJson);
    await both.auth.init(Promise.resolve());
    expect(both.auth.accessToken).toBe('secure');
    expect(both.prefs.values.has(LEGACY_TOKEN_PREF)).toBe(false);
  });
});

describe('the legacy token', () => {
  test('is migrated once, and never opens the app before the server confirms it', async () => {
    // This profile is fresh and matches the token's digest, so beside a token from secure storage
    // it would open the app at once. Here the legacy origin of the token alone makes the restore
    // wait for the server.
    const profile = profileText('legacy', NOW - 1000);
    const first = setup({ prefs: { [LEGACY_TOKEN_PREF]: 'legacy' }, secure: { [SESSION_PROFILE_KEY]: profile } });
    const me = deferred<unknown>();
    first.api.on('GET', '/api/auth/me', () => me.promise);
    let done = false;
    void first.auth.init(Promise.resolve()).then(() => (done = true));
    await flush(20);
    expect(done).toBe(false);
    expect(first.auth.signedIn).toBe(false);
    expect(first.auth.unconfirmed).toBe(true);
    // The mark is already written while the server's answer is outstanding, so the migration
    // counts as done however that answer turns out.
    expect(first.prefs.values.get(LEGACY_MIGRATED_PREF)).toBe('1');
    me.resolve(shipperJson);
    await flush(20);
    expect(first.auth.signedIn).toBe(true);

    // A legacy value that turns up again (an old backup) is deleted, not signed in with.
    const again = setup({ prefs: { [LEGACY_TOKEN_PREF]: 'stale', [LEGACY_MIGRATED_PREF]: '1' } });
    await again.auth.init(Promise.resolve());
    expect(again.auth.accessToken).toBeNull();
    expect(again.prefs.values.has(LEGACY_TOKEN_PREF)).toBe(false);
    expect(again.api.calls).toEqual([]);
  });
});

describe('a server that cannot be reached at start', () => {
  test('keeps the token unconfirmed, says so, and a retry confirms it', async () => {
    const { auth, api, notes } = setup({ secure: { [SESSION_TOKEN_KEY]: 'tok' } });
    // Answers are used in order: the first read gets the 503, the read made by `confirmSession`
    // gets the user.
    api.on('GET', '/api/auth/me', throws(httpError(503)), () => shipperJson);
    await auth.init(Promise.resolve());
    expect(auth.accessToken).toBe('tok');
    expect(auth.signedIn).toBe(false);
    expect(auth.store.getState()).toMatchObject({ signedIn: false, unconfirmed: true, notice: 'unreachable' });
    // Sends a read only because the session is unconfirmed; otherwise `confirmSession` resolves
    // without asking the server.
    await auth.confirmSession();
    expect(auth.store.getState()).toMatchObject({ signedIn: true, unconfirmed: false, notice: null });
    // The unconfirmed start notifies as signed out, and the successful retry then notifies as
    // signed in.
    expect(notes).toEqual(['out', 'in:u-1']);
  });
});

describe('401 on the user read', () => {
  test('refresh fails: the whole sign-out runs and notifies at its end', async () => {
    const { auth, api, notes, secure } = setup({ secure: { [SESSION_TOKEN_KEY]: 'tok' } });
    api.on('GET', '/api/auth/me', throws(httpError(401)));
    // The renewal is itself refused, so the token is given up. An unreachable server would have
    // left it in place.
    api.on('POST', '/api/auth/refresh', throws(httpError(401)));
    await auth.init(Promise.resolve());
    expect(auth.accessToken).toBeNull();
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(notes).toEqual(['out']);
  });

  test('an unconfirmed restore reads the user once more after a successful refresh', async () => {
    const { auth, api, secure } = setup({ secure: { [SESSION_TOKEN_KEY]: 'old' } });
    // The first read meets the 401 and the second, sent with the renewed token, returns the user.
    // An unconfirmed session has no user yet, so renewing the token alone would not sign it in.
    api.on('GET', '/api/auth/me', throws(httpError(401)), () => shipperJson);
    api.on('POST', '/api/auth/refresh', () => ({ access_token: 'new' }));
    await auth.init(Promise.resolve());
    expect(api.calls.map((c) => c.path)).toEqual(['/api/auth/me', '/api/auth/refresh', '/api/auth/me']);
    expect(auth.signedIn).toBe(true);
    await auth.pendingWrites;
    expect(secure.values.get(SESSION_TOKEN_KEY)).toBe('new');
  });

  test('a trusted restore is not read again after the refresh', async () => {
    const { auth, api } = setup({
      secure: { [SESSION_TOKEN_KEY]: 'old', [SESSION_PROFILE_KEY]: profileText('old', NOW - 1000) },
    });
    // The user is already known from the trusted profile, so the renewal only replaces the token.
    // A needless second read would show up as a third recorded call.
    api.on('GET', '/api/auth/me', throws(httpError(401)));
    api.on('POST', '/api/auth/refresh', () => ({ access_token: 'new' }));
    await auth.init(Promise.resolve());
    await flush(30);
    expect(api.calls.map((c) => c.path)).toEqual(['/api/auth/me', '/api/auth/refresh']);
    expect(auth.accessToken).toBe('new');
    expect(auth.user?.id).toBe('u-1');
  });

  test('a renewed token the server refuses again ends the session with its reason, not unconfirmed and silent', async () => {
    const { auth, api, secure } = setup({ secure: { [SESSION_TOKEN_KEY]: 'old' } });
    // This one answer serves both reads, so the read after the renewal is refused as well. The
    // read is repeated once and no more; the second 401 ends the session instead of starting
    // another renewal.
    api.on('GET', '/api/auth/me', throws(httpError(401)));
    api.on('POST', '/api/auth/refresh', () => ({ access_token: 'new' }));
    await auth.init(Promise.resolve());
    expect(api.calls.map((c) => c.path)).toEqual(['/api/auth/me', '/api/auth/refresh', '/api/auth/me']);
    expect(auth.store.getState()).toMatchObject({ signedIn: false, unconfirmed: false, notice: 'expired' });
    expect(auth.accessToken).toBeNull();
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  // The 403 body's `detail` selects the notice. `Forbidden` names neither account state and ends
  // up as `refused`.
  test.each([
    ['blocked', { detail: 'Account blocked' }, 'blocked'],
    ['inactive', { detail: 'Account inactive' }, 'inactive'],
    ['refused for another reason', { detail: 'Forbidden' }, 'refused'],
  ])('a trusted profile whose account the server calls %s is signed out with that reason', async (_case, body, notice) => {
    const { auth, api, secure } = setup({ secure: { [SESSION_TOKEN_KEY]: 'tok', [SESSION_PROFILE_KEY]: profileText('tok', NOW - 1000) } });
    api.on('GET', '/api/auth/me', throws(httpError(403, body)));
    await auth.init(Promise.resolve());
    // `init` has already resolved from the trusted profile; the refusal arrives with the
    // background read, so the sign-out needs these extra turns to finish.
    await flush(30);
    expect(auth.store.getState()).toMatchObject({ signedIn: false, notice });
    expect(secure.values.has(SESSION_PROFILE_KEY)).toBe(false);
  });

  test('a renewal refused with 403 names the account refusal too', async () => {
    const { auth, api } = setup({ secure: { [SESSION_TOKEN_KEY]: 'old', [SESSION_PROFILE_KEY]: profileText('old', NOW - 1000) } });
    // Kept pending so that the background read cannot end the session first; whatever happens
    // below comes from the explicit renewal.
    api.on('GET', '/api/auth/me', never());
    await auth.init(Promise.resolve());
    api.on('POST', '/api/auth/refresh', throws(httpError(403, { detail: 'Account inactive' })));
    // `renewAfterUnauthorized` awaits the sign-out before it returns false, so the notice can be
    // read straight afterwards.
    expect(await auth.renewAfterUnauthorized()).toBe(false);
    expect(auth.store.getState()).toMatchObject({ signedIn: false, notice: 'inactive' });
  });

  test('a renewal that cannot reach the server keeps the session; the server refusing it ends the session', async () => {
    const { auth, api } = setup({ secure: { [SESSION_TOKEN_KEY]: 'old', [SESSION_PROFILE_KEY]: profileText('old', NOW - 1000) } });
    api.on('GET', '/api/auth/me', never());
    await auth.init(Promise.resolve());
    // One answer per call below: an error without a status, a 502, then a 401. All three calls
    // return false, so false only means that the request must not be sent again; `signedIn` tells
    // whether the session survived.
    api.on('POST', '/api/auth/refresh', throws(httpError(null)), throws(httpError(502)), throws(httpError(401)));
    expect(await auth.renewAfterUnauthorized()).toBe(false);
    expect(await auth.renewAfterUnauthorized()).toBe(false);
    expect(auth.signedIn).toBe(true);
    expect(await auth.renewAfterUnauthorized()).toBe(false);
    expect(auth.signedIn).toBe(false);
    expect(auth.store.getState().notice).toBe('expired');
  });

  test('requests that meet 401 together share one renewal', async () => {
    const { auth, api } = setup({ secure: { [SESSION_TOKEN_KEY]: 'old', [SESSION_PROFILE_KEY]: profileText('old', NOW - 1000) } });
    api.on('GET', '/api/auth/me', never());
    await auth.init(Promise.resolve());
    const answer = deferred<unknown>();
    api.on('POST', '/api/auth/refresh', () => answer.promise);
    // All three start before the answer arrives, so they overlap. One refresh request serves them,
    // and each caller still gets its own true.
    const renewals = [auth.renewAfterUnauthorized(), auth.renewAfterUnauthorized(), auth.renewAfterUnauthorized()];
    answer.resolve({ access_token: 'new' });
    await expect(Promise.all(renewals)).resolves.toEqual([true, true, true]);
    expect(api.calls.filter((c) => c.path === '/api/auth/refresh')).toHaveLength(1);
    expect(auth.accessToken).toBe('new');
  });

  // Each row wraps one answer: a token that is not a string, an object without a token, and an
  // empty array. `refreshToken` resolves to false and logs a line rather than rejecting.
  test.each([[{ access_token: 42 }], [{}], [[]]])('a refresh answer %j is a failure and keeps the token', async (answer) => {
    const { auth, api } = setup();
    api.on('POST', '/api/auth/refresh', () => answer);
    expect(await auth.refreshToken()).toBe(false);
    expect(logLines[0]).toMatch(/^Refresh token error: /);
  });
});

describe('sign-out', () => {
  async function signedIn() {
    const s = setup();
    // `acceptSignIn` awaits the token write before it installs the user, so the tests below begin
    // with the token already in secure storage.
    await s.auth.acceptSignIn('tok', User.fromJson(shipperJson));
    return s;
  }

  test('runs in its fixed order and leaves nothing behind', async () => {
    const s = await signedIn();
    const order: string[] = [];
    // Records the token the hook can see. `hook:tok` proves that the hook runs before the token is
    // cleared, so it can still make requests as the user.
    s.auth.preLogoutHook = async () => {
      order.push(`hook:${s.auth.accessToken}`);
    };
    s.realtime.disconnect.mockImplementation(() => order.push('realtime'));
    const chain = deferred();
    // Sign-out waits for the client's `storeChain`. Holding it open shows which steps come before
    // that wait, and the recorded flag shows that the stored token is gone by the time it ends.
    s.api.storeChain = chain.promise.then(() => {
      order.push(`snapshots-deleted:token=${s.secure.values.has(SESSION_TOKEN_KEY)}`);
    });
    s.oauth.signOut.mockImplementation(async () => {
      order.push('backend');
    });
    s.auth.rememberDestination('/shipper/orders');
    const done = s.auth.logout();
    await flush(30);
    // With the chain still pending, sign-out has stopped after the realtime disconnect and the
    // backend has not been called.
    expect(order).toEqual(['hook:tok', 'realtime']);
    chain.resolve();
    await done;
    expect(order).toEqual(['hook:tok', 'realtime', 'snapshots-deleted:token=false', 'backend']);
    expect(s.api.events.slice(-1)).toEqual(['setAuthToken:none']);
    expect(s.auth.returnRoute).toBeNull();
    expect(s.notes.slice(-1)).toEqual(['out']);
  });

  test('a page remembered while the sign-out is still erasing is kept for the next sign-in', async () => {
    const s = await signedIn();
    s.auth.rememberDestination('/shipper/profile');
    const chain = deferred();
    // Keeps the sign-out in its erasing phase while a new destination is remembered.
    s.api.storeChain = chain.promise;
    const done = s.auth.logout();
    await flush(30);
    // The opened location settles now: the gate sees nobody signed in and remembers it.
    expect(s.auth.signedIn).toBe(false);
    // The old route is dropped early in the sign-out. Clearing it at the end instead would also
    // wipe the path remembered on the next line.
    expect(s.auth.returnRoute).toBeNull();
    s.auth.rememberDestination('/shipper/orders');
    chain.resolve();
    await done;
    expect(s.auth.returnRoute).toBe('/shipper/orders');
  });

  test("the store's own key is discarded last, after the backend's sign-out; a stuck discard is bounded", async () => {
    jest.useFakeTimers();
    const s = await signedIn();
    const order: string[] = [];
    s.oauth.signOut.mockImplementation(async () => {
      // Records whether the token is still stored when the backend sign-out runs; false means that
      // local erasing does not depend on the backend's answer.
      order.push(`backend:token=${s.secure.values.has(SESSION_TOKEN_KEY)}`);
    });
    s.secure.discardKey = jest.fn(() => {
      order.push('discard');
      // Never settles, so only the time limit can finish the sign-out: still pending at 1,999 ms,
      // done at 2,000 ms.
      return new Promise<void>(() => {});
    });
    let done = false;
    void s.auth.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(1_999);
    expect(order).toEqual(['backend:token=false', 'discard']);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(s.notes.slice(-1)).toEqual(['out']);
  });

  test('a token write still queued stores nothing after sign-out', async () => {
    const s = await signedIn();
    const slow = deferred();
    const set = s.secure.setItem.bind(s.secure);
    // Holds secure writes until `slow` resolves, which happens after `logout` has been called, so
    // the late token meets a sign-out already under way.
    s.secure.setItem = async (key, value) => {
      await slow.promise;
      return set(key, value);
    };
    // The queued write may be rejected by the sign-out; the empty catch keeps that from surfacing
    // as an unhandled rejection and failing the test.
    void s.auth._saveToken('late').catch(() => {});
    const out = s.auth.logout();
    slow.resolve();
    await out;
    expect(s.secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
    expect(s.secure.values.has(SESSION_PROFILE_KEY)).toBe(false);
  });

  test('bounds: no hook goes on at once; a stuck hook waits 7 s; a stuck backend 5 s more', async () => {
    jest.useFakeTimers();
    const s = await signedIn();
    // Hook and backend both hang, so the two limits add up: the token is held until 7,000 ms, then
    // cleared, and the sign-out completes 5,000 ms later, at 12,000 ms in all.
    s.auth.preLogoutHook = () => new Promise(() => {});
    s.oauth.signOut.mockImplementation(() => new Promise(() => {}));
    let done = false;
    void s.auth.logout().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(6_999);
    expect(s.auth.accessToken).toBe('tok');
    await jest.advanceTimersByTimeAsync(1);
    expect(s.auth.accessToken).toBeNull();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // A backend that runs out of time is logged and passed over; `logout` still resolves.
    expect(logLines).toContain('Supabase signOut error: TimeoutError');
  });

  test('keys that fail to delete are overwritten, and the next start stays signed out', async () => {
    const s = await signedIn();
    // Every delete fails, so sign-out has to fall back to overwriting the values, and it must
    // still resolve rather than reject.
    s.secure.deleteItem = async () => {
      throw new Error('keystore busy');
    };
    await s.auth.logout();
    expect(s.secure.values.get(SESSION_TOKEN_KEY)).toBe('');
    expect(s.secure.values.get(SESSION_PROFILE_KEY)).toBe('');

    // Even when the overwrite fails too, the signed-out mark keeps the old token dead.
    const stale = setup({
      secure: { [SESSION_TOKEN_KEY]: 'tok', [SESSION_PROFILE_KEY]: profileText('tok', NOW - 1000) },
      prefs: Object.fromEntries(s.prefs.values),
    });
    // The seeded token and its one-second-old profile would be trusted on their own. The
    // preferences copied from the signed-out session carry the mark, which makes `init` ignore
    // them without sending a request.
    await stale.auth.init(Promise.resolve());
    expect(stale.auth.signedIn).toBe(false);
    expect(stale.api.calls).toEqual([]);
  });

  test('a later sign-in lifts the signed-out mark', async () => {
    const s = await signedIn();
    await s.auth.logout();
    await s.auth.acceptSignIn('tok2', User.fromJson(shipperJson));
    // Copies both stores to imitate the next start of the app. Since the user read never answers,
    // being signed in can only come from the stored profile, which shows that the mark no longer
    // blocks it.
    const next = setup({ secure: Object.fromEntries(s.secure.values), prefs: Object.fromEntries(s.prefs.values) });
    next.api.on('GET', '/api/auth/me', never());
    await next.auth.init(Promise.resolve());
    expect(next.auth.signedIn).toBe(true);
  });
});

describe('remembered destination', () => {
  test('only app paths are kept; the same path is written once', async () => {
    const { auth, prefs } = setup();
    const writes = jest.spyOn(prefs, 'setString');
    // A leading double slash would be resolved as another host, and the next path has no leading
    // slash at all; neither is kept.
    auth.rememberDestination('//evil.example/x');
    auth.rememberDestination('shipper/orders');
    expect(auth.returnRoute).toBeNull();
    auth.rememberDestination('/shipper/orders?demo=1');
    auth.rememberDestination('/shipper/orders?demo=1');
    // The preference write is asynchronous. By now the repeated path would have caused its second
    // write, so the count of one is meaningful.
    await flush();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(prefs.values.get(RETURN_ROUTE_PREF)).toBe('/shipper/orders?demo=1');
    auth.clearDestination();
    await flush();
    expect(prefs.values.has(RETURN_ROUTE_PREF)).toBe(false);
  });
});

describe('server updates', () => {
  test('another id changes nothing; a partial object keeps the rest, the role included', async () => {
    const { auth } = setup();
    // Uses a role other than the fixture's, so falling back to a default during the partial update
    // below would be noticed.
    await auth.acceptSignIn('t', User.fromJson({ ...shipperJson, user_type: 'carrier' }));
    // The id does not match the signed-in user, so the method returns before it parses or
    // publishes anything.
    auth.updateUserFromServer({ id: 'someone-else', full_name: 'X' });
    expect(auth.user?.fullName).toBe('An');
    // The server's keys are spread over the current user's own JSON: `full_name` is replaced,
    // while the missing `user_type` keeps its value.
    auth.updateUserFromServer({ id: 'u-1', full_name: 'Bình' });
    expect(auth.user?.fullName).toBe('Bình');
    expect(auth.user?.userType).toBe('carrier');
  });

});

describe('OAuth entry', () => {
  test('each provider starts its own sign-in', async () => {
    const { auth, oauth } = setup();
    await auth.loginWithOAuth('google');
    await auth.loginWithOAuth('facebook');
    // A count of one on both mocks shows that the two calls did not end up in the same branch.
    expect(oauth.signInWithGoogle).toHaveBeenCalledTimes(1);
    expect(oauth.signInWithFacebook).toHaveBeenCalledTimes(1);
  });

  test('setOAuthUser installs the session and stores it', async () => {
    const { auth, api, secure, notes } = setup();
    // Installs and publishes synchronously and leaves the token write in the queue, unlike
    // `acceptSignIn`. The state can therefore be checked at once, but storage only after
    // `pendingWrites`.
    auth.setOAuthUser('otok', User.fromJson(shipperJson));
    expect(auth.signedIn).toBe(true);
    expect(api.identity).toBe('shipper|u-1');
    expect(notes).toEqual(['in:u-1']);
    await auth.pendingWrites;
    expect(secure.values.get(SESSION_TOKEN_KEY)).toBe('otok');
  });
});
