import { TripStatus, VehicleType, type Trip } from './trip';

const STATUS_LABELS: Readonly<Record<TripStatus, string>> = Object.freeze({
  [TripStatus.draft]: 'Bản nháp',
  [TripStatus.published]: 'Sắp khởi hành',
  [TripStatus.boardingClosed]: 'Đóng boarding',
  [TripStatus.inProgress]: 'Đang vận chuyển',
  [TripStatus.completed]: 'Hoàn thành',
  [TripStatus.cancelled]: 'Đã hủy',
  [TripStatus.suspended]: 'Tạm dừng',
});

// By member: the enum has no trailer, so no label is left unused or shifted.
const VEHICLE_LABELS: Readonly<Record<VehicleType, string>> = Object.freeze({
  [VehicleType.truck]: 'Xe tải',
  [VehicleType.van]: 'Xe van',
  [VehicleType.container20ft]: 'Container 20ft',
  [VehicleType.container40ft]: 'Container 40ft',
  [VehicleType.reefer]: 'Xe lạnh',
  [VehicleType.flatbed]: 'Xe plat',
});

export function tripStatusLabel(status: TripStatus): string {
  return STATUS_LABELS[status];
}

/** The label a vehicle type is shown and filtered by. */
export function vehicleTypeLabel(type: VehicleType): string {
  return VEHICLE_LABELS[type];
}

/** Published or on the road: the only trips that offer booking. */
export function isOpenTrip(trip: Trip): boolean {
  return trip.status === TripStatus.published || trip.status === TripStatus.inProgress;
}
