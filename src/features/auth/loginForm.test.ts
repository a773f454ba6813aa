/*
 * Checks the sign-in form's logic without rendering a page: the field rules, the credentials they
 * produce, and the mapping of password, OAuth and flow-bus results to one outcome shape. In that
 * shape a null outcome means there is nothing to act on yet.
 */
import { OAuthFlowResult } from '@/lib/session/oauthFlowBus';

import {
  flowBusOutcome,
  loginEmailError,
  loginPasswordError,
  oauthBannerText,
  oauthStartOutcome,
  passwordLoginOutcome,
  validateLogin,
} from './loginForm';

describe('field rules', () => {
  test.each([
    ['', 'Vui lòng nhập email'],
    ['   ', 'Email không hợp lệ'],
    ['an', 'Email không hợp lệ'],
    ['an@vidu', 'Email không hợp lệ'],
    ['an @vidu.vn', 'Email không hợp lệ'],
    ['an@@vidu.vn', 'Email không hợp lệ'],
    ['an@vidu.vn', null],
    ['  an@vidu.vn\t', null],
  ])('e-mail %j → %j', (text, message) => {
    // Only a text of length zero counts as missing. Three blanks pass that check, are trimmed to
    // nothing and then fail the pattern, which also wants a dot after the @ and no blank inside.
    expect(loginEmailError(text)).toBe(message);
  });

  test.each([
    ['', 'Vui lòng nhập mật khẩu'],
    ['12345', 'Mật khẩu phải có ít nhất 6 ký tự'],
    ['123456', null],
    // Blanks count as typed: six of them pass, the field is not trimmed.
    ['      ', null],
    ['  12 ', 'Mật khẩu phải có ít nhất 6 ký tự'],
  ])('password %j → %j', (text, message) => {
    // The limit is inclusive: five characters fail and six pass. Two blanks, "12" and one blank
    // make five.
    expect(loginPasswordError(text)).toBe(message);
  });

  test('valid input is sent with the e-mail trimmed and the password as typed', () => {
    // Trimming the password would send something other than what the user typed, so only the
    // e-mail is cleaned.
    expect(validateLogin('  an@vidu.vn ', ' pass12 ')).toEqual({
      ok: true,
      credentials: { email: 'an@vidu.vn', password: ' pass12 ' },
    });
  });

  test('both fields report at once', () => {
    // A bad e-mail must not hide the missing password; both messages come from one call.
    expect(validateLogin('an', '')).toEqual({
      ok: false,
      errors: { email: 'Email không hợp lệ', password: 'Vui lòng nhập mật khẩu' },
    });
  });
});

describe('what a sign-in step leads to', () => {
  const oauth = (success: boolean, waitingForRedirect: boolean, message: string | null) => ({
    success,
    waitingForRedirect,
    user: null,
    message,
  });

  test.each([
    ['still waiting for the redirect', oauth(true, true, null), null],
    ['direct success', oauth(true, false, null), { error: null, navigate: true }],
    ['failure with its text', oauth(false, false, 'Đăng nhập bị hủy hoặc không thành công'), {
      error: 'Đăng nhập bị hủy hoặc không thành công',
      navigate: false,
    }],
    ['failure without text', oauth(false, false, null), { error: 'Đăng nhập thất bại', navigate: false }],
  ])('OAuth start: %s', (_name, result, outcome) => {
    // While the redirect is pending the outcome is null even though success is already true, so
    // the waiting flag has to be tested first.
    expect(oauthStartOutcome(result)).toEqual(outcome);
  });

  test.each([
    ['empty slot', null, null],
    ['success', OAuthFlowResult.success('Đăng nhập thành công.'), { error: null, navigate: true }],
    ['failure', OAuthFlowResult.failure('Không thể hoàn tất đăng nhập.'), {
      error: 'Không thể hoàn tất đăng nhập.',
      navigate: false,
    }],
  ])('flow bus: %s', (_name, result, outcome) => {
    // An emptied slot is no result, so it must lead neither to an error nor to navigation.
    expect(flowBusOutcome(result)).toEqual(outcome);
  });

  test('a failed password sign-in shows the session text as it comes', () => {
    const message = 'Tài khoản không tồn tại. Vui lòng đăng ký.';
    // The text suggests registering, which the generic fallback would lose.
    expect(passwordLoginOutcome({ success: false, user: null, message })).toEqual({ error: message, navigate: false });
  });

  test.each([
    ['google', 'Đang chuyển tới Google. Vui lòng hoàn tất đăng nhập trong cửa sổ kế tiếp.'],
    ['facebook', 'Đang chuyển tới Facebook. Vui lòng hoàn tất đăng nhập trong cửa sổ kế tiếp.'],
  ] as const)('banner for %s', (provider, text) => {
    expect(oauthBannerText(provider)).toBe(text);
  });
});
