import type { LocalNotification, PushMessage } from '@/lib/platform/pushMessaging';

import { CHANNEL_TONE, SHIPPING_CHANNEL } from './pushChannels';
import { PushTexts } from './pushTexts';

/** Quote events the full-screen quote alert shows instead of a notification. */
export const FULL_SCREEN_TYPES: ReadonlySet<string> = new Set(['quote_offer', 'quote_accept', 'quote_confirmed']);

/** A stable, non-negative 31-bit number of an id (FNV-1a), so a repeat replaces the earlier notification. */
export function notificationNumber(id: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < id.length; i++) {
    hash ^= id.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) & 0x7fffffff;
}

const filled = (text: string | null, fallback: string) => (text !== null && text.trim() !== '' ? text : fallback);

/** The local notification that shows a foreground push message. */
export function localNotificationFor(message: PushMessage, id: string, sound: boolean): LocalNotification {
  return {
    identifier: String(notificationNumber(id)),
    channelId: SHIPPING_CHANNEL.id,
    title: filled(message.title, PushTexts.notificationTitle),
    body: filled(message.body, PushTexts.notificationBody),
    sound: sound ? CHANNEL_TONE : null,
    payload: JSON.stringify(message.data),
  };
}
