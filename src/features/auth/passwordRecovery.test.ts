/*
 * Tables of inputs and exact results for the checks of password recovery: the reset e-mail, the
 * new password with its confirmation, and which reset token is kept.
 */
import { newPasswordErrors } from './newPassword';
import { forgotEmailError, keptResetToken } from './passwordRecovery';

test.each([
  ['', 'Vui lòng nhập email'],
  ['an.mail.vn', 'Email không hợp lệ'],
  ['an@mail', null],
  ['  an@mail.vn  ', null],
])('reset e-mail %j', (email, message) => expect(forgotEmailError(email)).toBe(message));

test.each([
  ['', '', { password: 'Vui lòng nhập mật khẩu', confirmation: 'Vui lòng xác nhận mật khẩu' }],
  ['1234567', '1234567', { password: 'Mật khẩu phải có ít nhất 8 ký tự', confirmation: null }],
  ['12345678', '12345679', { password: null, confirmation: 'Mật khẩu không khớp' }],
  ['12345678', '12345678', null],
])('new password %j / %j', (password, confirmation, errors) =>
  expect(newPasswordErrors(password, confirmation)).toEqual(errors),
);

// With both sides filled the kept token wins, so 'tok-2' is ignored. With nothing kept, a null
// from the route becomes '', so the result stays a string.
test.each([
  ['', 'tok-1', 'tok-1'],
  ['tok-1', '', 'tok-1'],
  ['tok-1', undefined, 'tok-1'],
  ['tok-1', 'tok-2', 'tok-1'],
  ['', null, ''],
])('kept token %j, route gives %j: %j', (kept, incoming, result) =>
  expect(keptResetToken(kept, incoming)).toBe(result),
);

