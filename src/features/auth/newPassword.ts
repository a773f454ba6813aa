import { characterCount } from '@/lib/utils/hiddenCharacters';

// The rules of a new password, the same on the registration and the reset page.

/** Longer than sign-in's 6: a password chosen now must have 8 characters. */
export const NEW_PASSWORD_MIN_LENGTH = 8;

/** Checked as typed: blanks are part of a password; characters are counted as the server counts them. */
export function newPasswordError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập mật khẩu';
  if (characterCount(text) < NEW_PASSWORD_MIN_LENGTH) return 'Mật khẩu phải có ít nhất 8 ký tự';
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
