import { hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';

export const INVALID_RESET_LINK_MESSAGE = 'Liên kết đặt lại mật khẩu không hợp lệ.';

/** The reset e-mail only needs an "@"; an unknown address is the server's business. */
export function forgotEmailError(text: string): string | null {
  if (text.length === 0) return 'Vui lòng nhập email';
  if (!text.includes('@') || hasHiddenCharacters(text)) return 'Email không hợp lệ';
  return null;
}

/**
 * The token the page works with. The first non-empty one wins: once the link's query has been wiped
 * from the address, the route hands over an empty value, which must not void the link.
 */
export function keptResetToken(kept: string, incoming: string | null | undefined): string {
  return kept !== '' ? kept : (incoming ?? '');
}

