/*
 * Pins the phone rules on three points: what the field keeps while typing, which lengths count as
 * a phone, and the form that is sent.
 */
import { completePhoneError, phoneToSend, typablePhone } from './completePhone';

const INVALID = 'Nhập số điện thoại hợp lệ từ 9–15 chữ số.';

test.each([
  ['abc', ''],
  ['+84 (90) 123-4567', '+84 (90) 123-4567'],
  ['09O1.234_567x', '091234567'],
])('typing %j keeps %j', (typed, kept) => expect(typablePhone(typed)).toBe(kept));

// Both ends of the 9 to 15 digit range pass, and a plus sign after the first digits is refused.
test.each([
  ['+84 (90) 123-4567', null],
  ['123456789', null],
  ['123456789012345', null],
  ['12345678', INVALID],
  ['1234567890123456', INVALID],
  ['84+901234567', INVALID],
  ['', INVALID],
])('phone %j', (phone, message) => expect(completePhoneError(phone)).toBe(message));

test.each([
  ['+84 (90) 123-4567', '+84901234567'],
  ['090.123.4567', '0901234567'],
  [' 0901\t234567 ', '0901234567'],
])('%j is sent as %j', (phone, sent) => expect(phoneToSend(phone)).toBe(sent));
