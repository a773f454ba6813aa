import type { Trip } from '@/entities/trip/trip';
import { vnNumber } from '@/lib/format/vnNumber';
import { formatPattern } from '@/lib/utils/isoTime';

export const SheetTexts = Object.freeze({
  close: 'Đóng',
  pricingTitle: 'Giá chuyến xe',
  scheduleTitle: 'Lịch trình chuyến xe',
  mapTitle: 'Bản đồ lộ trình',
  noPricing: 'Nhà xe chưa cập nhật giá.',
  priceRule: 'Cước lấy mức cao hơn giữa tiền theo kg và m³, không thấp hơn cước tối thiểu mỗi đơn.',
  mapIncomplete: 'Chưa tải đủ vị trí lộ trình. Hiển thị các điểm đã có tọa độ.',
  bookFailed: 'Chưa thể đặt chuyến này. Kiểm tra điểm dừng hoặc thử lại.',
  mapScreenTitle: 'Bản đồ điểm dừng',
  mapScreenFailed: 'Không tải được bản đồ chuyến xe.',
  retry: ' Thử lại',
});

/** The price sheet's lines; the rule line follows a gap after the prices. */
export function pricingLines(trip: Trip): { readonly prices: readonly string[]; readonly rule: string | null } {
  const p = trip.pricing;
  if (p === null) return { prices: [SheetTexts.noPricing], rule: null };
  const prices = [
    p.pricePerKg > 0 ? `${vnNumber(p.pricePerKg)} đ/kg` : 'Theo kg: chưa áp dụng',
    p.pricePerM3 > 0 ? `${vnNumber(p.pricePerM3)} đ/m³` : 'Theo m³: chưa áp dụng',
  ];
  if (p.minimumPrice !== null) prices.push(`Cước tối thiểu: ${vnNumber(p.minimumPrice)} đ`);
  return { prices, rule: SheetTexts.priceRule };
}

export interface ScheduleRow {
  readonly key: string;
  readonly title: string;
  /** The address, a line break, then the planned arrival in local time (empty without one). */
  readonly subtitle: string;
}

export function scheduleRows(trip: Trip): ScheduleRow[] {
  return trip.stops.map((stop, i) => ({
    key: `${i}-${stop.id}`,
    title: stop.name,
    subtitle: `${stop.address}\n${stop.plannedArrival ? formatPattern(stop.plannedArrival, 'yyyy-MM-dd HH:mm:ss.SSS') : ''}`,
  }));
}

/** Fewer than two stops, or a stop without both coordinates: the map needs the trip read again. */
export function incompleteForMap(trip: Trip): boolean {
  return trip.stops.length < 2 || trip.stops.some((s) => s.lat === null || s.lng === null);
}
