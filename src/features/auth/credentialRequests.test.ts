/*
 * Checks the credential requests over a scripted API, and the functions that turn failures into
 * page texts. The request tests script an answer per method and path, call the request, then look
 * at the result together with what reached the secure store, the API client and the session
 * notices. The message tables skip the requests and hand errors straight to the text functions.
 * Debug output is captured for each test so that it can be searched for secrets.
 */
import { setDebugSink } from '@/lib/utils/debugLog';
import { SESSION_PROFILE_KEY, SESSION_TOKEN_KEY } from '@/lib/session/authService';
import { httpError, throws } from '@test/fakes';
import { sessionFixture, shipperJson } from '@test/sessionFixture';

import { createAuthRequests } from './credentialRequests';
import { registrationMessage, resetPasswordMessage, signInMessage } from './credentialTexts';

/**
 * The requests are bound to the fixture's own auth object, so what a test reads from auth, secure
 * or notes is the state those requests changed.
 */
function setup() {
  const fixture = sessionFixture();
  return { ...fixture, requests: createAuthRequests(() => fixture.auth) };
}

let logLines: string[];
// A fresh array per test keeps one test's lines out of the next; the sink reads the variable at
// each call, so it follows the new array.
beforeEach(() => {
  logLines = [];
  setDebugSink((line) => logLines.push(line));
});
afterEach(() => setDebugSink(null));

describe('credential requests', () => {
  test('sign-in stores token and profile before it answers, and logs no secrets', async () => {
    const { api, secure, notes, requests } = setup();
    api.on('POST', '/api/auth/login', () => ({ access_token: 'secret-token', user: shipperJson }));
    const result = await requests.login('a@quelvado.test', 'hunter22');
    expect(result.success).toBe(true);
    expect(secure.values.get(SESSION_TOKEN_KEY)).toBe('secret-token');
    expect(JSON.parse(secure.values.get(SESSION_PROFILE_KEY)!).verified_at).toBe('2026-12-21T08:00:00.000Z');
    // The order matters here: the token is set before the read identity, and each happens once.
    expect(api.events).toEqual(['setAuthToken:secret-token', 'setReadIdentity:shipper|u-1']);
    expect(notes).toEqual(['in:u-1']);

    // A failed attempt is added because login writes its log line only in the catch branch;
    // without it the search below would have no login failure to examine.
    api.on('POST', '/api/auth/login', throws(httpError(401, { detail: 'Incorrect email or password' })));
    await requests.login('a@quelvado.test', 'hunter22');
    expect(logLines.join('\n')).not.toMatch(/hunter22|secret-token/);
  });

  test('an answer without a user is the general failure', async () => {
    const { auth, api, requests } = setup();
    api.on('POST', '/api/auth/login', () => ({ access_token: 't' }));
    // The token passes its own check, so it is the absent user that makes login fail. The error is
    // not an HTTP failure, hence the general text.
    expect(await requests.login('a', 'b')).toEqual({
      success: false,
      user: null,
      message: 'Chưa hoàn tất được yêu cầu. Bạn thử lại.',
    });
    // A token without a user must not leave a half-open session behind.
    expect(auth.signedIn).toBe(false);
  });

  test.each([
    [httpError(401, { detail: 'Account blocked' }), 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.'],
    [httpError(403, { detail: 'Tài khoản đã ngừng hoạt động' }), 'Tài khoản đã ngừng hoạt động. Bạn liên hệ hỗ trợ để kiểm tra.'],
    [httpError(401, { detail: 'bad' }), 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.'],
    [httpError(404), 'Tài khoản không tồn tại. Vui lòng đăng ký.'],
    [httpError(502, '<html>Bad gateway</html>'), 'Chưa hoàn tất được yêu cầu. Bạn thử lại.'],
    [httpError(null), 'Không có kết nối mạng. Vui lòng kiểm tra internet.'],
    [httpError(null, undefined, 'ETIMEDOUT'), 'Không có kết nối mạng. Vui lòng kiểm tra internet.'],
    [httpError(null, undefined, 'ECONNABORTED'), 'Chưa hoàn tất được yêu cầu. Bạn thử lại.'],
    [httpError(429, { detail: 'Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 12 phút.' }), 'Bạn đã đăng nhập sai quá nhiều lần. Vui lòng thử lại sau 12 phút.'],
    [httpError(429), 'Bạn đã thử đăng nhập quá nhiều lần. Vui lòng chờ vài phút rồi thử lại.'],
    [httpError(429, { detail: '  ' }), 'Bạn đã thử đăng nhập quá nhiều lần. Vui lòng chờ vài phút rồi thử lại.'],
    [httpError(429, { detail: { retry_after: 60 } }), 'Bạn đã thử đăng nhập quá nhiều lần. Vui lòng chờ vài phút rồi thử lại.'],
    [httpError(429, '<html>Too Many Requests</html>'), 'Bạn đã thử đăng nhập quá nhiều lần. Vui lòng chờ vài phút rồi thử lại.'],
    // An account refusal still wins over the status it comes with.
    [httpError(429, { detail: 'Account blocked' }), 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.'],
  ])('sign-in failure %#', (error, message) => {
    // Detail words are tried before the status: a 401 with "Account blocked" gives the blocked
    // text, a 401 with "bad" the wrong-password text. Without a response the error code decides,
    // so ETIMEDOUT reads as offline and ECONNABORTED as the general failure. A 429 shows its
    // detail only when that is non-blank text; blanks, an object or an HTML page give the fixed
    // wording.
    expect(signInMessage(error)).toBe(message);
  });

  test.each([
    [httpError(400, { detail: 'Email already registered' }), 'Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.'],
    [httpError(500, { detail: 'Registration failed: db' }), 'Hệ thống gặp sự cố khi tạo tài khoản. Vui lòng thử lại sau vài phút; nếu vẫn lỗi, hãy liên hệ hỗ trợ.'],
    [httpError(422, { detail: 'invalid email' }), 'Thông tin đăng ký chưa hợp lệ. Vui lòng kiểm tra email/mật khẩu (tối thiểu 8 ký tự) và họ tên.'],
    [httpError(429, { detail: 'Thử lại sau 60 giây' }), 'Thử lại sau 60 giây'],
    [httpError(429), 'Đăng ký đang tạm giới hạn. Bạn chờ vài phút rồi thử lại.'],
    [httpError(500), 'Hệ thống gặp sự cố khi tạo tài khoản. Vui lòng thử lại sau vài phút; nếu vẫn lỗi, hãy liên hệ hỗ trợ.'],
    [httpError(503), 'Dịch vụ đăng ký tạm thời gián đoạn. Vui lòng thử lại sau.'],
    [httpError(400, { detail: 'password and email invalid' }), 'Mật khẩu phải có ít nhất 8 ký tự.'],
    [httpError(400, { detail: 'bad email' }), 'Bạn kiểm tra lại địa chỉ email, ví dụ ten@vidu.vn.'],
    [httpError(400), 'Chưa hoàn tất được yêu cầu. Bạn thử lại.'],
  ])('registration failure %#', (error, message) => {
    // Several rows depend on the order of the checks. "invalid email" with a 422 gets the 422
    // text, since the status is tested before the word "email". "password and email invalid" with
    // a 400 gets the password text, since "password" is looked for first.
    expect(registrationMessage(error)).toBe(message);
  });

  test.each([
    [httpError(400, { detail: 'Token đã hết hạn' }), 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.'],
    [httpError(422, { detail: 'Token đã hết hạn' }), 'Chưa hoàn tất được yêu cầu. Bạn thử lại.'],
    [httpError(null), 'Chưa hoàn tất được yêu cầu. Bạn thử lại.'],
  ])('new-password failure %#', (error, message) => {
    // The link text needs both the 400 and the wording: the same detail with a 422 falls back to
    // the general text. Being offline has no text of its own here.
    expect(resetPasswordMessage(error)).toBe(message);
  });

  test('registration leaves the session signed out and stores nothing', async () => {
    const { auth, api, secure, notes, requests } = setup();
    api.on('POST', '/api/auth/register', () => ({ user: shipperJson }));
    const result = await requests.register('a@quelvado.test', 'An', 'password1', null);
    expect(result.success).toBe(true);
    // The whole body is compared, so a missing phone must go out as an explicit null and the user
    // type is fixed by the request, not by the caller.
    expect(api.calls[0].body).toEqual({
      email: 'a@quelvado.test',
      password: 'password1',
      full_name: 'An',
      phone: null,
      user_type: 'shipper',
    });
    // The answer carries a user but the account still has to sign in: no token, profile or notice
    // may result.
    expect(auth.signedIn).toBe(false);
    expect(secure.values.size).toBe(0);
    expect(notes).toEqual([]);
  });

  test('the reset e-mail counts as sent only when the server took it', async () => {
    const { api, requests } = setup();
    api.on('POST', '/api/auth/forgot-password', () => ({ message: 'ok' }));
    // The address belongs to nobody as far as this test cares; success reflects only that the
    // request was answered.
    expect(await requests.forgotPassword('nobody@quelvado.test')).toEqual({ success: true, message: null });
    // Scripting the same method and path again replaces the earlier answer, so the second call
    // fails without a response.
    api.on('POST', '/api/auth/forgot-password', throws(httpError(null)));
    expect(await requests.forgotPassword('a@quelvado.test')).toEqual({
      success: false,
      message: 'Không có kết nối mạng. Vui lòng kiểm tra internet.',
    });
  });

  test('a phone update answered with another user leaves the user unchanged', async () => {
    const { auth, api, requests } = setup();
    api.on('POST', '/api/auth/login', () => ({ access_token: 't', user: { ...shipperJson, phone: null } }));
    // The answer has the new phone but the id u-2, while the signed-in user is u-1. Taking it over
    // would put another account's data into the session.
    api.on('PUT', '/api/account/phone', () => ({ ...shipperJson, id: 'u-2', phone: '0911111111' }));
    await requests.login('a', 'b');
    await requests.completePhone('0911111111');
    expect(auth.user?.phone).toBeNull();
  });
});
