/*
 * Checks when the Supabase library is loaded, what session the backend reports and how sign-out
 * ends it, with a fake client library and an in-memory store in place of the real ones. Backends
 * are built with a counted loader, so a case can tell a deferred load from a shared or repeated
 * one. Session values enter through the fake's initial session or through emitted auth events, and
 * come out converted to an access token and a provider. Start-up installs the backend in module
 * state, which has to be reset after each case. Cases that run the real entry point use an
 * isolated module registry, because that entry point remembers its first run.
 */
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { setDebugSink } from '@/lib/utils/debugLog';
import { deferred, flush } from '@test/fakes';

import { backendAuth, setBackendAuth, type BackendAuthEvent } from './backendAuth';
import { isOAuthReturnUrl, startSupabaseBackend, SupabaseBackend, type SupabaseLibrary } from './supabaseBackend';

/**
 * Repeats the private constant of supabaseBackend.ts. The two must change together, or the seeded
 * entries below would no longer be the ones that signOut looks up and deletes.
 */
const STORAGE_KEY = 'qlv_backend_auth';

type AuthCallback = (event: string, session: unknown) => void;

/**
 * Carries just the fields that the backend's toSession reads: access_token, and the provider under
 * user.app_metadata.
 */
function supabaseSession(token: string, provider = 'google') {
  return { access_token: token, user: { app_metadata: { provider } } };
}

/** A stand-in for the client library: counts the clients it creates and records what they are asked. */
function fakeLibrary(initialSession: unknown = null) {
  const calls: string[] = [];
  // Stays a no-op until the backend creates its client and subscribes, so an emit before
  // ensureClient reaches nobody.
  let callback: AuthCallback = () => {};
  const auth = {
    onAuthStateChange: jest.fn((cb: AuthCallback) => {
      callback = cb;
      return { data: { subscription: { unsubscribe: () => {} } } };
    }),
    getSession: jest.fn(async () => ({ data: { session: initialSession }, error: null })),
    signInWithOAuth: jest.fn(async (_args: unknown) => {
      calls.push('signInWithOAuth');
      // A null url is enough on the web, where startOAuth looks at the error alone. On a device
      // the same answer would make startOAuth return false before any browser opens.
      return { data: { url: null }, error: null };
    }),
    exchangeCodeForSession: jest.fn(async (_code: string) => ({ data: {}, error: null })),
    admin: {
      signOut: jest.fn(async (_token: string) => {
        calls.push('admin.signOut');
        return { data: null, error: null };
      }),
    },
  };
  // Every client created shares the one auth object, so its call counts cover all clients of a
  // case. The number of clients has to be read from createClient itself.
  const createClient = jest.fn((_url: string, _key: string, _options: unknown) => ({ auth }));
  const library = { createClient } as unknown as SupabaseLibrary;
  // emit is a closure that looks up callback when it is called. Returning callback itself would
  // hand out the initial no-op, since the backend subscribes later.
  return { library, createClient, auth, calls, emit: (event: string, session: unknown) => callback(event, session) };
}

/**
 * The default store is built anew on each call, so backends of different cases share no entries.
 * The os given here decides detectSessionInUrl and the startOAuth path; startSupabaseBackend takes
 * its own os argument, and the two should agree.
 */
function backendWith(
  load: () => Promise<SupabaseLibrary>,
  storage = memorySecureStore(),
  os = 'web',
): { backend: SupabaseBackend; loadLibrary: jest.Mock; storage: ReturnType<typeof memorySecureStore> } {
  const loadLibrary = jest.fn(load);
  const backend = new SupabaseBackend({ url: 'https://p.supabase.co', anonKey: 'anon', os, loadLibrary, storage });
  return { backend, loadLibrary, storage };
}

beforeEach(() => setDebugSink(() => {}));
// startSupabaseBackend leaves its backend installed in the module-level holder, so without the
// reset a later case could see the backend of an earlier one.
afterEach(() => {
  setDebugSink(null);
  setBackendAuth(null);
});

describe('start-up', () => {
  test('without Supabase settings nothing is loaded and no backend is installed', async () => {
    let loadedLibrary = 0;
    // startBackendClient keeps its first promise in a module variable. A fresh registry gives this
    // case its own copy, otherwise a second call in the same process would return the earlier
    // result without reading these settings.
    await jest.isolateModulesAsync(async () => {
      // doMock is not hoisted, so it has to run before the modules below are required; they read
      // Settings from this mock.
      jest.doMock('@/lib/config/settings', () => ({ Settings: { supabaseUrl: '', supabaseAnonKey: '' } }));
      jest.doMock('@supabase/supabase-js', () => {
        // The factory runs when the module is first imported, so the counter shows whether the
        // backend's import() was reached. Its type-only import leaves nothing to run.
        loadedLibrary += 1;
        return { createClient: jest.fn() };
      });
      const session = jest.requireActual<typeof import('./supabaseBackend')>('./supabaseBackend');
      // The holder must come from the same isolated registry. The backendAuth imported at the top
      // is another copy, which this start does not touch.
      const holder = jest.requireActual<typeof import('./backendAuth')>('./backendAuth');
      await session.startBackendClient();
      expect(holder.backendAuth()).toBeNull();
    });
    expect(loadedLibrary).toBe(0);
  });

  test('with settings, a web start without a return installs the backend and leaves the library unloaded', async () => {
    let loadedLibrary = 0;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('@/lib/config/settings', () => ({
        Settings: { supabaseUrl: 'https://p.supabase.co', supabaseAnonKey: 'anon', apiBaseUrl: 'https://api.quelvado.vn' },
      }));
      jest.doMock('@supabase/supabase-js', () => {
        loadedLibrary += 1;
        return { createClient: jest.fn() };
      });
      const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
      // start() reads Platform.OS when it is called, so the replacement has to be made on this
      // registry's Platform and before startBackendClient.
      jest.replaceProperty(Platform, 'OS', 'web');
      const session = jest.requireActual<typeof import('./supabaseBackend')>('./supabaseBackend');
      const holder = jest.requireActual<typeof import('./backendAuth')>('./backendAuth');
      await session.startBackendClient();
      // The class is taken from the isolated module as well, because instanceof against the copy
      // imported at the top would be false.
      expect(holder.backendAuth()).toBeInstanceOf(session.SupabaseBackend);
      expect(holder.backendAuth()?.session()).toBeNull();
    });
    expect(loadedLibrary).toBe(0);
  });

  test('a web visit without an OAuth return installs the backend without loading the library', async () => {
    const lib = fakeLibrary();
    const { backend, loadLibrary } = backendWith(async () => lib.library);
    await startSupabaseBackend(backend, 'web', {
      pageUrl: () => 'https://app.quelvado.vn/shipper',
      pendingReturn: async () => false,
    });
    expect(backendAuth()).toBe(backend);
    expect(loadLibrary).not.toHaveBeenCalled();
    expect(backend.session()).toBeNull();
  });

  test('a return on the callback route is read before the start finishes', async () => {
    const lib = fakeLibrary(supabaseSession('sb-1'));
    const { backend, loadLibrary } = backendWith(async () => lib.library);
    await startSupabaseBackend(backend, 'web', {
      pageUrl: () => 'https://app.quelvado.vn/login-callback?code=abc',
      pendingReturn: async () => false,
    });
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    // The start awaits ensureClient, which awaits getSession, so the session is already in place
    // here without a flush.
    expect(backend.session()).toEqual({ accessToken: 'sb-1', provider: 'google' });
    expect(lib.createClient).toHaveBeenCalledWith('https://p.supabase.co', 'anon', {
      auth: expect.objectContaining({ flowType: 'pkce', detectSessionInUrl: true, storageKey: STORAGE_KEY }),
    });
  });

  test('a redirect sign-in still pending loads the client at start even without a return in the address', async () => {
    const lib = fakeLibrary();
    const { backend, loadLibrary } = backendWith(async () => lib.library);
    // The address has neither the callback path nor a return parameter, so the pending sign-in is
    // the one thing that can cause the load.
    await startSupabaseBackend(backend, 'web', { pageUrl: () => 'https://app.quelvado.vn/', pendingReturn: async () => true });
    expect(loadLibrary).toHaveBeenCalledTimes(1);
  });

  test('the device creates the client at start, without reading the session from a URL', async () => {
    const lib = fakeLibrary(supabaseSession('sb-2', 'facebook'));
    const { backend, loadLibrary } = backendWith(async () => lib.library, memorySecureStore(), 'android');
    // Off the web the start goes straight to ensureClient and consults neither pageUrl nor
    // pendingReturn; both are here to satisfy the type.
    await startSupabaseBackend(backend, 'android', { pageUrl: () => null, pendingReturn: async () => false });
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(backend.session()).toEqual({ accessToken: 'sb-2', provider: 'facebook' });
    // The third argument of createClient is its options object. Return links on a device are
    // finished through completeReturn instead of by the client reading an address.
    expect(lib.createClient.mock.calls[0][2]).toMatchObject({ auth: { detectSessionInUrl: false } });
  });

  test('a library that cannot load fails a start that needs it', async () => {
    const { backend } = backendWith(async () => Promise.reject(new Error('chunk failed')));
    await expect(
      startSupabaseBackend(backend, 'web', {
        pageUrl: () => 'https://app.quelvado.vn/login-callback?code=abc',
        pendingReturn: async () => false,
      }),
    ).rejects.toThrow('chunk failed');
  });
});

describe('OAuth return addresses', () => {
  test.each([
    ['https://app.quelvado.vn/login-callback', true],
    ['https://app.quelvado.vn/login-callback/', true],
    ['https://app.quelvado.vn/?code=abc', true],
    ['https://app.quelvado.vn/login-callback?error=access_denied&error_description=no', true],
    ['https://app.quelvado.vn/#access_token=t&refresh_token=r', true],
    ['https://app.quelvado.vn/shipper', false],
    ['https://app.quelvado.vn/shipper/feed?page=2', false],
    ['https://app.quelvado.vn/not-login-callback-page', false],
    ['not an address', false],
  ])('%s → %s', (href, expected) => {
    // The path must end in a whole login-callback segment, with or without a slash, so a longer
    // page name containing those words fails. Otherwise one known parameter in the query or the
    // hash is enough, and text that cannot be parsed as a URL gives false.
    expect(isOAuthReturnUrl(href)).toBe(expected);
  });
});

describe('on demand', () => {
  test('concurrent first callers share one client', async () => {
    const lib = fakeLibrary();
    const gate = deferred<SupabaseLibrary>();
    const { backend, loadLibrary } = backendWith(() => gate.promise);
    // startOAuth runs synchronously as far as ensureClient, so this first call has already stored
    // the shared promise when the next two ask for it.
    const first = backend.startOAuth('google', 'https://app.quelvado.vn/login-callback');
    const second = backend.startOAuth('facebook', 'https://app.quelvado.vn/login-callback');
    const third = backend.ensureClient();
    // Lets all three callers proceed while the library is still held back, so that a second load
    // would have started by now.
    await flush();
    gate.resolve(lib.library);
    await expect(Promise.all([first, second, third])).resolves.toEqual([true, true, expect.anything()]);
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(lib.createClient).toHaveBeenCalledTimes(1);
    expect(lib.auth.getSession).toHaveBeenCalledTimes(1);
    // Sharing ends at the client: one load, one client and one getSession, but a provider request
    // for each of the two sign-ins.
    expect(lib.auth.signInWithOAuth).toHaveBeenCalledTimes(2);
    expect(lib.auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: 'https://app.quelvado.vn/login-callback' },
    });
  });

  test('a failed load is not kept: the next call loads again', async () => {
    const lib = fakeLibrary();
    let attempt = 0;
    const { backend, loadLibrary } = backendWith(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('offline');
      return lib.library;
    });
    await expect(backend.startOAuth('google', 'https://x/login-callback')).rejects.toThrow('offline');
    // ensureClient attaches its own catch before startOAuth awaits the promise, so the failed load
    // has been forgotten by the time the rejection above is seen. This call therefore makes
    // attempt 2.
    await expect(backend.startOAuth('google', 'https://x/login-callback')).resolves.toBe(true);
    expect(loadLibrary).toHaveBeenCalledTimes(2);
    expect(lib.createClient).toHaveBeenCalledTimes(1);
  });

  test("the client's auth events reach the listeners with the session", async () => {
    const lib = fakeLibrary();
    const { backend } = backendWith(async () => lib.library);
    const seen: [BackendAuthEvent, unknown][] = [];
    // Listeners live in the backend and not in the client, so one added before the client exists
    // still gets its events.
    backend.onAuthState((event, session) => seen.push([event, session]), () => {});
    await backend.ensureClient();
    lib.emit('SIGNED_IN', supabaseSession('sb-3'));
    lib.emit('TOKEN_REFRESHED', supabaseSession('sb-4'));
    expect(seen).toEqual([
      ['signedIn', { accessToken: 'sb-3', provider: 'google' }],
      ['other', { accessToken: 'sb-4', provider: 'google' }],
    ]);
    // A refresh maps to the kind 'other' but replaces the stored session all the same: sb-3 gives
    // way to sb-4.
    expect(backend.session()).toEqual({ accessToken: 'sb-4', provider: 'google' });
  });
});

describe('sign-out', () => {
  test('with no client and nothing stored it clears the leftovers and loads nothing', async () => {
    const lib = fakeLibrary();
    // Just the code verifier is stored. signOut decides whether it needs the client from the main
    // key, which is absent here, so it deletes the leftovers without loading.
    const storage = memorySecureStore({ [`${STORAGE_KEY}-code-verifier`]: 'v', other: 'kept' });
    const { backend, loadLibrary } = backendWith(async () => lib.library, storage);
    const events: BackendAuthEvent[] = [];
    backend.onAuthState((event) => events.push(event), () => {});
    await backend.signOut();
    expect(loadLibrary).not.toHaveBeenCalled();
    expect([...storage.values.keys()]).toEqual(['other']);
    expect(events).toEqual(['signedOut']);
  });

  test('a session kept from an earlier visit is removed from the device, then ended on the server', async () => {
    // The token comes from the fake's getSession. The stored text below is not parsed; its
    // presence is what makes signOut open the client.
    const lib = fakeLibrary(supabaseSession('sb-old'));
    const storage = memorySecureStore({ [STORAGE_KEY]: '{"access_token":"sb-old"}', [`${STORAGE_KEY}-user`]: '{}' });
    const { backend } = backendWith(async () => lib.library, storage);
    let storedWhenServerAsked: string[] | null = null;
    lib.auth.admin.signOut.mockImplementation(async () => {
      // Takes a copy of the keys at the moment the server is asked. Looking at the store after
      // signOut would not show whether deletion came before the request.
      storedWhenServerAsked = [...storage.values.keys()];
      return { data: null, error: null };
    });
    await backend.signOut();
    expect(lib.auth.admin.signOut).toHaveBeenCalledWith('sb-old');
    expect(storedWhenServerAsked).toEqual([]);
    expect(backend.session()).toBeNull();
  });

  test('a sign-out during a load waits for it and ends that session', async () => {
    const lib = fakeLibrary(supabaseSession('sb-5'));
    const gate = deferred<SupabaseLibrary>();
    const { backend, loadLibrary } = backendWith(() => gate.promise);
    const loading = backend.ensureClient();
    // The load has begun but the store is empty, so the pending load alone makes signOut wait. It
    // joins the same promise, then finds sb-5 as the token to end.
    const signingOut = backend.signOut();
    await flush();
    gate.resolve(lib.library);
    await loading;
    await signingOut;
    expect(loadLibrary).toHaveBeenCalledTimes(1);
    expect(lib.auth.admin.signOut).toHaveBeenCalledWith('sb-5');
    expect(backend.session()).toBeNull();
  });

  test('when the library cannot load, the device copy is still removed', async () => {
    const storage = memorySecureStore({ [STORAGE_KEY]: '{}' });
    const { backend } = backendWith(async () => Promise.reject(new Error('offline')), storage);
    // The failed load is swallowed and leaves neither client nor token, so signOut skips the
    // server request and still resolves after deleting the stored keys.
    await backend.signOut();
    expect(storage.values.size).toBe(0);
  });
});
