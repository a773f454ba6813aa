import { isJsonObject } from '@/lib/utils/json';
import { parseIsoLenient } from '@/lib/utils/isoTime';

import { idText } from './notificationData';

/** What sounds: the identity of the receipt, the notification type and when it was made (UTC). */
export interface NotificationSoundEvent {
  readonly receipt: string;
  readonly type: string;
  readonly createdAt: Date;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;

function first(...values: unknown[]): unknown {
  return values.find(present);
}

/**
 * The sound event of an inbox item or push data map, or null: no id, no readable time, or an item
 * already read (unless `allowRead`). Accepted and confirmed deals of one booking share a receipt.
 */
function fromNotification(item: Readonly<Record<string, unknown>>, allowRead = false): NotificationSoundEvent | null {
  const data = isJsonObject(item.data) ? item.data : item;
  const id = idText(first(item.notification_id, item.id, data.notification_id));
  const type = idText(first(item.type, data.type, 'notification'));
  const createdText = first(item.created_at, data.created_at);
  const createdAt = typeof createdText === 'string' ? parseIsoLenient(createdText, { zonelessAs: 'utc' }) : null;
  if (id === '' || id === 'null' || createdAt === null) return null;
  if (item.is_read === true && !allowRead) return null;
  const booking = idText(data.booking_id);
  const receipt =
    (type === 'quote_accept' || type === 'quote_confirmed') && booking !== '' ? `booking:${booking}` : `notification:${id}`;
  return { receipt, type, createdAt };
}

// The type and its builder share one name, as the other value types of the app do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const NotificationSoundEvent = Object.freeze({ fromNotification });
