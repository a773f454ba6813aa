/*
 * Runs one table of addresses through the e-mail checks of sign-in, registration and password
 * reset, so the three cannot drift apart on hidden characters.
 */
import { loginEmailError } from './loginForm';
import { forgotEmailError } from './passwordRecovery';
import { registerEmailError } from './registerForm';

// Each form keeps its own rule and wording; none lets through an address with characters nobody sees.
const FORMS = [
  ['sign-in', loginEmailError],
  ['registration', registerEmailError],
  ['password reset', forgotEmailError],
] as const;

describe.each(FORMS)('the %s form', (_form, emailError) => {
  test.each([
    ['a zero-width space', 'an\u200B@vidu.vn'],
    ['a zero-width non-joiner', 'an@vi\u200Cdu.vn'],
    ['a left-to-right mark', 'an@vidu.vn\u200E'],
    ['a right-to-left override', '\u202Ean@vidu.vn'],
    ['a pop directional formatting', 'an@vidu.vn\u202C'],
    ['a first-strong isolate', 'an\u2068@vidu.vn'],
    ['a byte-order mark in front', '\uFEFFan@vidu.vn'],
    ['a soft hyphen', 'a\u00ADn@vidu.vn'],
    ['a NUL', 'an@vidu.vn\u0000'],
    ['a bell', 'an\u0007@vidu.vn'],
  ])('refuses an address with %s', (_name, address) => {
    // The address shape alone would not catch these: a NUL is no blank to the sign-in pattern, and
    // JavaScript's trim removes a leading byte-order mark, so the text must be examined as typed.
    expect(emailError(address)).toBe('Email không hợp lệ');
  });

  test.each(['an@vidu.vn', '  an@vidu.vn\n', 'nguyễn.văn.an@vidu.vn'])('accepts %j', (address) => {
    expect(emailError(address)).toBeNull();
  });
});
