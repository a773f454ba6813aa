import { hasHiddenCharacters } from '@/lib/utils/hiddenCharacters';
import { CustomerAccessPolicy } from '@/navigation/accessPolicy';

// The checks of the account module forms; each answers a message, or null when the text passes.
// Texts reach them trimmed, except where a rule says otherwise.

export const PHONE_CHARACTERS = /^\+?[0-9 ()-]{9,20}$/;

export function nameProblem(name: string): string | null {
  if ([...name].length < 2) return 'Tên cần ít nhất 2 ký tự';
  return hasHiddenCharacters(name) ? 'Tên có ký tự ẩn. Bạn gõ lại tên.' : null;
}

/** The access policy's own phone rule, so a saved phone never holds the user on phone completion. */
export function personalPhoneProblem(phone: string): string | null {
  if (phone === '') return null;
  return PHONE_CHARACTERS.test(phone) && CustomerAccessPolicy.hasPhone(phone) ? null : 'Số điện thoại chưa hợp lệ';
}

export function avatarProblem(link: string): string | null {
  if (link === '') return null;
  try {
    const url = new URL(link);
    if (url.protocol === 'https:' && url.hostname !== '') return null;
  } catch {
    // not an address
  }
  return 'Dán liên kết ảnh bắt đầu bằng https://';
}

export interface PasswordTexts {
  readonly current: string;
  readonly next: string;
  readonly confirm: string;
}

/** Both comparisons use the texts as typed, the way they are sent. */
export function newPasswordProblem({ current, next }: PasswordTexts): string | null {
  if ([...next.trim()].length < 8) return 'Cần ít nhất 8 ký tự';
  if (next === current) return 'Chọn mật khẩu khác';
  return null;
}

export function confirmPasswordProblem({ next, confirm }: PasswordTexts): string | null {
  return confirm === next ? null : 'Hai mật khẩu chưa khớp';
}

export function supportBodyProblem(body: string): string | null {
  return [...body].length < 10 ? 'Mô tả ít nhất 10 ký tự' : null;
}

/** A number as the vehicle dialog reads it: dot decimals only; anything else is 0. */
export function vehicleNumber(text: string): number {
  const t = text.trim();
  if (!/^[0-9]+(\.[0-9]+)?$|^\.[0-9]+$/.test(t)) return 0;
  return Number(t);
}

export function plateProblem(plate: string): string | null {
  return [...plate.trim()].length < 5 ? 'Nhập biển số hợp lệ' : null;
}

export function weightProblem(text: string): string | null {
  return vehicleNumber(text) > 0 ? null : 'Tải trọng phải lớn hơn 0';
}

export function volumeProblem(text: string): string | null {
  if (text.trim() === '') return null;
  return vehicleNumber(text) > 0 ? null : 'Thể tích phải lớn hơn 0';
}
