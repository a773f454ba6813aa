/*
 * Runs AuthService, ApiService and OAuthService together against a local HTTP server, through
 * sign-in, restart, token renewal, revocation and blocking. Each test builds its services with
 * `session`; handing the stores of an earlier session to a new one plays an app restart on the
 * same device. `control` posts to the server's `/__dev` routes to expire tokens or plant a failing
 * answer. One server serves the whole run, while the stores start fresh unless passed in.
 */
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { memoryPreferences } from '@test/memoryPreferences';
import { ApiService } from '@/lib/api/apiService';
import { startStandIn } from '@test/standIn';
import type { ReadSnapshotStore } from '@/lib/api/snapshotStore';
import { setDebugSink } from '@/lib/utils/debugLog';

import { AuthService, SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from './authService';
import type { BackendAuth } from './backendAuth';
import { OAuthService } from './oauthService';
import { userFromAnswer } from './restore';

// The session against the stand-in over loopback: real tokens, real expiry, real 401s.
let standIn: Awaited<ReturnType<typeof startStandIn>>;

/**
 * Remembers nothing, so a restarted session cannot be served reads that an earlier one saved.
 */
const noStore = async (): Promise<ReadSnapshotStore> => ({
  read: async () => null,
  write: async () => {},
  clear: async () => {},
  close: async () => {},
});

async function control(path: string, body: unknown) {
  await fetch(`${standIn.origin}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Default arguments are evaluated on each call, so a call without stores gets new ones. The
 * unauthorized handler is not attached here: a test that needs ordinary requests to renew on a 401
 * sets it on `api` itself.
 */
function session(secure = memorySecureStore(), prefs = memoryPreferences()) {
  const api = new ApiService({ baseUrl: standIn.origin, openStore: noStore });
  const oauth = { signOut: async () => {}, signInWithGoogle: jest.fn(), signInWithFacebook: jest.fn(), attachSession: jest.fn() };
  const auth = new AuthService({ api: () => api, oauth: () => oauth as never, secure, prefs, realtime: { disconnect() {} } });
  return { api, auth, secure, prefs };
}

/** A password sign-in as the sign-in page makes it, without its wording. */
async function signIn(auth: AuthService, email: string): Promise<void> {
  const res = await fetch(`${standIn.origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Quelvado@2026' }),
  });
  const body = (await res.json()) as { access_token: string; user: unknown };
  await auth.acceptSignIn(body.access_token, userFromAnswer(body.user));
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => setDebugSink(() => {}));
afterEach(() => setDebugSink(null));

test('sign in, restart signed in, renew an expired token on 401 and read the user again', async () => {
  const first = session();
  await signIn(first.auth, 'carrier@quelvado.test');
  expect(first.auth.signedIn).toBe(true);
  // Kept for comparison, because the renewal has to replace this token both in memory and in the
  // secure store.
  const oldToken = first.secure.values.get(SESSION_TOKEN_KEY)!;

  // The next start finds no trusted profile and an expired token: 401, refresh, user read.
  first.secure.values.delete(SESSION_PROFILE_KEY);
  await control('/__dev/expire-tokens', { email: 'carrier@quelvado.test' });
  // New services over the same two stores: only what was written to them survives, as in a
  // restart.
  const second = session(first.secure, first.prefs);
  await second.auth.init(Promise.resolve());
  expect(second.auth.signedIn).toBe(true);
  expect(second.auth.user?.userType).toBe('carrier');
  expect(second.auth.accessToken).not.toBe(oldToken);
  // The new token's write can outlast `init`, so the store is compared only after the pending
  // writes have settled.
  await second.auth.pendingWrites;
  expect(first.secure.values.get(SESSION_TOKEN_KEY)).toBe(second.auth.accessToken);
});

test('a revoked session signs out fully when the refresh is refused too', async () => {
  const { auth, secure, prefs } = session();
  await signIn(auth, 'shipper@quelvado.test');
  // With the profile gone and the token kept, the start has to wait for the server's answer
  // instead of opening on stored data.
  secure.values.delete(SESSION_PROFILE_KEY);
  const token = auth.accessToken!;
  // Revoking ends the session on the server, so unlike a token that merely expired, this one
  // cannot be renewed and the start must end signed out.
  await fetch(`${standIn.origin}/api/account/revoke-sessions`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  const next = session(secure, prefs);
  await next.auth.init(Promise.resolve());
  expect(next.auth.signedIn).toBe(false);
  expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
});

test('an OAuth exchange of a provider token installs the app session', async () => {
  const res = await fetch(`${standIn.origin}/__dev/oauth-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'google', email: 'google.user@quelvado.test', full_name: 'Lê Thu' }),
  });
  const { access_token: providerToken } = (await res.json()) as { access_token: string };
  // This backend already holds a provider session, so `exchangeToken` can run without any browser
  // sign-in.
  const backend: BackendAuth = {
    session: () => ({ accessToken: providerToken, provider: 'google' }),
    startOAuth: async () => true,
    signOut: async () => {},
    onAuthState: () => () => {},
  };
  const { api, auth, secure } = session();
  const oauth = new OAuthService({ api: () => api, backend: () => backend, prefs: memoryPreferences() });
  // The exchange installs its result in the attached session, so this must come first; the OAuth
  // stub inside `session` plays no part here.
  oauth.attachSession(auth);
  const result = await oauth.exchangeToken('google');
  expect(result.success).toBe(true);
  expect(auth.signedIn).toBe(true);
  expect(auth.user?.email).toBe('google.user@quelvado.test');
  await auth.pendingWrites;
  expect(secure.values.get(SESSION_TOKEN_KEY)).toBe(auth.accessToken);

  // A token the server did not issue must come back as a result carrying a message for the user,
  // not as a rejection, which is why the call is simply awaited.
  const refused = new OAuthService({
    api: () => api,
    backend: () => ({ ...backend, session: () => ({ accessToken: 'forged', provider: 'google' }) }),
    prefs: memoryPreferences(),
  });
  expect((await refused.exchangeToken('google')).message).toBe('Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.');
});

describe('a token that expires mid-session', () => {
  test('every request that meets the 401 waits for one renewal and is sent again', async () => {
    const { api, auth } = session();
    // Routes a 401 met by any later request on this `api` to the renewal.
    api.setUnauthorizedHandler(() => auth.renewAfterUnauthorized());
    await signIn(auth, 'shipper@quelvado.test');
    const before = auth.accessToken;
    await control('/__dev/expire-tokens', { email: 'shipper@quelvado.test' });
    // Both requests start with the expired token. Pairing a GET with a PUT shows that a write is
    // sent again after the renewal just as a read is.
    const [first, second] = await Promise.all([api.get('/api/account'), api.put('/api/account/preferences', { theme: 'light' })]);
    expect(first.status).toBe(200);
    expect(second.status).toBeLessThan(300);
    expect(auth.accessToken).not.toBe(before);
    expect(auth.signedIn).toBe(true);
  });

  test('the renewal keeps the cache and replays every read that met the 401, screen queries included', async () => {
    const { api, auth } = session();
    api.setUnauthorizedHandler(() => auth.renewAfterUnauthorized());
    await signIn(auth, 'shipper@quelvado.test');
    // Fills the cache before the token expires; the last check looks this read up by the same path
    // and parameters.
    await api.get('/api/trips/', { queryParameters: { page: 1, page_size: 20 } });
    const before = auth.accessToken;
    await control('/__dev/expire-tokens', { email: 'shipper@quelvado.test' });
    // Started but not awaited yet, so the screen query and the bookings read are under way
    // together on the expired token.
    const screen = api.queryClient.fetchQuery(api.readQuery('/api/account/achievements', { year: 2026 }));
    const [bookings, achievements] = await Promise.all([api.get('/api/bookings/', { forceRefresh: true }), screen]);
    expect(bookings.status).toBe(200);
    expect(Array.isArray(bookings.data)).toBe(true);
    expect(achievements).toMatchObject({ year: 2026 });
    expect(auth.accessToken).not.toBe(before);
    // What was cached before the renewal is still there: the same identity keeps its reads.
    expect(api.readUpdatedAt('/api/trips/', { page: 1, page_size: 20 })).not.toBeNull();
  });

  test('an account the server blocks signs out at start, trusted profile or not, and says why', async () => {
    const { auth, secure, prefs } = session();
    await signIn(auth, 'shipper@quelvado.test');
    // The next session must find both the token and the profile in the store, so the sign-in's
    // writes have to finish first.
    await auth.pendingWrites;
    // Plants a 403 on the user read alone; the token stays unexpired, so the sign-out comes from
    // the block and not from a failed renewal.
    await control('/__dev/faults', { path: '/api/auth/me', method: 'GET', status: 403, body: { detail: 'Account blocked' } });
    const next = session(secure, prefs);
    await next.auth.init(Promise.resolve());
    // The trusted start opens at once; the server's answer comes in the background.
    await new Promise<void>((resolve) => {
      // The background answer may already have arrived, in which case no further change would be
      // announced. Otherwise the subscription below waits for the first signed-out view; resolving
      // a second time has no effect.
      if (!next.auth.signedIn) resolve();
      const off = next.auth.subscribe((view) => {
        if (view.signedIn) return;
        off();
        resolve();
      });
    });
    expect(next.auth.notice).toBe('blocked');
    expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
  });

  test('a session the server has ended signs out with its reason', async () => {
    const { api, auth } = session();
    api.setUnauthorizedHandler(() => auth.renewAfterUnauthorized());
    await signIn(auth, 'carrier@quelvado.test');
    await fetch(`${standIn.origin}/api/account/revoke-sessions`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${auth.accessToken}` },
    });
    // The renewal fails for a revoked session, so the 401 reaches the caller. The checks below
    // also need the sign-out to be complete by the time this rejection arrives.
    await expect(api.get('/api/account')).rejects.toMatchObject({ response: { status: 401 } });
    expect(auth.signedIn).toBe(false);
    // The reason differs from the 403 case above, which leaves `blocked`, so the two kinds of
    // sign-out can be told apart.
    expect(auth.notice).toBe('expired');
  });
});
