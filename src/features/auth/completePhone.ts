import { CustomerAccessPolicy } from '@/navigation/accessPolicy';

export const COMPLETE_PHONE_INVALID_MESSAGE = 'Nhập số điện thoại hợp lệ từ 9–15 chữ số.';
export const COMPLETE_PHONE_SAVE_FAILED_MESSAGE = 'Chưa lưu được số điện thoại. Vui lòng thử lại.';

const NOT_TYPABLE = /[^+0-9 ()-]/g;
const SEPARATORS = /[\s.()-]/g;

/** What the field keeps of a keystroke or a paste: plus sign, digits, blanks, brackets, hyphens. */
export function typablePhone(text: string): string {
  return text.replace(NOT_TYPABLE, '');
}

/** The same rule as the router's: the page must not accept a number that would bring the user back. */
export function completePhoneError(text: string): string | null {
  return CustomerAccessPolicy.hasPhone(text) ? null : COMPLETE_PHONE_INVALID_MESSAGE;
}

/** The number as the account stores it: separators gone, a leading "+" kept. */
export function phoneToSend(text: string): string {
  return text.replace(SEPARATORS, '');
}
