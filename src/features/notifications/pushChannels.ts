import type { NotificationChannelSpec } from '@/lib/platform/pushMessaging';

/** The tone as the config plugin ships it (res/raw on Android); a channel's sound is fixed once created. */
export const CHANNEL_TONE = 'notification.wav';

export const SHIPPING_CHANNEL: NotificationChannelSpec = Object.freeze({
  id: 'shipping_updates',
  name: 'Cập nhật giao nhận',
  description: 'Đơn hàng, báo giá và chuyến xe',
  sound: CHANNEL_TONE,
  vibration: true,
});

function quoteChannel(sound: boolean, vibration: boolean): NotificationChannelSpec {
  return Object.freeze({
    id: `quote_updates_${sound ? 1 : 0}${vibration ? 1 : 0}`,
    name: `Báo giá ${sound ? 'có âm' : 'không âm'} · ${vibration ? 'có rung' : 'không rung'}`,
    description: null,
    sound: sound ? CHANNEL_TONE : null,
    vibration,
  });
}

/** Every channel, in the order they are created: shipping, then the quote channels 00, 01, 10, 11. */
export const NOTIFICATION_CHANNELS: readonly NotificationChannelSpec[] = Object.freeze([
  SHIPPING_CHANNEL,
  quoteChannel(false, false),
  quoteChannel(false, true),
  quoteChannel(true, false),
  quoteChannel(true, true),
]);
