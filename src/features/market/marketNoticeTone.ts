import type { JsonObject } from '@/lib/utils/json';

/**
 * Hands new market notices to the app's tone, which decides which sound (oldest first, once each).
 * The push layer is loaded only when a notice arrives, so it stays out of the market's chunk.
 */
export function soundNewNotices(notices: readonly JsonObject[]): void {
  if (notices.length === 0) return;
  void import('@/features/notifications')
    .then(({ NotificationAudio, PushService }) => NotificationAudio.instance.observe(notices, PushService.instance.registered))
    .catch(() => undefined);
}
