import { StopType, Trip, type CapacitySegment } from '@/entities/trip/trip';
import { vehicleTypeLabel } from '@/entities/trip/tripLabels';
import { weightText } from '@/features/carrier-picker';
import { realText } from '@/lib/format/realText';
import { vnNumber } from '@/lib/format/vnNumber';
import { formatPattern } from '@/lib/utils/isoTime';

export const DetailTexts = Object.freeze({
  title: 'Chi tiết chuyến xe',
  back: 'Quay lại',
  loadFailed: 'Không tải được chuyến xe. Vui lòng thử lại.',
  retry: 'Thử lại',
  contact: 'Liên hệ nhà xe',
  contactFailed: 'Chưa tải được liên hệ. Vui lòng thử lại.',
  contactFallbackTitle: 'Nhà vận tải',
  noPhone: 'Chưa cập nhật số điện thoại',
  close: 'Đóng',
  call: 'Gọi điện',
  capacityLink: 'Tải trọng',
  infoLink: 'Thông tin',
  mapLink: 'Bản đồ',
  capacityTitle: 'Tải trọng toàn tuyến',
  legsTitle: 'Tải trọng theo chặng',
  noTime: 'Chưa có giờ',
  book: 'Đặt chỗ ngay',
  expectedArrival: 'Dự kiến đến: ',
});

// By member, not by position: a depot is "BÃI" and a stop on the way "QUA".
const STOP_TAGS: Readonly<Record<StopType, string>> = {
  [StopType.pickup]: 'LẤY',
  [StopType.dropoff]: 'GIAO',
  [StopType.depot]: 'BÃI',
  [StopType.transit]: 'QUA',
};

export { isOpenTrip, tripStatusLabel as statusLabel } from '@/entities/trip/tripLabels';
export const stopTag = (type: StopType): string => STOP_TAGS[type];

const VN_OFFSET = { utcOffsetMinutes: 420 } as const;

/** "HH:mm · dd/MM" in Vietnam time. */
export const shortTime = (at: Date): string => formatPattern(at, 'HH:mm · dd/MM', VN_OFFSET);

/** "HH:mm · dd/MM/yyyy" in Vietnam time. */
export const fullTime = (at: Date): string => formatPattern(at, 'HH:mm · dd/MM/yyyy', VN_OFFSET);

/** Whole hours + "h" from one hour on, else whole minutes + "ph"; nothing without an arrival (or one before the departure). */
export function durationText(departure: Date, arrival: Date | null): string {
  if (arrival === null) return '';
  const ms = arrival.getTime() - departure.getTime();
  if (!(ms >= 0)) return '';
  const hours = Math.trunc(ms / 3_600_000);
  return hours >= 1 ? `${hours}h` : `${Math.trunc(ms / 60_000)}ph`;
}

/** The carrier tile's badge: one decimal below 10, none from 10, "Mới" without a rating. */
export function ratingBadge(rating: number | null): string {
  if (rating === null || !(rating > 0)) return 'Mới';
  return rating < 10 ? rating.toFixed(1) : rating.toFixed(0);
}

export type FillTone = 'red' | 'amber' | 'orange';

export interface LegRow {
  readonly key: string;
  readonly route: string;
  /** 0..1, for the bar. */
  readonly fill: number;
  readonly pill: string;
  readonly tone: FillTone;
  readonly maxText: string;
  readonly freeText: string;
}

export const FILL_COLORS: Readonly<Record<FillTone, string>> = { red: '#DC2626', amber: '#B45309', orange: '#E85D0C' };

/** One card per capacity segment: segment i runs from stop i to stop i + 1 ("—" where a stop is missing). */
export function legRows(trip: Trip): LegRow[] {
  return trip.capacitySegments.map((segment: CapacitySegment, i) => {
    const from = trip.stops[i]?.name ?? '—';
    const to = trip.stops[i + 1]?.name ?? '—';
    const booked = segment.confirmedKg + segment.heldKg;
    // A leg without a maximum has no fill to show.
    const f = segment.maxKg > 0 ? booked / segment.maxKg : null;
    const fill = f === null ? 0 : Math.min(1, Math.max(0, f));
    return {
      key: `${segment.id}-${i}`,
      route: `${from} → ${to}`,
      fill,
      pill: f === null ? '—' : `${Math.round(f * 100)}% full`,
      tone: f !== null && f >= 0.9 ? 'red' : f !== null && f >= 0.7 ? 'amber' : 'orange',
      maxText: weightText(segment.maxKg),
      freeText: weightText(segment.maxKg - booked),
    };
  });
}

export interface InfoRow {
  readonly label: string;
  readonly value: string;
}

export function vehicleRows(trip: Trip): InfoRow[] {
  const v = trip.vehicle;
  return [
    { label: 'Loại xe', value: vehicleTypeLabel(v.vehicleType) },
    { label: 'Biển số', value: v.licensePlate },
    { label: 'Tải trọng', value: weightText(v.capacityKg) },
    { label: 'Thể tích', value: `${realText(v.capacityM3)} m³` },
  ];
}

export function priceRows(trip: Trip): InfoRow[] {
  const p = trip.pricing;
  const rows: InfoRow[] = [
    { label: 'Giá / kg', value: p && p.pricePerKg > 0 ? `${vnNumber(p.pricePerKg)} đ/kg` : 'Chưa áp dụng' },
    { label: 'Giá / m³', value: p && p.pricePerM3 > 0 ? `${vnNumber(p.pricePerM3)} đ/m³` : 'Chưa áp dụng' },
  ];
  if (p && p.minimumPrice !== null) rows.push({ label: 'Giá tối thiểu', value: `${vnNumber(p.minimumPrice)} VND` });
  return rows;
}

export function carrierRows(trip: Trip): InfoRow[] {
  const c = trip.carrier;
  const rows: InfoRow[] = [
    { label: 'Tên', value: c.name },
    { label: 'Địa chỉ', value: c.address && c.address.trim() !== '' ? c.address : 'Chưa cập nhật' },
  ];
  if (c.phone && c.phone.trim() !== '') rows.push({ label: 'Điện thoại', value: c.phone });
  if (c.rating !== null && c.rating > 0) rows.push({ label: 'Đánh giá', value: `${realText(c.rating)} sao` });
  return rows;
}

/** The capacity indicator's figures for the whole trip. */
export function tripCapacity(trip: Trip) {
  return {
    weightCapacity: Trip.totalMaxKg(trip),
    confirmedWeight: Trip.confirmedKg(trip),
    heldWeight: Trip.heldKg(trip),
    volumeCapacity: Trip.totalMaxM3(trip),
    confirmedVolume: Trip.confirmedM3(trip),
    heldVolume: Trip.heldM3(trip),
  };
}

/** A phone as a dialable "tel:" link: "+" and digits only; null when nothing dialable is left. */
export function telLink(phone: string): string | null {
  const dialable = phone.replace(/[^+\d]/g, '').replace(/(?!^)\+/g, '');
  return /\d/.test(dialable) ? `tel:${dialable}` : null;
}
