// Places the seed routes pass through: province as trips name it, the catalogue name, a depot.
export interface Place {
  /**
   * Short name that trips send, as both name and province of a stop, for example "Hà Nội" where
   * the catalogue name reads "Thành phố Hà Nội".
   */
  readonly province: string;
  /**
   * Carries the "Thành phố" or "Tỉnh" prefix. The trip builders read province, address and
   * coordinates but not this field, so changing it leaves the trips as they are.
   */
  readonly catalogueName: string;
  readonly ward: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

/**
 * Four strings and then two numbers sit side by side, so the compiler can't catch swapped
 * arguments: keep latitude (about 10 to 21 here) before longitude (about 105 to 109).
 */
function place(province: string, catalogueName: string, ward: string, address: string, lat: number, lng: number): Place {
  return { province, catalogueName, ward, address, lat, lng };
}

/**
 * The keys are part of the contract: the passenger runs type their ends as keyof typeof PLACES, so
 * renaming or removing a used key fails to compile there. "as const" makes the entries readonly
 * and leaves their values typed as Place.
 */
export const PLACES = {
  haNoi: place('Hà Nội', 'Thành phố Hà Nội', 'Phường Cầu Giấy', 'Bến xe Mỹ Đình, 20 Phạm Hùng, Phường Cầu Giấy, Hà Nội', 21.0285, 105.7782),
  haiPhong: place('Hải Phòng', 'Thành phố Hải Phòng', 'Phường Lê Chân', 'Kho Đình Vũ, Đường Đình Vũ, Phường Đông Hải, Hải Phòng', 20.8449, 106.6881),
  quangNinh: place('Quảng Ninh', 'Tỉnh Quảng Ninh', 'Phường Hạ Long', '15 Đường 25/4, Phường Hạ Long, Quảng Ninh', 20.9599, 107.0425),
  thanhHoa: place('Thanh Hóa', 'Tỉnh Thanh Hóa', 'Phường Hạc Thành', 'Bến xe phía Bắc, Phường Hạc Thành, Thanh Hóa', 19.8067, 105.7852),
  ngheAn: place('Nghệ An', 'Tỉnh Nghệ An', 'Phường Trường Vinh', 'Bến xe Vinh, Phường Trường Vinh, Nghệ An', 18.6796, 105.6813),
  hue: place('Huế', 'Thành phố Huế', 'Phường Thuận Hóa', 'Bến xe phía Nam, 97 An Dương Vương, Phường Thuận Hóa, Huế', 16.4637, 107.5909),
  daNang: place('Đà Nẵng', 'Thành phố Đà Nẵng', 'Phường Hải Châu', 'Kho Hòa Cầm, Phường Cẩm Lệ, Đà Nẵng', 16.0544, 108.2022),
  quangNgai: place('Quảng Ngãi', 'Tỉnh Quảng Ngãi', 'Phường Cẩm Thành', '26 Quang Trung, Phường Cẩm Thành, Quảng Ngãi', 15.1214, 108.8044),
  khanhHoa: place('Khánh Hòa', 'Tỉnh Khánh Hòa', 'Phường Nha Trang', 'Bến xe phía Nam, 58 Đường 23/10, Phường Nha Trang, Khánh Hòa', 12.2388, 109.1967),
  lamDong: place('Lâm Đồng', 'Tỉnh Lâm Đồng', 'Phường Xuân Hương - Đà Lạt', '1 Tô Hiến Thành, Phường Xuân Hương - Đà Lạt, Lâm Đồng', 11.9404, 108.4583),
  hoChiMinh: place('Hồ Chí Minh', 'Thành phố Hồ Chí Minh', 'Phường Bến Thành', 'Kho Tân Tạo, 395 Kinh Dương Vương, Phường An Lạc, Hồ Chí Minh', 10.7769, 106.7009),
  vinhLong: place('Vĩnh Long', 'Tỉnh Vĩnh Long', 'Phường Long Châu', 'Ngã ba Tân Ngãi, Phường Long Châu, Vĩnh Long', 10.2537, 105.9722),
  canTho: place('Cần Thơ', 'Thành phố Cần Thơ', 'Phường Ninh Kiều', 'Bến xe Trung tâm, Quốc lộ 1A, Phường Cái Răng, Cần Thơ', 10.0452, 105.7469),
} as const;
