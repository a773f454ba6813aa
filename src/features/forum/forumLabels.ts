import { TripStatus, VehicleType } from '@/entities/trip/trip';
import { firstGrapheme } from '@/lib/utils/firstGrapheme';
import { formatPattern } from '@/lib/utils/isoTime';

export const TRIP_STATUS_LABELS: Readonly<Record<TripStatus, string>> = Object.freeze({
  [TripStatus.draft]: 'Bản nháp',
  [TripStatus.published]: 'Sắp chạy',
  [TripStatus.boardingClosed]: 'Đã đủ tải',
  [TripStatus.inProgress]: 'Đang chạy',
  [TripStatus.completed]: 'Hoàn tất',
  [TripStatus.cancelled]: 'Đã hủy',
  [TripStatus.suspended]: 'Tạm dừng',
});

// Keyed by the type's name, not its place in the list: the app's list has no trailer.
export const VEHICLE_LABELS: Readonly<Record<VehicleType, string>> = Object.freeze({
  [VehicleType.truck]: 'Xe tải',
  [VehicleType.van]: 'Xe van',
  [VehicleType.container20ft]: 'Container 20ft',
  [VehicleType.container40ft]: 'Container 40ft',
  [VehicleType.reefer]: 'Xe lạnh',
  [VehicleType.flatbed]: 'Xe sàn',
});

/** "HH:mm · dd/MM" in the device's time. */
export function forumTime(date: Date): string {
  return formatPattern(date, 'HH:mm · dd/MM');
}

/** The letter in a comment's author circle; a question mark for a nameless author. */
export function avatarLetter(name: string): string {
  return firstGrapheme(name.trim()).toLocaleUpperCase('vi') || '?';
}
