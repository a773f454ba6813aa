/*
 * Checks the sign-up rules on two levels: single field rules, where null means accepted, and
 * validateRegistration, which joins them with the terms tick and builds the request. The password
 * cases call the rules in newPassword directly, since the form reuses them unchanged.
 */
import { newPasswordConfirmationError, newPasswordError } from './newPassword';
import {
  NAME_HIDDEN_MESSAGE,
  registerEmailError,
  registerNameError,
  REGISTER_TERMS_MESSAGE,
  validateRegistration,
  type RegisterFields,
} from './registerForm';

describe('field rules', () => {
  // Emptiness is tested on the raw text but length on the trimmed one: ' A ' counts as one
  // character and fails, while three blanks get the length message, not the "please enter" one.
  test.each([
    ['', 'Vui lòng nhập họ và tên'],
    ['   ', 'Họ và tên phải có ít nhất 2 ký tự'],
    [' A ', 'Họ và tên phải có ít nhất 2 ký tự'],
    ['An', null],
  ])('name %j', (name, message) => expect(registerNameError(name)).toBe(message));

  test.each([
    ['', 'Vui lòng nhập email'],
    ['   ', 'Email không hợp lệ'],
    ['an@mail', 'Email không hợp lệ'],
    ['an.mail.vn', 'Email không hợp lệ'],
    ['a@b.c', null],
  ])('e-mail %j', (email, message) => expect(registerEmailError(email)).toBe(message));

  // Blanks count here, unlike in a name: seven of them plus 'x' make eight characters and pass.
  test.each([
    ['', 'Vui lòng nhập mật khẩu'],
    ['1234567', 'Mật khẩu phải có ít nhất 8 ký tự'],
    ['12345678', null],
    ['       x', null],
  ])('password %j', (password, message) => expect(newPasswordError(password)).toBe(message));

  test.each([
    ['', 'secret12', 'Vui lòng xác nhận mật khẩu'],
    ['secret12 ', 'secret12', 'Mật khẩu không khớp'],
    ['secret12', 'secret12', null],
  ])('confirmation %j of %j', (confirmation, password, message) =>
    expect(newPasswordConfirmationError(confirmation, password)).toBe(message),
  );
});

describe('validateRegistration', () => {
  const valid: RegisterFields = {
    fullName: '  Nguyễn An ',
    email: ' an@mail.vn ',
    phone: '',
    password: ' pass word ',
    confirmation: ' pass word ',
  };

  // The e-mail 'an' has no "@" and 'x' differs from the password, so two fields fail. The terms
  // are unticked as well, yet the result mentions only the fields.
  test('field errors come before the terms, each field with its own message', () => {
    const result = validateRegistration({ ...valid, email: 'an', confirmation: 'x' }, false);
    expect(result).toEqual({
      kind: 'fields',
      errors: { fullName: null, email: 'Email không hợp lệ', password: null, confirmation: 'Mật khẩu không khớp' },
    });
  });

  test('a valid form with the terms unticked is held back', () => {
    expect(validateRegistration(valid, false)).toEqual({ kind: 'terms', message: REGISTER_TERMS_MESSAGE });
  });

  test.each([
    ['', null],
    ['   ', null],
    [' 0901 234 567 ', '0901 234 567'],
  ])('sends trimmed name and e-mail, the password as typed and phone %j as %j', (phone, sent) => {
    expect(validateRegistration({ ...valid, phone }, true)).toEqual({
      kind: 'ok',
      request: { email: 'an@mail.vn', fullName: 'Nguyễn An', password: ' pass word ', phone: sent },
    });
  });
});

describe('what the server would refuse is refused here first', () => {
  test('a name holding a zero-width space or a Hangul filler', () => {
    expect(registerNameError('Lê\u200BThu')).toBe(NAME_HIDDEN_MESSAGE);
    // Two fillers survive trim and satisfy the two-character minimum, so it is the
    // hidden-character check, run after the length check, that refuses them.
    expect(registerNameError('\u3164\u3164')).toBe(NAME_HIDDEN_MESSAGE);
    expect(registerNameError('Lê Thu')).toBeNull();
  });

  test('a password of four emoji is four characters, not eight', () => {
    // Each lock emoji takes two UTF-16 units, so four of them have a string length of 8. Counting
    // with length would let this password through.
    expect(newPasswordError('🔒🔒🔒🔒')).toBe('Mật khẩu phải có ít nhất 8 ký tự');
    expect(newPasswordError('🔒🔒🔒🔒🔒🔒🔒🔒')).toBeNull();
  });
});
