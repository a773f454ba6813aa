/*
 * Adds account-page data to the two seeded accounts keyed "shipper" and "carrier" and passes other
 * accounts through. The caller hands in the accounts together with the seeded bookings, because
 * the shipper's payment list is computed from the bookings that carry that account's user id.
 * Small builders shape the vehicle, review and payment rows, and ages given in days are turned
 * into UTC times counted back from ctx.now.
 */
import type { Json, JsonObject } from '../json';
import type { AccountRecord } from './accounts';
import type { SeedContext } from './context';
import { DAY, HOUR, isoUtc } from './time';

// What the account pages show for the demo accounts: addresses, business data, the carrier's
// fleet, payments of the shipper's seeded bookings, reviews and a past support ticket.

function vehicle(ctx: SeedContext, plate: string, type: string, kg: number, m3: number | null, active: boolean, ageDays: number): JsonObject {
  // The id is keyed by plate under the same "vehicle:" prefix the full trips use, so two vehicles
  // need two plates. A null volume is passed on as null, as for the inactive van.
  return {
    id: ctx.id(`vehicle:${plate}`),
    license_plate: plate,
    vehicle_type: type,
    max_weight_kg: kg,
    max_volume_m3: m3,
    is_active: active,
    created_at: isoUtc(ctx.now - ageDays * DAY),
  };
}

/**
 * The key, such as "shipper:2", feeds the id and is not sent itself, so it has to differ between
 * reviews. A null comment stands for a rating without text.
 */
function review(ctx: SeedContext, key: string, rating: number, comment: string | null, reviewer: string, ageDays: number): JsonObject {
  return { id: ctx.id(`review:${key}`), rating, comment, reviewer_name: reviewer, created_at: isoUtc(ctx.now - ageDays * DAY) };
}

// Some seeded times have no zone; they are UTC.
function utcMs(value: Json): number {
  // Date.parse reads a date and time without a zone as local time, which would make the order
  // depend on the machine's time zone. So "2024-05-01T08:00:00" gets a "Z", while text ending in
  // "Z" or "+07:00" is parsed as it stands.
  const text = String(value);
  return Date.parse(/(Z|[+-]\d\d:\d\d)$/i.test(text) ? text : `${text}Z`);
}

// A booking's payment follows the booking: waiting while pending, refunded once cancelled.
const PAYMENT_STATUS: Readonly<Record<string, string>> = {
  pending: 'pending',
  cancelled: 'refunded',
};

function paymentsFor(ctx: SeedContext, bookings: readonly JsonObject[]): JsonObject[] {
  const rows = bookings.map((b) => {
    const code = String(b.booking_code);
    // QVB-1002 becomes QVP-1002, which ties the payment's reference and id to its booking; a code
    // without "QVB-" would pass through unchanged.
    const reference = code.replace('QVB-', 'QVP-');
    // Any booking status missing from PAYMENT_STATUS falls back to "succeeded", so a new status
    // that should not count as paid needs an entry there.
    return {
      id: ctx.id(`payment:${reference}`),
      reference,
      booking_id: b.id,
      amount: b.total_price,
      currency: 'VND',
      status: PAYMENT_STATUS[String(b.status)] ?? 'succeeded',
      method: 'cash',
      created_at: b.created_at,
    };
  });
  // A card payment that bounced, without a booking of its own.
  rows.push({
    id: ctx.id('payment:QVP-0999'),
    reference: 'QVP-0999',
    booking_id: null,
    amount: 450000,
    currency: 'VND',
    status: 'failed',
    method: 'bank_transfer',
    created_at: isoUtc(ctx.now - 12 * DAY),
  });
  // Newest first. Parsed instants are compared because text with different offsets doesn't sort by
  // time. Sorting in place is harmless to the caller, since rows is a new array.
  return rows.sort((a, b) => utcMs(b.created_at) - utcMs(a.created_at));
}

/** Fills in the account data of the seeded accounts that have any. */
export function withAccountData(ctx: SeedContext, accounts: readonly AccountRecord[], bookings: readonly JsonObject[]): AccountRecord[] {
  return accounts.map((a) => {
    switch (a.key) {
      case 'shipper':
        // The spread comes first so that the fields below replace those of the same name in the
        // account. The input record is not changed.
        return {
          ...a,
          address: '25 Lý Thường Kiệt, Phường Cửa Nam, Hà Nội',
          business: {
            name: 'Cửa hàng Gia dụng Lan Anh',
            tax_code: '0109876543',
            address: '25 Lý Thường Kiệt, Phường Cửa Nam, Hà Nội',
            license_number: null,
            is_verified: false,
          },
          transactions: paymentsFor(
            ctx,
            bookings.filter((b) => b.shipper_id === a.user.id),
          ),
          reviews: [
            review(ctx, 'shipper:1', 5, 'Hàng đóng gói cẩn thận, giao nhận đúng giờ.', 'Vận tải Hùng Phát', 9),
            review(ctx, 'shipper:2', 4, null, 'Chành xe Sài Gòn - Miền Tây', 30),
          ],
          supportTickets: [
            {
              id: ctx.id('ticket:shipper:1'),
              subject: 'Hỏi về phí thu hộ',
              body: 'Đơn QVB-1002 có thu hộ 1.500.000 đ, khi nào tiền về tài khoản?',
              booking_code: 'QVB-1002',
              status: 'resolved',
              created_at: isoUtc(ctx.now - DAY + 2 * HOUR),
            },
          ],
        };
      case 'carrier':
        // No transactions or support tickets are set here, so whatever the account record already
        // holds for them stays.
        return {
          ...a,
          address: '12 Phạm Hùng, Phường Từ Liêm, Hà Nội',
          business: {
            name: 'Vận tải Hùng Phát',
            tax_code: '0101234567',
            address: '12 Phạm Hùng, Phường Từ Liêm, Hà Nội',
            license_number: 'GPKDVT-01-2019-0456',
            is_verified: true,
          },
          vehicles: [
            vehicle(ctx, '29C-123.45', 'truck', 8000, 36, true, 500),
            vehicle(ctx, '29H-678.90', 'reefer', 5000, 24, true, 300),
            vehicle(ctx, '30E-111.22', 'van', 1500, null, false, 120),
          ],
          reviews: [
            review(ctx, 'carrier:1', 5, 'Tài xế nhiệt tình, hàng nguyên vẹn.', 'Nguyễn Thị Lan', 9),
            review(ctx, 'carrier:2', 4, 'Giao trễ 1 tiếng nhưng có báo trước.', 'Công ty TNHH Gốm Nam Bộ', 20),
          ],
        };
      default:
        // The same object is returned, not a copy, so it remains shared with the input list.
        return a;
    }
  });
}
