/*
 * Creates the shipper's starting notifications, one about a booking and two about shipment
 * requests. The records are looked up by their codes so the payloads carry real ids, which means
 * bookings and requests must be built first. Each item is kept together with its owner's id, and
 * the list runs from newest to oldest.
 */
import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { HOUR, isoUtc, MINUTE } from './time';

/** An inbox item with the user it belongs to (kept beside it, never sent). */
export interface InboxEntry {
  readonly userId: string;
  readonly item: JsonObject;
}

/**
 * key only feeds the id, so it must differ for each notification.
 */
function entry(
  ctx: SeedContext,
  owner: string,
  key: string,
  fields: { type: string; title: string; body: string; isRead: boolean; createdAt: number; data: JsonObject },
): InboxEntry {
  // Used twice: as the item's own id and as notification_id in its payload.
  const id = ctx.id(`notification:${key}`);
  // The event's own data is spread last, so a field with the same name as a common one would
  // replace it.
  return {
    userId: owner,
    item: {
      id,
      title: fields.title,
      body: fields.body,
      is_read: fields.isRead,
      type: fields.type,
      created_at: isoUtc(fields.createdAt),
      data: { user_id: owner, app_kind: 'customer', notification_id: id, type: fields.type, ...fields.data },
    },
  };
}

/**
 * The seeded shipper's inbox: all of it older than the seed, so none of it sounds when the app
 * starts; newer items come from the app's own actions or the test controls.
 */
export function seedInbox(ctx: SeedContext, bookings: readonly JsonObject[], requests: readonly JsonObject[]): InboxEntry[] {
  const shipper = userId(ctx, 'shipper');
  // key names the code field to search, since bookings and requests store their codes under
  // different names.
  const byCode = (list: readonly JsonObject[], key: string, code: string): JsonObject => {
    const found = list.find((x) => x[key] === code);
    if (!found) throw new Error(`seed ${code} missing`);
    return found;
  };
  const inTransit = byCode(bookings, 'booking_code', 'QVB-1002');
  const quoted = byCode(requests, 'request_code', 'QVR-2002');
  const posted = byCode(requests, 'request_code', 'QVR-2001');
  // The quote item repeats by hand the price and age of thread QVR-2002:1, 4,800,000 from three
  // hours ago; change both together.
  return [
    entry(ctx, shipper, 'QVB-1002:in_transit', {
      type: 'booking_status',
      title: 'Đơn QVB-1002 đang vận chuyển',
      body: 'Nhà xe đã lấy hàng và đang trên đường giao.',
      isRead: false,
      createdAt: ctx.now - 20 * MINUTE,
      data: { booking_id: inTransit.id, request_id: null },
    }),
    entry(ctx, shipper, 'QVR-2001:created', {
      type: 'request_created',
      title: 'Đã đăng nhu cầu QVR-2001',
      body: 'Nhu cầu gửi hàng của bạn đã được đăng. Nhà xe sẽ sớm báo giá.',
      isRead: true,
      createdAt: ctx.now - 30 * MINUTE,
      data: { request_id: posted.id },
    }),
    entry(ctx, shipper, 'QVR-2002:quote', {
      type: 'quote_offer',
      title: 'Có báo giá mới cho QVR-2002',
      body: 'Nhà xe Hưng Phát báo giá 4.800.000 đ.',
      isRead: true,
      createdAt: ctx.now - 3 * HOUR,
      data: { request_id: quoted.id, quote_id: ctx.id('quote:QVR-2002:1') },
    }),
  ];
}
