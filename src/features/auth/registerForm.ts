import { characterCount, hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

import { newPasswordConfirmationError, newPasswordError } from './newPassword';

export const REGISTER_NAME_MIN_LENGTH = 2;
export const REGISTER_TERMS_MESSAGE = 'Bạn cần đồng ý với điều khoản sử dụng';
/** A name holding characters nobody sees (a zero-width space, a bidi override, a NUL). */
export const NAME_HIDDEN_MESSAGE = 'Họ và tên có ký tự ẩn. Bạn gõ lại tên.';

export interface RegisterFields {
  readonly fullName: string;
  readonly email: string;
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
}

export interface RegisterFieldErrors {
  readonly fullName: string | null;
  readonly email: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

export const NO_REGISTER_FIELD_ERRORS: RegisterFieldErrors = Object.freeze({
  fullName: null,
  email: null,
  password: null,
  confirmation: null,
});

/** What `authRequests.register` is called with, already trimmed. */
export interface RegistrationRequest {
  readonly email: string;
  readonly fullName: string;
  readonly password: string;
  readonly phone: string | null;
}

export type RegisterValidation =
  | { readonly kind: 'ok'; readonly request: RegistrationRequest }
  | { readonly kind: 'fields'; readonly errors: RegisterFieldErrors }
  | { readonly kind: 'terms'; readonly message: string };

/** Only an untouched field is "empty"; blanks alone fall to the length rule. */
export function registerNameError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập họ và tên';
  if (characterCount(text.trim()) < REGISTER_NAME_MIN_LENGTH) return 'Họ và tên phải có ít nhất 2 ký tự';
  if (hasHiddenCharacters(text)) return NAME_HIDDEN_MESSAGE;
  return null;
}

/** Deliberately loose (an "@" and a "."): the server has the final word on the address. */
export function registerEmailError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập email';
  if (!text.includes('@') || !text.includes('.') || hasHiddenCharacters(text)) return 'Email không hợp lệ';
  return null;
}

/** The phone is optional: a blank field is sent as null. */
export function registrationPhone(text: string): string | null {
  const phone = text.trim();
  return phone === '' ? null : phone;
}

export function registerFieldErrors(fields: RegisterFields): RegisterFieldErrors {
  return {
    fullName: registerNameError(fields.fullName),
    email: registerEmailError(fields.email),
    password: newPasswordError(fields.password),
    confirmation: newPasswordConfirmationError(fields.confirmation, fields.password),
  };
}

/** Field checks first (each field shows its own message), then the terms; only then is anything sent. */
export function validateRegistration(fields: RegisterFields, termsAccepted: boolean): RegisterValidation {
  const errors = registerFieldErrors(fields);
  if (errors.fullName !== null || errors.email !== null || errors.password !== null || errors.confirmation !== null) {
    return { kind: 'fields', errors };
  }
  if (!termsAccepted) return { kind: 'terms', message: REGISTER_TERMS_MESSAGE };
  return {
    kind: 'ok',
    request: {
      email: fields.email.trim(),
      fullName: fields.fullName.trim(),
      password: fields.password,
      phone: registrationPhone(fields.phone),
    },
  };
}
