/*
 * Feeds raw JSON objects through the request schema and checks the defaults, the strictness about
 * types and the Vietnamese texts derived from the result. Most cases parse a single request with
 * `read`; the failure cases also parse a list, because one bad element must reject the whole page.
 * The details rows are checked here too, since they are built from the same parsed request.
 */
import { demandDetailRows } from './demandDetails';
import { ShipmentRequest, shipmentRequestListSchema } from './shipmentRequest';
import { readWith } from '@/lib/utils/schemaRead';

/**
 * Throws when the schema refuses the object, which the failure cases below rely on.
 */
const read = (json: object) => ShipmentRequest.fromJson(json);

describe('a request the carrier reads', () => {
  test('with no keys at all, every default', () => {
    const r = read({});
    expect(r).toMatchObject({ id: '', requestCode: '', serviceMode: 'shared', packageCount: 1, weightKg: 0 });
    expect(ShipmentRequest.serviceModeLabel(r)).toBe('Hàng ghép');
    expect([r.originLabel, r.destinationLabel]).toEqual(['Điểm lấy trên bản đồ', 'Điểm giao trên bản đồ']);
    expect(ShipmentRequest.cargoCategoryDisplayName(r)).toBe('Hàng thông thường');
    expect(ShipmentRequest.priceText(r)).toBe('Chờ đề nghị cước');
    expect(ShipmentRequest.formattedDepartureDate(r)).toBe('Linh hoạt');
  });

  // Trimming only decides whether a province counts as blank. The label itself keeps the text as
  // sent, spaces included.
  test.each([
    ['a blank province falls back to the address', { origin_province: '   ', origin_address: '12 Lê Lợi' }, '12 Lê Lợi'],
    ['a province is kept untrimmed', { origin_province: ' Hà Nội ', origin_address: '12 Lê Lợi' }, ' Hà Nội '],
    ['neither: the map label', { origin_province: '' }, 'Điểm lấy trên bản đồ'],
  ])('origin label: %s', (_name, json, label) => {
    expect(read(json).originLabel).toBe(label);
  });

  // Only a literal `false` makes the price fixed. Null and the text "false" both leave it
  // negotiable, so they read "Từ".
  test.each([
    [{ min_total_price: 1200000 }, 'Từ 1.200.000 đ'],
    [{ min_total_price: 1200000, allow_negotiation: null }, 'Từ 1.200.000 đ'],
    [{ min_total_price: 1200000, allow_negotiation: 'false' }, 'Từ 1.200.000 đ'],
    [{ min_total_price: 250000, allow_negotiation: false }, 'Cố định 250.000 đ'],
  ])('price text of %j', (json, text) => {
    expect(ShipmentRequest.priceText(read(json))).toBe(text);
  });

  // The mark needs a literal `true` ceiling and an open negotiation. The text "true" does not
  // count, and a fixed price hides the mark even when a ceiling is set.
  test.each([
    [{ has_max_price: true }, true],
    [{ has_max_price: true, allow_negotiation: false }, false],
    [{ has_max_price: 'true' }, false],
    [{}, false],
  ])('the masked maximum of %j shows: %s', (json, shows) => {
    // Goes through the details rows, so the flag and its place behind the category name are tested
    // together.
    const category = demandDetailRows(read(json)).find((row) => row.label === 'Loại hàng');
    expect(category?.value).toBe(shows ? 'Hàng thông thường · Tối đa: •••.••• đ 🔒' : 'Hàng thông thường');
  });

  test('the departure reads as written, whatever the device zone; text that is no time is flexible', () => {
    // The zone-less time is read as UTC and formatted as written, so half an hour before midnight
    // stays on the 5th.
    expect(ShipmentRequest.formattedDepartureDate(read({ preferred_departure_start: '2025-03-05T23:30:00' }))).toBe('5/3');
    expect(ShipmentRequest.formattedDepartureDate(read({ preferred_departure_start: 'sớm nhất có thể' }))).toBe('Linh hoạt');
  });

  test('a whole number of packages sent as 2.0 reads 2 (JSON cannot tell them apart)', () => {
    expect(read(JSON.parse('{"package_count": 2.0}')).packageCount).toBe(2);
  });

  // Status and creation time are dropped from the parsed request but still validated, so a wrong
  // type there is as fatal as one in a field that is kept.
  test.each([
    ['a fractional package count', { package_count: 2.5 }],
    ['a weight as text', { weight_kg: '12' }],
    ['an id as a number', { id: 7 }],
    ['a departure that is not text', { preferred_departure_start: 20250305 }],
    ['a status that is not text', { status: 1 }],
    ['an unparsable creation time', { created_at: 'hôm qua' }],
  ])('%s fails the whole list', (_name, bad) => {
    // The first element is valid, so the failure can come only from the second.
    const list = [{ id: 'r-1' }, bad];
    expect(readWith(shipmentRequestListSchema, list).ok).toBe(false);
    expect(() => read(bad)).toThrow();
  });

  test('the details rows: addresses, volume, description and the flexible time only when given', () => {
    const bare = demandDetailRows(read({ request_code: 'YC-1' })).map((row) => row.label);
    // Compares the complete list, so it fixes the order of the rows as well as the absence of the
    // optional ones.
    expect(bare).toEqual(['Mã nhu cầu', 'Loại dịch vụ', 'Tuyến đường', 'Trọng lượng', 'Số kiện', 'Loại hàng', 'Ngày vận chuyển']);
    const full = demandDetailRows(
      read({ destination_address: 'Kho B', volume_m3: 2.5, cargo_description: 'Gạo', is_flexible_time: true, cargo_category: 'fragile', service_mode: 'full_unit' }),
    );
    // Checks that these pairs are present, not their order or the remaining rows.
    expect(full.map((row) => [row.label, row.value])).toEqual(
      expect.arrayContaining([
        ['Loại dịch vụ', 'Nguyên chuyến'],
        ['Địa chỉ chi tiết', ' → Kho B'],
        ['Thể tích', '2,5 m³'],
        ['Loại hàng', 'Hàng dễ vỡ'],
        ['Mô tả', 'Gạo'],
        ['Thời gian', 'Linh hoạt'],
      ]),
    );
  });
});
