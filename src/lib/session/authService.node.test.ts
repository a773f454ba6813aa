import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { memoryPreferences } from '@/lib/platform/preferences';
import { ApiService } from '@/lib/api/apiService';
import { startStandIn } from '@test/standIn';
import type { ReadSnapshotStore } from '@/lib/api/readCache';
import { setDebugSink } from '@/lib/utils/debugLog';

import { AuthService, SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from './authService';
import type { BackendAuth } from './backendAuth';
import { OAuthService } from './oauthService';

// The session against the stand-in over loopback: real tokens, real expiry, real 401s.
let standIn: Awaited<ReturnType<typeof startStandIn>>;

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

function session(secure = memorySecureStore(), prefs = memoryPreferences()) {
  const api = new ApiService({ baseUrl: standIn.origin, openStore: noStore });
  const oauth = { signOut: async () => {}, signInWithGoogle: jest.fn(), signInWithFacebook: jest.fn(), attachSession: jest.fn() };
  const auth = new AuthService({ api: () => api, oauth: () => oauth as never, secure, prefs, realtime: { disconnect() {} } });
  return { api, auth, secure, prefs };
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
  const result = await first.auth.login('carrier@quelvado.test', 'Quelvado@2026');
  expect(result.success).toBe(true);
  const oldToken = first.secure.values.get(SESSION_TOKEN_KEY)!;

  // The next start finds no trusted profile and an expired token: 401, refresh, user read.
  first.secure.values.delete(SESSION_PROFILE_KEY);
  await control('/__dev/expire-tokens', { email: 'carrier@quelvado.test' });
  const second = session(first.secure, first.prefs);
  await second.auth.init(Promise.resolve());
  expect(second.auth.signedIn).toBe(true);
  expect(second.auth.user?.userType).toBe('carrier');
  expect(second.auth.accessToken).not.toBe(oldToken);
  await second.auth.pendingWrites;
  expect(first.secure.values.get(SESSION_TOKEN_KEY)).toBe(second.auth.accessToken);
});

test('a revoked session signs out fully when the refresh is refused too', async () => {
  const { auth, secure, prefs } = session();
  await auth.login('shipper@quelvado.test', 'Quelvado@2026');
  secure.values.delete(SESSION_PROFILE_KEY);
  const token = auth.accessToken!;
  await fetch(`${standIn.origin}/api/account/revoke-sessions`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  const next = session(secure, prefs);
  await next.auth.init(Promise.resolve());
  expect(next.auth.signedIn).toBe(false);
  expect(secure.values.has(SESSION_TOKEN_KEY)).toBe(false);
});

test.each([
  ['shipper@quelvado.test', 'nope', 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.'],
  ['blocked@quelvado.test', 'Quelvado@2026', 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.'],
  ['inactive@quelvado.test', 'Quelvado@2026', 'Tài khoản đã ngừng hoạt động. Bạn liên hệ hỗ trợ để kiểm tra.'],
])('signing in as %s with %s: %s', async (email, password, message) => {
  const { auth } = session();
  expect((await auth.login(email, password)).message).toBe(message);
});

test('registration answers as the server words it', async () => {
  const { auth } = session();
  const taken = await auth.register('shipper@quelvado.test', 'An', 'matkhau123', null);
  expect(taken.message).toBe('Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.');
  const short = await auth.register('moi@quelvado.test', 'An', 'short', null);
  expect(short.message).toBe(
    'Thông tin đăng ký chưa hợp lệ. Vui lòng kiểm tra email/mật khẩu (tối thiểu 8 ký tự) và họ tên.',
  );
});

test('a used reset link is refused with the link message', async () => {
  const { auth } = session();
  expect((await auth.forgotPassword('carrier@quelvado.test')).success).toBe(true);
  const res = await fetch(`${standIn.origin}/__dev/reset-tokens?email=carrier@quelvado.test`);
  const { token } = (await res.json()) as { token: string };
  expect((await auth.resetPassword('Quelvado@2026', token)).success).toBe(true);
  expect((await auth.resetPassword('Quelvado@2026', token)).message).toBe(
    'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.',
  );
});

test('an OAuth exchange of a provider token installs the app session', async () => {
  const res = await fetch(`${standIn.origin}/__dev/oauth-token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ provider: 'google', email: 'google.user@quelvado.test', full_name: 'Lê Thu' }),
  });
  const { access_token: providerToken } = (await res.json()) as { access_token: string };
  const backend: BackendAuth = {
    session: () => ({ accessToken: providerToken, provider: 'google' }),
    startOAuth: async () => true,
    signOut: async () => {},
    onAuthState: () => () => {},
  };
  const { api, auth, secure } = session();
  const oauth = new OAuthService({ api: () => api, backend: () => backend, prefs: memoryPreferences() });
  oauth.attachSession(auth);
  const result = await oauth.exchangeToken('google');
  expect(result.success).toBe(true);
  expect(auth.signedIn).toBe(true);
  expect(auth.user?.email).toBe('google.user@quelvado.test');
  await auth.pendingWrites;
  expect(secure.values.get(SESSION_TOKEN_KEY)).toBe(auth.accessToken);

  const refused = new OAuthService({
    api: () => api,
    backend: () => ({ ...backend, session: () => ({ accessToken: 'forged', provider: 'google' }) }),
    prefs: memoryPreferences(),
  });
  expect((await refused.exchangeToken('google')).message).toBe('Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.');
});
