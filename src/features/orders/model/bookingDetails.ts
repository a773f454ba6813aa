import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** The booking with the newest details over it: a key the latest answer lacks is gone again. */
export function mergeDetails(row: JsonObject, details: JsonObject): JsonObject {
  return { ...row, ...details };
}

/** The booked seats: numbers 1 and up, in list order; anything unreadable is dropped. */
export function bookedSeats(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) => Number.parseInt(String(v ?? '').trim(), 10)).filter((n) => Number.isInteger(n) && n >= 1);
}

/** Whether the trip's seat map is read: a seat booking with a trip, outside demo mode. */
export function readsSeatMap(data: JsonObject, demo: boolean): string | null {
  const trip = data['trip_id'] === null || data['trip_id'] === undefined ? '' : String(data['trip_id']);
  if (demo || data['seat_numbers'] === null || data['seat_numbers'] === undefined || trip === '') return null;
  return trip;
}

export type SeatStatus = 'booked' | 'held' | 'closed' | 'available';

/** A seat map answer as seat number to state; a later entry for a number wins. */
export function seatStatuses(answer: unknown): Map<number, SeatStatus> {
  const out = new Map<number, SeatStatus>();
  const seats = isJsonObject(answer) && Array.isArray(answer['seats']) ? answer['seats'] : [];
  for (const entry of seats) {
    const seat = isJsonObject(entry) ? entry : {};
    const text = String(seat['seat_no'] ?? '').trim();
    if (!/^[-+]?\d+$/.test(text)) continue;
    const status = seat['status'];
    out.set(Number.parseInt(text, 10), status === 'booked' || status === 'held' || status === 'closed' ? status : 'available');
  }
  return out;
}

const LABELS: Readonly<Record<string, string>> = {
  pending: 'Chờ xác nhận',
  pending_confirmation: 'Chờ xác nhận',
  confirmed: 'Đã xác nhận',
  picked_up: 'Đã lấy hàng',
  in_transit: 'Đang vận chuyển',
  delivered: 'Đã giao',
  completed: 'Hoàn tất',
  cancelled: 'Đã hủy',
};

export function bookingStatusLabel(status: unknown): string {
  const text = status === null || status === undefined ? '' : String(status).trim();
  if (Object.prototype.hasOwnProperty.call(LABELS, text)) return LABELS[text];
  return text === '' ? 'Chưa cập nhật' : text;
}
