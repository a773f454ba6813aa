/** The texts of a carrier's public page. */
export const ProfileTexts = Object.freeze({
  title: 'Nhà xe',
  loadFailed: 'Không tải được hồ sơ nhà xe.',
  retry: ' Thử lại',
  back: 'Quay lại',
  share: 'Chia sẻ',
  verified: 'Đối tác đã xác minh',
  // A function because the count is part of the title: 3 gives "Chuyến đang chạy (3)".
  activeTab: (n: number) => `Chuyến đang chạy (${n})`,
  // Zero is written out like any other count, so an empty tab reads "Chuyến sắp chạy (0)".
  upcomingTab: (n: number) => `Chuyến sắp chạy (${n})`,
  routesTab: 'Tuyến thường xuyên',
  activeEmptyTitle: 'Không có chuyến đang chạy',
  activeEmptyText: 'Nhà xe hiện không có chuyến nào đang vận chuyển',
  upcomingEmptyTitle: 'Không có chuyến sắp chạy',
  upcomingEmptyText: 'Nhà xe chưa có lịch trình cho các chuyến tiếp theo',
  routesEmpty: 'Nhà xe chưa có tuyến đang mở.',
});
