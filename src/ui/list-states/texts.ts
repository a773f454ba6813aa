export interface StaleBannerTextInput {
  readonly message?: string | null;
  readonly offline?: boolean;
  /** Already formatted by the screen, e.g. "09:05". */
  readonly updatedAt?: string | null;
}

/** The stale banner's line: the screen's own message if it gave one, else built from the flag and time. */
export function staleBannerText({ message, offline = false, updatedAt }: StaleBannerTextInput): string {
  if (message !== null && message !== undefined) return message;
  const hasTime = updatedAt !== null && updatedAt !== undefined;
  if (offline) return hasTime ? `Chưa có kết nối · Cập nhật lúc ${updatedAt}` : 'Chưa có kết nối';
  return hasTime ? `Cập nhật lúc ${updatedAt}` : 'Thông tin có thể đã thay đổi';
}

/** The error panel's heading: the screen's title, else one chosen by the offline flag. */
export function errorStateTitle(title: string | null | undefined, offline: boolean): string {
  if (title !== null && title !== undefined) return title;
  return offline ? 'Không kết nối được mạng.' : 'Chưa mở được nội dung.';
}
