import type { JsonObject } from '../json';
import { userId } from './accounts';
import type { SeedContext } from './context';
import { DAY, HOUR, isoUtc } from './time';

/**
 * Quotes the seeded carrier sent before the negotiation service kept threads, as the older quote
 * service wrote them: a price written as text, an empty deadline, one whose request is gone, and
 * the statuses no thread of the seed has (rejected, withdrawn, expired, not chosen).
 */
export function seedOlderQuotes(ctx: SeedContext): JsonObject[] {
  const carrierId = userId(ctx, 'carrier');
  const route = (code: string, origin: string, destination: string): JsonObject => ({
    id: ctx.id(`request:${code}`),
    request_code: code,
    origin_province: origin,
    destination_province: destination,
  });
  const quote = (code: string, fields: JsonObject): JsonObject => ({
    id: ctx.id(`older-quote:${code}`),
    quote_code: code,
    carrier_id: carrierId,
    notes: null,
    ...fields,
  });
  return [
    quote('BG-1801', {
      status: 'rejected',
      request_id: ctx.id('request:QVR-1801'),
      request: route('QVR-1801', 'Thành phố Hà Nội', 'Thành phố Đà Nẵng'),
      total_price: '2150000',
      valid_until: '',
      notes: 'Giá đã gồm bốc xếp hai đầu',
      created_at: isoUtc(ctx.now - 12 * DAY),
    }),
    quote('BG-1802', {
      status: 'rejected',
      request_id: null,
      total_price: 1_300_000,
      valid_until: isoUtc(ctx.now - 8 * DAY),
      notes: '',
      created_at: isoUtc(ctx.now - 9 * DAY),
    }),
    quote('BG-1803', {
      status: 'withdrawn',
      request_id: ctx.id('request:QVR-1803'),
      request: route('QVR-1803', 'Thành phố Hải Phòng', 'Tỉnh Quảng Ninh'),
      total_price: 900_000,
      valid_until: isoUtc(ctx.now - 6 * DAY),
      created_at: isoUtc(ctx.now - 7 * DAY),
    }),
    quote('BG-1804', {
      status: 'expired',
      request_id: ctx.id('request:QVR-1804'),
      request: route('QVR-1804', 'Thành phố Hà Nội', 'Tỉnh Nghệ An'),
      total_price: 1_750_000,
      valid_until: isoUtc(ctx.now - 3 * DAY - 4 * HOUR),
      created_at: isoUtc(ctx.now - 4 * DAY),
    }),
    quote('BG-1805', {
      status: 'closed_by_other',
      request_id: ctx.id('request:QVR-1805'),
      request: route('QVR-1805', 'Thành phố Hồ Chí Minh', 'Thành phố Cần Thơ'),
      total_price: 1_050_000,
      valid_until: isoUtc(ctx.now - 2 * DAY),
      created_at: isoUtc(ctx.now - 3 * DAY),
    }),
  ];
}
