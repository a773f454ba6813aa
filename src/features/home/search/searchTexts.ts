/**
 * Holds the choices offered by the trip search and the Vietnamese texts around them. The option
 * types are derived from the const lists, so adding a choice widens its type too. Vehicle and sort
 * strings are labels and values at once: matchesVehicle compares the first with a trip's vehicle
 * label, and ordered looks up its sort key by the second.
 */
export const VEHICLE_OPTIONS = ['Tất cả', 'Xe tải', 'Xe van', 'Container 20ft', 'Container 40ft', 'Xe lạnh'] as const;
export type VehicleOption = (typeof VEHICLE_OPTIONS)[number];
export const ANY_VEHICLE: VehicleOption = 'Tất cả';

/**
 * SORT_KEYS must have an entry for each of these, or the code does not compile.
 */
export const SORT_OPTIONS = ['Mặc định', 'Giá thấp nhất', 'Khởi hành sớm nhất', 'Còn tải trọng nhiều nhất'] as const;
export type SortOption = (typeof SORT_OPTIONS)[number];
export const SERVER_ORDER: SortOption = 'Mặc định';

/**
 * provinceHint spells out this range as "5–10 km" in its own text, so the two change together.
 */
export const MATCH_RADII = [5, 10] as const;
export type MatchRadius = (typeof MATCH_RADII)[number];
export const DEFAULT_RADIUS: MatchRadius = 10;

export const SearchTexts = Object.freeze({
  revealTitle: 'Tìm xe',
  pageTitle: 'Tìm chuyến xe',
  back: 'Quay lại',
  routeEmpty: 'Chọn tuyến lấy → giao',
  filter: 'Lọc',
  pickupTitle: 'Nơi lấy hàng',
  pickupHereTitle: 'Nơi lấy hàng · vị trí hiện tại',
  dropoffTitle: 'Nơi giao hàng',
  useMyLocation: 'Dùng vị trí của tôi',
  locating: 'Đang lấy vị trí...',
  swap: 'Đổi chiều',
  dateLabel: 'Ngày gửi',
  weightLabel: 'Khối lượng (kg)',
  weightHint: 'Tùy chọn',
  advanced: 'Bộ lọc nâng cao',
  radiusCaption: 'Bán kính đón / trả',
  radiusChip: (km: number) => `${km} km`,
  provinceHint: 'Tìm theo tỉnh/thành. Chọn gợi ý hoặc ghim bản đồ ở cả hai đầu để lọc bán kính 5–10 km.',
  search: 'Tìm chuyến',
  pickupMissing: 'Chọn nơi lấy hàng',
  dropoffMissing: 'Chọn nơi giao hàng',
  weightInvalid: 'Khối lượng phải lớn hơn 0',
  searchFailed: 'Không thể tìm chuyến lúc này. Vui lòng thử lại.',
  locateFailed: 'Chưa lấy được vị trí. Hãy chọn địa chỉ.',
  currentPlace: 'Vị trí hiện tại',
  retry: 'Thử lại',
  promptTitle: 'Nhập thông tin tìm kiếm',
  promptText: 'Điền điểm đi, điểm đến và ngày gửi hàng',
  emptyTitle: 'Không tìm thấy chuyến phù hợp',
  emptyMessage: 'Thử nới bộ lọc (loại xe, tải trọng, bán kính) hoặc đăng nhu cầu để nhận báo giá.',
  widen: 'Nới lọc',
  postDemand: 'Đăng nhu cầu',
  found: (n: number) => `${n} chuyến tìm thấy`,
  sort: 'Sắp xếp',
  clearFilters: 'Xóa lọc',
  // Rounds for display only: a minimum of 1499.6 reads 1500, while the filter compares with
  // 1499.6.
  weightChip: (kg: number) => `≥ ${Math.round(kg)} kg`,
  removeChip: (label: string) => `Bỏ lọc ${label}`,
  matchPrefix: 'Chặng phù hợp: ',
  matchPickupFallback: 'Điểm lấy',
  matchDropoffFallback: 'Điểm giao',
  sheetTitle: 'Bộ lọc nâng cao',
  sheetReset: 'Đặt lại',
  sheetVehicle: 'Loại xe',
  sheetApply: 'Áp dụng bộ lọc',
});
