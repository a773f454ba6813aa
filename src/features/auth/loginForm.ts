import type { OAuthResult } from '@/lib/session/oauthService';
import type { OAuthFlowResult } from '@/lib/session/oauthFlowBus';

import type { AuthResult } from './credentialRequests';
import { characterCount, hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

export type LoginProvider = 'google' | 'facebook';

export const LOGIN_EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Sign-in only checks 6; registration and reset ask for 8. */
export const LOGIN_PASSWORD_MIN_LENGTH = 6;
/** Shown when a failed sign-in comes without its own wording. */
export const LOGIN_FALLBACK_MESSAGE = 'Đăng nhập thất bại';
/**
 * How long after the app comes back to the foreground a redirect sign-in may still take to publish its
 * outcome; after that the user most likely left the provider's page and gets the form back.
 */
export const LOGIN_OAUTH_RETURN_GRACE_MS = 8_000;

/** An e-mail typed with blanks around it still counts; blanks alone do not. */
export function loginEmailError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập email';
  if (!LOGIN_EMAIL_PATTERN.test(text.trim()) || hasHiddenCharacters(text)) return 'Email không hợp lệ';
  return null;
}

/** The password is checked exactly as typed, blanks included. */
export function loginPasswordError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập mật khẩu';
  if (characterCount(text) < LOGIN_PASSWORD_MIN_LENGTH) return 'Mật khẩu phải có ít nhất 6 ký tự';
  return null;
}

export interface LoginFieldErrors {
  readonly email: string | null;
  readonly password: string | null;
}

export const NO_LOGIN_FIELD_ERRORS: LoginFieldErrors = Object.freeze({ email: null, password: null });

export interface LoginCredentials {
  readonly email: string;
  readonly password: string;
}

export type LoginValidation =
  | { readonly ok: true; readonly credentials: LoginCredentials }
  | { readonly ok: false; readonly errors: LoginFieldErrors };

/** Both fields at once (each shows its own message); valid input comes back ready to send. */
export function validateLogin(email: string, password: string): LoginValidation {
  const errors: LoginFieldErrors = { email: loginEmailError(email), password: loginPasswordError(password) };
  if (errors.email !== null || errors.password !== null) return { ok: false, errors };
  return { ok: true, credentials: { email: email.trim(), password } };
}

/** What the screen does once a sign-in step is over: show a message (or clear it) and maybe move on. */
export interface LoginOutcome {
  readonly error: string | null;
  readonly navigate: boolean;
}

/** The session already worded its failure; the screen shows that text as it comes. */
export function passwordLoginOutcome(result: AuthResult): LoginOutcome {
  if (result.success) return { error: null, navigate: true };
  return { error: nonBlank(result.message) ?? LOGIN_FALLBACK_MESSAGE, navigate: false };
}

/** A direct answer of the OAuth start; null while the outcome is still to come through the flow bus. */
export function oauthStartOutcome(result: OAuthResult): LoginOutcome | null {
  if (result.waitingForRedirect) return null;
  if (result.success) return { error: null, navigate: true };
  return { error: nonBlank(result.message) ?? LOGIN_FALLBACK_MESSAGE, navigate: false };
}

/** A publication on the flow bus; null for the emptied slot, which the screen ignores. */
export function flowBusOutcome(result: OAuthFlowResult | null): LoginOutcome | null {
  if (result === null) return null;
  if (result.success) return { error: null, navigate: true };
  return { error: nonBlank(result.message) ?? LOGIN_FALLBACK_MESSAGE, navigate: false };
}

export function providerLabel(provider: LoginProvider): string {
  return provider === 'google' ? 'Google' : 'Facebook';
}

export function oauthBannerText(provider: LoginProvider): string {
  return `Đang chuyển tới ${providerLabel(provider)}. Vui lòng hoàn tất đăng nhập trong cửa sổ kế tiếp.`;
}

function nonBlank(text: string | null | undefined): string | null {
  return typeof text === 'string' && text.trim() !== '' ? text : null;
}
