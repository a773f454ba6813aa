/**
 * Fixes the wording the picker shows, split into messages that vary by caller and labels that do
 * not. Both PickerCopy sets fill the same interface, so the store can copy whichever it was given
 * into its state without knowing which one it is. A new message therefore needs a text in both
 * sets.
 */
export interface PickerMessages {
  readonly noPositionAtOpening: string;
  readonly noPositionOnRequest: string;
  /**
   * Shown for a search that succeeded with an empty list; a rejected or timed-out one shows
   * searchFailed.
   */
  readonly nothingFound: string;
  readonly searchFailed: string;
  /**
   * The pin stays selected under this message, so the text must not sound like a refusal.
   */
  readonly noAddressForPin: string;
}

/** The picker's messages in the default wording and the shorter one some callers ask for. */
export const PickerCopy: Readonly<Record<'regular' | 'compact', PickerMessages>> = Object.freeze({
  regular: {
    noPositionAtOpening: 'Chưa tìm được vị trí của bạn. Bật quyền vị trí hoặc tìm địa chỉ trên bản đồ.',
    noPositionOnRequest: 'Chưa tìm được vị trí của bạn. Bạn bật quyền vị trí hoặc chọn trên bản đồ.',
    nothingFound: 'Không tìm thấy. Thử tên đường, địa danh hoặc chọn trên bản đồ.',
    searchFailed: 'Không tải được gợi ý. Thử lại hoặc chạm bản đồ để chọn điểm.',
    noAddressForPin: 'Chưa tra được tên địa chỉ. Bạn vẫn có thể xác nhận bằng tọa độ đã chọn.',
  },
  compact: {
    noPositionAtOpening: 'Chưa định vị được, bạn bật quyền vị trí hoặc tìm trên bản đồ.',
    noPositionOnRequest: 'Chưa định vị được, bạn bật quyền vị trí hoặc chọn trên bản đồ.',
    nothingFound: 'Chưa tìm thấy, bạn thử tên đường/địa danh hoặc chọn trên bản đồ.',
    searchFailed: 'Chưa mở được gợi ý, bạn thử lại hoặc chạm bản đồ.',
    noAddressForPin: 'Chưa có địa chỉ, ghim rồi bổ sung tỉnh/thành và phường/xã.',
  },
});

/**
 * One wording for every caller. provisionalName is more than a label: it becomes the name of a
 * pinned location until reverse geocoding supplies a better one.
 */
export const PickerTexts = Object.freeze({
  close: 'Đóng',
  searchLabel: 'Tìm địa chỉ',
  searchHint: 'Số nhà, tên đường, tỉnh/thành…',
  searchNow: 'Tìm địa chỉ ngay',
  clearSearch: 'Xóa tìm kiếm',
  typed: 'Đã nhập: ',
  useDevice: 'Dùng vị trí hiện tại',
  sources: 'Gợi ý: Photon • Bản đồ: OpenFreeMap / OpenStreetMap',
  searching: 'Đang tìm địa chỉ…',
  retry: 'Thử lại',
  chooseOnMap: 'Chọn trên bản đồ',
  tapToPin: 'Chạm bản đồ để ghim vị trí',
  tapToAdjust: 'Chạm bản đồ để điều chỉnh điểm',
  pinCentre: 'Ghim tâm bản đồ',
  zoomIn: 'Phóng to',
  zoomOut: 'Thu nhỏ',
  nothingSelected: 'Chưa chọn địa điểm',
  confirm: 'Xác nhận địa điểm',
  provisionalName: 'Điểm trên bản đồ',
});
