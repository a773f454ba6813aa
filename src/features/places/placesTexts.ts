// The user-visible texts of the address pieces, kept together so the wording stays consistent.
export const RecipientTexts = Object.freeze({
  nameLabel: 'Nhập tên người nhận',
  nameMissing: 'Nhập họ tên người nhận',
  phoneLabel: 'Nhập SĐT người nhận',
  hint: 'Nhập tên hoặc SĐT để gợi ý người nhận đã dùng. Chọn gợi ý để điền cả địa chỉ giao.',
  hintCompact: 'Nhập tên/SĐT, chọn gợi ý để điền địa chỉ.',
  failed: 'Chưa tải được lịch sử. Bạn vẫn có thể nhập thông tin mới.',
  failedCompact: 'Chưa mở được gợi ý, bạn nhập người nhận mới.',
  confirmTitle: 'Dùng người nhận đã lưu?',
  keep: 'Giữ thông tin đang nhập',
  fill: 'Điền thông tin',
});
