/*
 * Drives the watcher with a fake backend whose session and events the test controls, and with
 * mocked exchange and bus calls. The watcher is started inside setup, so its first check is
 * already waiting on a promise when setup returns with a Google or Facebook session. Tests of the
 * exchange therefore flush before they look at the calls.
 */
import type { BackendAuth, BackendAuthEvent, BackendSession } from '@/lib/session/backendAuth';
import { flush } from '@test/fakes';

import { EXCHANGE_FALLBACK, OAuthReturnWatcher, STREAM_FAILURE } from './oauthReturn';

/**
 * The pending flag is the answer of hasPendingReturn, which decides whether a session may be
 * exchanged at all.
 */
function setup(session: BackendSession | null, pending = true) {
  let current = session;
  // Both do nothing until start subscribes through onAuthState, which puts the watcher's own
  // callbacks in their place.
  let emit: (e: BackendAuthEvent) => void = () => {};
  let fail: (e: unknown) => void = () => {};
  const backend: BackendAuth = {
    session: () => current,
    startOAuth: async () => true,
    signOut: async () => {},
    onAuthState: (listener, onError) => {
      emit = (e) => listener(e, current);
      fail = onError;
      // Unsubscribing has no effect in this fake, so an error still arrives after stop and the
      // watcher's mounted flag has to silence it.
      return () => {};
    },
  };
  const oauth = {
    exchangeToken: jest.fn(async () => ({ success: true, waitingForRedirect: false, user: null, message: null })),
    hasPendingReturn: jest.fn(async () => pending),
    clearPendingReturn: jest.fn(async () => {}),
  };
  const bus = { reportSuccess: jest.fn(), reportFailure: jest.fn() };
  const watcher = new OAuthReturnWatcher(() => backend, oauth, bus);
  const stop = watcher.start();
  return {
    oauth,
    bus,
    stop,
    emit: (e: BackendAuthEvent) => emit(e),
    fail: (e: unknown) => fail(e),
    setSession: (s: BackendSession | null) => (current = s),
  };
}

test('a session present at start is exchanged once, even when signed-in events repeat the token', async () => {
  const s = setup({ accessToken: 'a', provider: 'google' });
  await flush();
  s.emit('signedIn');
  s.emit('signedIn');
  await flush();
  expect(s.oauth.exchangeToken).toHaveBeenCalledTimes(1);
  expect(s.bus.reportSuccess).toHaveBeenCalledTimes(1);
});

test('a session of another origin is left alone', async () => {
  const s = setup({ accessToken: 'a', provider: 'email' });
  await flush();
  // The provider is checked before the pending mark, so an email session does not even ask for it.
  expect(s.oauth.hasPendingReturn).not.toHaveBeenCalled();
  expect(s.bus.reportFailure).not.toHaveBeenCalled();
});

test('a session this install did not start (left by a failed sign-out) is not exchanged', async () => {
  const s = setup({ accessToken: 'left-over', provider: 'google' }, false);
  await flush();
  expect(s.oauth.exchangeToken).not.toHaveBeenCalled();
});

test('a failed exchange reports its message (or the fallback) and is not repeated for the token', async () => {
  const s = setup({ accessToken: 'a', provider: 'facebook' });
  // Still in time although the watcher has started: its check is waiting for hasPendingReturn and
  // has not called exchangeToken yet.
  s.oauth.exchangeToken.mockResolvedValue({ success: false, waitingForRedirect: false, user: null, message: null });
  await flush();
  s.emit('initialSession');
  await flush();
  expect(s.bus.reportFailure).toHaveBeenCalledWith(EXCHANGE_FALLBACK);
  expect(s.oauth.exchangeToken).toHaveBeenCalledTimes(1);
  // Signing out forgets the last token, so the same 'a' is exchanged a second time.
  s.emit('signedOut');
  s.emit('signedIn');
  await flush();
  expect(s.oauth.exchangeToken).toHaveBeenCalledTimes(2);
});

test('a stream error reports while mounted, and nothing after tear-down', async () => {
  const s = setup(null);
  s.fail(new Error('x'));
  expect(s.bus.reportFailure).toHaveBeenCalledWith(STREAM_FAILURE);
  s.stop();
  s.fail(new Error('y'));
  expect(s.bus.reportFailure).toHaveBeenCalledTimes(1);
});
