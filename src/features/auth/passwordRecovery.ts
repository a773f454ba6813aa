import { characterCount, hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

export const RESET_PASSWORD_MIN_LENGTH = 8;
export const INVALID_RESET_LINK_MESSAGE = 'Liên kết đặt lại mật khẩu không hợp lệ.';

/** The reset e-mail only needs an "@"; an unknown address is the server's business. */
export function forgotEmailError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập email';
  if (!text.includes('@') || hasHiddenCharacters(text)) return 'Email không hợp lệ';
  return null;
}

export function newPasswordError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập mật khẩu';
  if (characterCount(text) < RESET_PASSWORD_MIN_LENGTH) return 'Mật khẩu phải có ít nhất 8 ký tự';
  return null;
}

export function newPasswordConfirmationError(confirmation: string, password: string): string | null {
  if (confirmation.length === 0) return 'Vui lòng xác nhận mật khẩu';
  if (confirmation !== password) return 'Mật khẩu không khớp';
  return null;
}

export interface NewPasswordErrors {
  readonly password: string | null;
  readonly confirmation: string | null;
}

export const NO_NEW_PASSWORD_ERRORS: NewPasswordErrors = Object.freeze({ password: null, confirmation: null });

export function newPasswordErrors(password: string, confirmation: string): NewPasswordErrors | null {
  const errors = {
    password: newPasswordError(password),
    confirmation: newPasswordConfirmationError(confirmation, password),
  };
  return errors.password === null && errors.confirmation === null ? null : errors;
}

/**
 * The token the page works with. The first non-empty one wins: once the link's query has been wiped
 * from the address, the route hands over an empty value, which must not void the link.
 */
export function keptResetToken(kept: string, incoming: string | null | undefined): string {
  return kept !== '' ? kept : (incoming ?? '');
}

