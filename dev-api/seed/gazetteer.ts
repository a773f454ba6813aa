// A small gazetteer of real places, for address search and reverse geocoding: landmarks and streets
// with their ward and province as the administrative catalogue names them, and approximate
// coordinates (WGS 84).
export interface GazetteerPlace {
  /**
   * Unique within the list and grouped by thousands per province: 1001 to 1010 are in Hà Nội, 2001
   * to 2009 in Hồ Chí Minh. Keep new entries in their group and do not reuse a number.
   */
  readonly id: number;
  /**
   * Null for an entry that stands for a street alone, such as 1002; code that builds a label needs
   * to fall back to the street.
   */
  readonly name: string | null;
  /**
   * The type allows null, though each current entry names a street.
   */
  readonly street: string | null;
  /**
   * Written in full with its Phường prefix, so comparing it with a bare ward name fails.
   */
  readonly ward: string;
  /**
   * Full catalogue name including the Thành phố or Tỉnh prefix. It must be spelled exactly like a
   * key of PROVINCE_CENTRES for a lookup there to succeed.
   */
  readonly province: string;
  /**
   * Degrees north.
   */
  readonly lat: number;
  /**
   * Degrees east. The pairs in this module put latitude first, the reverse of GeoJSON order.
   */
  readonly lng: number;
}

/**
 * Shared by the entries and by the computed key in PROVINCE_CENTRES, so the two spellings cannot
 * drift apart.
 */
const HN = 'Thành phố Hà Nội';
const HCM = 'Thành phố Hồ Chí Minh';

/**
 * Positional so that each place fits on one row. name and street have the same type, and so do lat
 * and lng, so the compiler does not notice a swapped pair. A quick check for these places:
 * latitude lies between 10 and 22, longitude between 105 and 109.
 */
function at(id: number, name: string | null, street: string | null, ward: string, province: string, lat: number, lng: number): GazetteerPlace {
  return { id, name, street, ward, province, lat, lng };
}

/**
 * The data is built once when the module loads and shared by its importers.
 */
export const GAZETTEER: readonly GazetteerPlace[] = [
  at(1001, 'Hồ Hoàn Kiếm', 'Đinh Tiên Hoàng', 'Phường Hoàn Kiếm', HN, 21.0288, 105.8525),
  at(1002, null, 'Hàng Khay', 'Phường Hoàn Kiếm', HN, 21.0262, 105.8533),
  at(1003, 'Nhà hát Lớn Hà Nội', 'Tràng Tiền', 'Phường Cửa Nam', HN, 21.0243, 105.8576),
  at(1004, 'Văn Miếu - Quốc Tử Giám', 'Quốc Tử Giám', 'Phường Văn Miếu - Quốc Tử Giám', HN, 21.0293, 105.8355),
  at(1005, 'Lăng Chủ tịch Hồ Chí Minh', 'Hùng Vương', 'Phường Ba Đình', HN, 21.0368, 105.8346),
  at(1006, 'Bến xe Mỹ Đình', 'Phạm Hùng', 'Phường Từ Liêm', HN, 21.0285, 105.7782),
  at(1007, 'Chợ Đồng Xuân', 'Đồng Xuân', 'Phường Hoàn Kiếm', HN, 21.0381, 105.8496),
  at(1008, null, 'Xuân Thủy', 'Phường Cầu Giấy', HN, 21.0366, 105.7829),
  at(1009, 'Bến xe Giáp Bát', 'Giải Phóng', 'Phường Hoàng Mai', HN, 20.9806, 105.8414),
  at(1010, 'Chợ Long Biên', 'Trần Nhật Duật', 'Phường Hoàn Kiếm', HN, 21.0411, 105.8514),
  at(2001, 'Chợ Bến Thành', 'Lê Lợi', 'Phường Bến Thành', HCM, 10.7725, 106.698),
  at(2002, null, 'Lê Lợi', 'Phường Sài Gòn', HCM, 10.7736, 106.7012),
  at(2003, 'Nhà thờ Đức Bà', 'Công xã Paris', 'Phường Sài Gòn', HCM, 10.7798, 106.699),
  at(2004, 'Dinh Độc Lập', 'Nam Kỳ Khởi Nghĩa', 'Phường Bến Thành', HCM, 10.777, 106.6953),
  at(2005, 'Chợ Tân Định', 'Hai Bà Trưng', 'Phường Tân Định', HCM, 10.7895, 106.6904),
  at(2006, 'Bến xe Miền Đông', 'Đinh Bộ Lĩnh', 'Phường Bình Thạnh', HCM, 10.8149, 106.7109),
  at(2007, 'Chợ Bình Tây', 'Tháp Mười', 'Phường Bình Tây', HCM, 10.7499, 106.6509),
  at(2008, 'Sân bay Tân Sơn Nhất', 'Trường Sơn', 'Phường Tân Sơn Hòa', HCM, 10.8188, 106.6519),
  at(2009, null, 'Kinh Dương Vương', 'Phường An Lạc', HCM, 10.7412, 106.6138),
  at(3001, 'Cầu Rồng', 'Nguyễn Văn Linh', 'Phường Hải Châu', 'Thành phố Đà Nẵng', 16.0612, 108.2272),
  at(3002, 'Chợ Hàn', 'Trần Phú', 'Phường Hải Châu', 'Thành phố Đà Nẵng', 16.0679, 108.2245),
  at(4001, 'Chợ Ninh Kiều', 'Hai Bà Trưng', 'Phường Ninh Kiều', 'Thành phố Cần Thơ', 10.0341, 105.7877),
  at(5001, 'Chợ Đà Lạt', 'Nguyễn Thị Minh Khai', 'Phường Xuân Hương - Đà Lạt', 'Tỉnh Lâm Đồng', 11.9429, 108.4367),
  at(6001, 'Cảng Đình Vũ', 'Đình Vũ', 'Phường Đông Hải', 'Thành phố Hải Phòng', 20.8449, 106.7681),
];

/** Province centres for catalogue answers that name only a province or ward. */
export const PROVINCE_CENTRES: Readonly<Record<string, readonly [lat: number, lng: number]>> = {
  [HN]: [21.0285, 105.8542],
  [HCM]: [10.7769, 106.7009],
  'Thành phố Đà Nẵng': [16.0544, 108.2022],
  'Thành phố Hải Phòng': [20.8449, 106.6881],
  'Thành phố Cần Thơ': [10.0452, 105.7469],
  'Thành phố Huế': [16.4637, 107.5909],
  'Tỉnh Lâm Đồng': [11.9404, 108.4583],
  'Tỉnh Khánh Hòa': [12.2388, 109.1967],
  'Tỉnh Quảng Ninh': [20.9599, 107.0425],
  'Tỉnh Nghệ An': [18.6796, 105.6813],
  'Tỉnh Thanh Hóa': [19.8067, 105.7852],
  'Tỉnh Quảng Ngãi': [15.1214, 108.8044],
  'Tỉnh Vĩnh Long': [10.2537, 105.9722],
  'Tỉnh Đắk Lắk': [12.6667, 108.05],
  'Tỉnh An Giang': [10.3759, 105.4185],
};
