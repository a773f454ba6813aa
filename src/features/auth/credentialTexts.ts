/*
 * Chooses the Vietnamese text for a failed credential request. Each message function reads the
 * server's detail and the status, tries its cases from top to bottom and ends in the general
 * failure text, so the order of the checks decides when several match.
 */
import { errorDetailOf, httpFailureOf, httpStatusOf } from '@/lib/api/httpFailure';

// What the sign-in pages say when a credential request fails, by status, server detail and kind.

export const GENERAL_FAILURE_MESSAGE = 'Chưa hoàn tất được yêu cầu. Bạn thử lại.';
export const OFFLINE_MESSAGE = 'Không có kết nối mạng. Vui lòng kiểm tra internet.';
/**
 * Used both for the server's "Registration failed" detail and for a plain 500.
 */
const REGISTRATION_FAULT =
  'Hệ thống gặp sự cố khi tạo tài khoản. Vui lòng thử lại sau vài phút; nếu vẫn lỗi, hãy liên hệ hỗ trợ.';
export const SAMPLE_EMAIL = 'ten@vidu.vn';
export const SIGN_IN_THROTTLED_MESSAGE = 'Bạn đã thử đăng nhập quá nhiều lần. Vui lòng chờ vài phút rồi thử lại.';
export const ACCOUNT_BLOCKED_MESSAGE = 'Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.';
export const ACCOUNT_INACTIVE_MESSAGE = 'Tài khoản đã ngừng hoạt động. Bạn liên hệ hỗ trợ để kiểm tra.';

/**
 * True only when no connection came about. Other failures without a response, such as an aborted
 * request, do not count as being offline.
 */
export function isConnectionFailure(error: unknown): boolean {
  const kind = httpFailureOf(error)?.kind;
  return kind === 'connection' || kind === 'connectTimeout';
}

/** The server's `detail` when it is non-blank text; an object or a number is not for people. */
function textDetailOf(error: unknown): string | null {
  const failure = httpFailureOf(error);
  // Only a failure with a response has a body to read.
  if (failure?.kind !== 'response') return null;
  const data = failure.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const detail = (data as Record<string, unknown>).detail;
  // The text is returned untrimmed; trimming only serves the blank test.
  return typeof detail === 'string' && detail.trim() !== '' ? detail : null;
}

export function signInMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  const status = httpStatusOf(error);
  // Account refusals come first because they may arrive with a 401 or 429, whose own texts would
  // hide the reason.
  if (detail.includes('blocked') || detail.includes('khóa')) return ACCOUNT_BLOCKED_MESSAGE;
  if (detail.includes('inactive') || detail.includes('ngừng')) return ACCOUNT_INACTIVE_MESSAGE;
  if (status === 401) return 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.';
  if (status === 404) return 'Tài khoản không tồn tại. Vui lòng đăng ký.';
  // The server words how long to wait.
  if (status === 429) return textDetailOf(error) ?? SIGN_IN_THROTTLED_MESSAGE;
  if (isConnectionFailure(error)) return OFFLINE_MESSAGE;
  return GENERAL_FAILURE_MESSAGE;
}

export function registrationMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  const status = httpStatusOf(error);
  if (detail.includes('already registered') || detail.includes('đã được đăng ký')) {
    return 'Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.';
  }
  // Tested before the statuses, so this detail gets the fault text whatever code it comes with.
  if (detail.includes('Registration failed')) return REGISTRATION_FAULT;
  if (status === 422) {
    return 'Thông tin đăng ký chưa hợp lệ. Vui lòng kiểm tra email/mật khẩu (tối thiểu 8 ký tự) và họ tên.';
  }
  if (status === 429) return detail !== '' ? detail : 'Đăng ký đang tạm giới hạn. Bạn chờ vài phút rồi thử lại.';
  if (status === 500) return REGISTRATION_FAULT;
  if (status === 503) return 'Dịch vụ đăng ký tạm thời gián đoạn. Vui lòng thử lại sau.';
  // These word checks come after the statuses: "invalid email" with a 422 never gets here, with a
  // 400 it does. A detail naming both password and email gets the password text.
  if (detail.includes('password')) return 'Mật khẩu phải có ít nhất 8 ký tự.';
  if (detail.includes('email')) return `Bạn kiểm tra lại địa chỉ email, ví dụ ${SAMPLE_EMAIL}.`;
  return GENERAL_FAILURE_MESSAGE;
}

export function resetPasswordMessage(error: unknown): string {
  const detail = errorDetailOf(error);
  // Both parts are required: an expired-token detail with a 422 ends in the general text.
  if (httpStatusOf(error) === 400 && (detail.includes('không hợp lệ') || detail.includes('hết hạn'))) {
    return 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.';
  }
  return GENERAL_FAILURE_MESSAGE;
}
