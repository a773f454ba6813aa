/*
 * Exercises the redirect sign-in from the button press through the token exchange to sign-out,
 * against in-memory fakes, and ends with the one-slot result bus. Each service case builds fresh
 * fakes, so the pending mark and the recorded calls do not carry over between cases. The bus case
 * uses the shared singleton instead and therefore empties its slot. Expected texts are spelled out
 * literally, so changing a message in the service means changing it here too.
 */
import { memoryPreferences } from '@test/memoryPreferences';
import { FakeApi, deferred, httpError, throws } from '@test/fakes';
import { setDebugSink } from '@/lib/utils/debugLog';

import type { BackendAuth, BackendSession } from './backendAuth';
import { OAuthFlowBus } from './oauthFlowBus';
import { OAUTH_PENDING_KEY, OAuthService } from './oauthService';

const userJson = { id: 'u-9', email: 'g@quelvado.test', full_name: 'G', user_type: 'shipper' };

/**
 * Passing null models a device without a backend session; leaving the argument out gives a Google
 * session with token "sb-1".
 */
function setup(session: BackendSession | null = { accessToken: 'sb-1', provider: 'google' }) {
  const api = new FakeApi();
  const prefs = memoryPreferences();
  // The fake backend reads this variable on every call, which lets setSession swap the session
  // while an exchange is still waiting.
  let current = session;
  const backend: BackendAuth & { startOAuth: jest.Mock; signOut: jest.Mock } = {
    session: () => current,
    startOAuth: jest.fn(async () => true),
    signOut: jest.fn(async () => {}),
    onAuthState: () => () => {},
  };
  const sink = { setOAuthUser: jest.fn() };
  // The clock is frozen at 1,000,000, so a pending mark written by a start has age 0 when it is
  // read back and counts as current. No callbackUrl is passed, so the service works out its own.
  const oauth = new OAuthService({ api: () => api as never, backend: () => backend, prefs, now: () => 1_000_000 });
  oauth.attachSession(sink);
  return { api, prefs, backend, sink, oauth, setSession: (s: BackendSession | null) => (current = s) };
}

beforeEach(() => setDebugSink(() => {}));
afterEach(() => setDebugSink(null));

describe('start', () => {
  test('an opened page waits for the redirect and marks the return as ours', async () => {
    const { oauth, backend, prefs } = setup();
    expect(await oauth.signInWithFacebook()).toEqual({ success: true, waitingForRedirect: true, user: null, message: null });
    // The expected address is the app scheme joined with the callback path, the form used outside
    // the web build.
    expect(backend.startOAuth).toHaveBeenCalledWith('facebook', 'quelvado://login-callback');
    expect(prefs.values.has(OAUTH_PENDING_KEY)).toBe(true);
    expect(await oauth.hasPendingReturn()).toBe(true);
  });

  // The two rows take different paths: a start that answers false returns the cancellation text
  // directly, while a rejected start lands in the catch and gets the general text.
  test.each([
    ['cancelled', async () => false, 'Đăng nhập bị hủy hoặc không thành công'],
    ['failing', async () => Promise.reject(new Error('x')), 'Đăng nhập thất bại. Vui lòng thử lại.'],
  ])('a %s start fails with its message', async (_l, start, message) => {
    const { oauth, backend } = setup();
    backend.startOAuth.mockImplementation(start);
    const result = await oauth.signInWithGoogle();
    expect(result).toMatchObject({ success: false, waitingForRedirect: false, message });
  });

  test('without a started backend the button answers with the failure message', async () => {
    const oauth = new OAuthService({ api: () => new FakeApi() as never, backend: () => null, prefs: memoryPreferences() });
    expect((await oauth.signInWithGoogle()).message).toBe('Đăng nhập thất bại. Vui lòng thử lại.');
  });
});

describe('exchange', () => {
  test('with no backend session nothing is sent', async () => {
    const { oauth, api } = setup(null);
    expect((await oauth.exchangeToken('google')).message).toBe('Phiên Supabase không tồn tại');
    // An empty call list shows that the missing session is noticed before any request, not after a
    // failed one.
    expect(api.calls).toEqual([]);
  });

  test('success installs the app session', async () => {
    const { oauth, api, sink } = setup();
    api.on('POST', '/api/auth/oauth/exchange', () => ({ access_token: 'app-tok', user: userJson }));
    const result = await oauth.exchangeToken('google');
    expect(result.success).toBe(true);
    expect(api.calls[0].body).toEqual({ provider: 'google', access_token: 'sb-1', user_type: 'shipper' });
    expect(api.token).toBe('app-tok');
    expect(sink.setOAuthUser).toHaveBeenCalledWith('app-tok', expect.objectContaining({ id: 'u-9' }));
  });

  test('a backend session replaced meanwhile drops the answer', async () => {
    const { oauth, api, sink, setSession } = setup();
    const answer = deferred<unknown>();
    api.on('POST', '/api/auth/oauth/exchange', () => answer.promise);
    // The exchange runs synchronously up to its request, so "sb-1" is already captured when the
    // next line installs "sb-2". The answer then arrives for a token that is no longer current.
    const running = oauth.exchangeToken('google');
    setSession({ accessToken: 'sb-2', provider: 'google' });
    answer.resolve({ access_token: 'app-tok', user: userJson });
    expect((await running).message).toBe('Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.');
    // A late answer must not sign the user in under a session that has been replaced.
    expect(sink.setOAuthUser).not.toHaveBeenCalled();
  });

  // The first five rows are HTTP failures: 401, 403 and 400 have their own texts, a null status
  // means no response came, and 500 falls to the default text carrying its number. The TypeError
  // is no HTTP failure and gets the text without a status.
  test.each([
    [httpError(401), 'Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.'],
    [httpError(403), 'Tài khoản đã bị khóa. Bạn liên hệ hỗ trợ để kiểm tra.'],
    [httpError(400), 'Chưa nhận được email từ tài khoản đăng nhập. Bạn thử cách đăng nhập khác.'],
    [httpError(null), 'Chưa đăng nhập được vì chưa kết nối được. Bạn kiểm tra mạng rồi thử lại.'],
    [httpError(500), 'Đã xảy ra lỗi khi xác thực (HTTP 500).'],
    [new TypeError('x'), 'Đã xảy ra lỗi khi xác thực'],
  ])('failure %#', async (error, message) => {
    const { oauth, api } = setup();
    api.on('POST', '/api/auth/oauth/exchange', throws(error));
    expect((await oauth.exchangeToken('google')).message).toBe(message);
  });

  test('an answer without a user is the general failure', async () => {
    const { oauth, api } = setup();
    // The token passes its check here, so it is the missing user that makes the exchange fail.
    api.on('POST', '/api/auth/oauth/exchange', () => ({ access_token: 'x' }));
    expect((await oauth.exchangeToken('google')).message).toBe('Đã xảy ra lỗi khi xác thực');
  });
});

test('sign-out forgets our pending return and never fails', async () => {
  const { oauth, backend, prefs } = setup();
  await oauth.signInWithGoogle();
  // The mark is removed before the backend is asked, so this rejection cannot keep it alive.
  backend.signOut.mockRejectedValue(new Error('offline'));
  await expect(oauth.signOut()).resolves.toBeUndefined();
  expect(prefs.values.has(OAUTH_PENDING_KEY)).toBe(false);
});

test('the bus: a failure then consume; listeners see both', () => {
  const bus = OAuthFlowBus.instance;
  const seen: (string | null)[] = [];
  // The listener receives no value and reads the slot itself, so the null written by consume is
  // recorded as a second entry.
  const off = bus.subscribe(() => seen.push(bus.result?.toString() ?? null));
  bus.reportFailure('Không thể hoàn tất đăng nhập.');
  bus.consume();
  off();
  expect(seen).toEqual(['OAuthFlowResult.failure(Không thể hoàn tất đăng nhập.)', null]);
  expect(bus.result).toBeNull();
});
