export const CargoPhotoTexts = {
  limitReached: 'Tối đa 3 ảnh hàng hóa.',
  tooMany: 'Chỉ thêm tối đa 3 ảnh hàng hóa.',
  tooLargeOnDisk: 'Mỗi ảnh tối đa 5 MB. Chọn ảnh nhỏ hơn.',
  notAnImage: 'Vui lòng chọn ảnh JPG hoặc PNG.',
  badSize: 'Mỗi ảnh tối đa 5 MB.',
  /** The form's refusal of a fourth photo (no full stop). */
  formLimit: 'Tối đa 3 ảnh hàng hóa',
} as const;
