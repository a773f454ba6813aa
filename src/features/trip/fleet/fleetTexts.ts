/**
 * Keeps the fixed Vietnamese texts of the live trip view, from route and position notices to GPS
 * labels, in one frozen object that screen code and tests both read.
 */
export const FleetTexts = Object.freeze({
  routeLoading: 'Đang tải tuyến đường bộ…',
  noPosition: 'Chưa có vị trí xe',
  signIn: 'Đăng nhập để xem định tuyến và vị trí theo quyền chuyến.',
  routeFailed: 'Chưa tải được tuyến đường bộ. Các điểm dừng vẫn hiển thị.',
  notShared: 'Tài xế chưa chia sẻ vị trí',
  verified: 'Vị trí đã xác thực theo chuyến',
  denied: 'Vị trí chỉ mở cho khách có đơn đã xác nhận trên chuyến.',
  positionFailed: 'Chưa cập nhật được vị trí xe. Bạn thử lại sau.',
  noCoordinates: 'Chuyến chưa có tọa độ điểm dừng.',
  refresh: 'Làm mới bản đồ',
  gpsFresh: 'GPS mới',
  gpsStale: 'GPS cũ',
});
