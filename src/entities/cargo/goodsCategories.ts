/** The goods a shipper can name for a request, in display order (customer setup, defaults, wizard). */
export const GOODS_CATEGORIES: readonly string[] = Object.freeze([
  'Thực phẩm & Đồ uống',
  'Văn phòng phẩm',
  'Quần áo & Phụ kiện',
  'Đồ điện tử',
  'Nguyên vật liệu / Linh kiện',
  'Đồ gia dụng / Nội thất',
  'Khác với danh mục đã nêu',
]);
