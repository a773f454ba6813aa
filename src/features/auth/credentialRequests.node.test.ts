/*
 * Runs the credential requests through a real ApiService and AuthService against a local HTTP
 * server, so the messages checked here come from actual status codes and response bodies. Each
 * test builds its own client session, while one server, started before the first test and stopped
 * after the last, serves them all. What the server remembers, such as failed sign-ins or spent
 * reset links, therefore carries over from test to test.
 */
import { ApiService } from '@/lib/api/apiService';
import type { ReadSnapshotStore } from '@/lib/api/snapshotStore';
import { memorySecureStore } from '@/lib/platform/memorySecureStore';
import { memoryPreferences } from '@test/memoryPreferences';
import { AuthService } from '@/lib/session/authService';
import { setDebugSink } from '@/lib/utils/debugLog';
import { startStandIn } from '@test/standIn';

import { createAuthRequests } from './credentialRequests';

// The credential requests against the stand-in over loopback, worded as the pages show them.
let standIn: Awaited<ReturnType<typeof startStandIn>>;

/**
 * Reads find nothing and writes are dropped, so no answer can come from a snapshot kept by an
 * earlier session.
 */
const noStore = async (): Promise<ReadSnapshotStore> => ({
  read: async () => null,
  write: async () => {},
  clear: async () => {},
  close: async () => {},
});

function session() {
  const api = new ApiService({ baseUrl: standIn.origin, openStore: noStore });
  const oauth = { signOut: async () => {}, signInWithGoogle: jest.fn(), signInWithFacebook: jest.fn(), attachSession: jest.fn() };
  const auth = new AuthService({
    api: () => api,
    // Only the members listed above exist on this object; the cast lets the partial object stand
    // where the full OAuth service type is expected.
    oauth: () => oauth as never,
    secure: memorySecureStore(),
    prefs: memoryPreferences(),
    realtime: { disconnect() {} },
  });
  // The requests get a function that returns this auth object, so they do not touch the app-wide
  // AuthService instance.
  return { api, auth, requests: createAuthRequests(() => auth) };
}

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(async () => {
  await standIn.stop();
});
beforeEach(() => setDebugSink(() => {}));
afterEach(() => setDebugSink(null));

// The blocked and inactive texts can only come from words in the server's detail, because no
// status code alone leads to them; the wrong password falls through to the 401 text.
test.each([
  ['shipper@quelvado.test', 'nope', 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.'],
  ['blocked@quelvado.test', 'Quelvado@2026', 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.'],
  ['inactive@quelvado.test', 'Quelvado@2026', 'Tài khoản đã ngừng hoạt động. Bạn liên hệ hỗ trợ để kiểm tra.'],
])('signing in as %s with %s: %s', async (email, password, message) => {
  const { requests } = session();
  expect((await requests.login(email, password)).message).toBe(message);
});

test('the page shows how long the stand-in holds an address after repeated failures', async () => {
  const { requests } = session();
  // Five failures use up the allowance and the sixth attempt gets the hold. The address appears in
  // no other test here, as the count stays on the shared server.
  for (let i = 0; i < 5; i++) await requests.login('lan.thu@quelvado.test', 'sai-mat-khau');
  // The figure of 15 minutes proves that the server's own text got through: the built-in 429 text
  // names no number.
  expect((await requests.login('lan.thu@quelvado.test', 'sai-mat-khau')).message).toBe(
    'Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 15 phút.',
  );
});

test('registration answers as the server words it', async () => {
  const { requests } = session();
  const taken = await requests.register('shipper@quelvado.test', 'An', 'matkhau123', null);
  expect(taken.message).toBe('Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.');
  // Nothing on the client side stops the five-character password, so the refusal is the server's.
  const short = await requests.register('moi@quelvado.test', 'An', 'short', null);
  expect(short.message).toBe(
    'Thông tin đăng ký chưa hợp lệ. Vui lòng kiểm tra email/mật khẩu (tối thiểu 8 ký tự) và họ tên.',
  );
});

test('a used reset link is refused with the link message', async () => {
  const { requests } = session();
  expect((await requests.forgotPassword('carrier@quelvado.test')).success).toBe(true);
  // Reads the token from the server's development route in place of opening the reset e-mail; it
  // exists because of the request just above.
  const res = await fetch(`${standIn.origin}/__dev/reset-tokens?email=carrier@quelvado.test`);
  const { token } = (await res.json()) as { token: string };
  expect((await requests.resetPassword('Quelvado@2026', token)).success).toBe(true);
  // The first use spent the token, so the same call now fails with a 400 whose detail matches the
  // link wording.
  expect((await requests.resetPassword('Quelvado@2026', token)).message).toBe(
    'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.',
  );
});

