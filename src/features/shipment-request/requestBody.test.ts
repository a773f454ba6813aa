/*
 * Pins the shipment-request body that is built from a completed form. A golden case compares the
 * whole object and its key order; the next changes the optional inputs and looks at the affected
 * keys alone. The remaining cases cover when the notes collapse to null and what happens to a fare
 * that cannot be read. Dates are built in local time, so the expected UTC instant depends on the
 * suite's time zone.
 */
import { LocationModel, LocationType } from '@/lib/models/location';
import { ShippingAddress } from '@/entities/address/shippingAddress';

import { buildRequestBody, REQUEST_BODY_KEYS, submissionNotes } from './requestBody';
import { completeRequestFields } from '@test/requestFields';

// The suite runs under TZ=Asia/Ho_Chi_Minh (UTC+7): 08:00 local is 01:00 UTC.
const NOW = new Date(2026, 2, 10, 10, 30);

describe('the request body', () => {
  test('golden: the keys in order, nulls, COD 0 when off, the fare and the pickup moment in UTC', async () => {
    // Several inputs conflict or carry noise on purpose. `pickupDate` says 17:45 while
    // `pickupTime` says 8:00, and the expected 01:00 UTC shows that the time of day comes from
    // `pickupTime`. COD has an amount but is off, so 0 is expected. The padded texts must arrive
    // trimmed.
    const f = await completeRequestFields(NOW, {
      pickupDate: new Date(2026, 2, 11, 17, 45),
      pickupTime: { hour: 8, minute: 0 },
      minPrice: '50.000',
      maxPrice: '',
      codEnabled: false,
      codAmount: '200.000',
      weightKg: '1.500',
      cargoDescription: '  Gạo  ',
      driverNotes: ' Gọi trước ',
      goods: ['Thực phẩm', 'Hàng dễ vỡ'],
      care: ['Tránh nước'],
      deliveryEnabled: true,
      delivery: new Date(2026, 2, 12, 9, 5),
    });
    const body = buildRequestBody(f, { wizard: true });
    // Comparing the key arrays is what checks the order, since `toStrictEqual` on the object below
    // ignores it.
    expect(Object.keys(body)).toEqual([...REQUEST_BODY_KEYS]);
    expect(REQUEST_BODY_KEYS).toHaveLength(31);
    // The dot groups thousands, so a weight of '1.500' becomes 1500 and a fare of '50.000' becomes
    // 50000. The empty maximum becomes null, not 0.
    expect(body).toStrictEqual({
      service_mode: 'shared',
      preferred_carrier_id: null,
      sender_name: 'Nguyễn Văn An',
      sender_phone: '0901234567',
      recipient_name: 'Trần Thị Bình',
      recipient_phone: '0912345678',
      recipient_address_data: ShippingAddress.toSnapshot(f.destination),
      driver_notes: 'Gọi trước\nLoại hàng: Thực phẩm, Hàng dễ vỡ\nHướng dẫn vận chuyển: Tránh nước\nLịch giao mong muốn: 12/03/2026 · 09:05',
      origin_province: 'Thành phố Hà Nội',
      origin_district: null,
      origin_address: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội',
      origin_lat: null,
      origin_lng: null,
      destination_province: 'Thành phố Hải Phòng',
      destination_district: null,
      destination_address: '8 Lạch Tray, Phường Lê Chân, Thành phố Hải Phòng',
      destination_lat: null,
      destination_lng: null,
      preferred_departure_start: '2026-03-11T01:00:00.000Z',
      is_flexible_time: false,
      cargo_description: 'Gạo',
      cargo_category: 'general',
      package_count: 1,
      weight_kg: 1500,
      volume_m3: null,
      cod_amount: 0,
      corva_payer: 'sender',
      allow_outside_range: true,
      allow_negotiation: true,
      min_total_price: 50000,
      max_total_price: null,
    });
  });

  test('with COD on, a carrier, pins and a maximum', async () => {
    const pin = LocationModel.of({ name: 'Kho', address: 'Kho A', latitude: 21.02, longitude: 105.85, type: LocationType.pinned });
    const base = await completeRequestFields(NOW);
    // Only the origin gets a pin, and its address line is then expected to be the pin's 'Kho A' in
    // place of the typed street.
    const f = {
      ...base,
      origin: ShippingAddress.create({ ...base.origin, location: pin }),
      carrier: { id: 'c-1', name: 'Hùng Phát' },
      codEnabled: true,
      codAmount: '200.000',
      corvaPayer: 'receiver',
      maxPrice: '1.200.000',
      volumeM3: '2,5',
      weightKg: '',
    };
    const body = buildRequestBody(f, { wizard: true });
    // `toMatchObject` looks at the listed keys only. The comma is the decimal sign, so '2,5'
    // becomes 2.5, and a blank weight is sent as 1.
    expect(body).toMatchObject({
      preferred_carrier_id: 'c-1',
      origin_address: 'Kho A',
      origin_lat: 21.02,
      origin_lng: 105.85,
      cod_amount: 200000,
      corva_payer: 'receiver',
      max_total_price: 1200000,
      volume_m3: 2.5,
      weight_kg: 1,
      driver_notes: null,
    });
  });

  test('outside the wizard the notes are the typed notes only', async () => {
    const f = await completeRequestFields(NOW, { driverNotes: '', goods: ['Thực phẩm'] });
    // The chosen goods are ignored outside the wizard, and with no typed notes the result is null,
    // not an empty string.
    expect(submissionNotes(f, { wizard: false })).toBeNull();
    expect(submissionNotes(f, { wizard: true })).toBe('Loại hàng: Thực phẩm');
  });

  test('an unreadable fare is never sent as NaN', async () => {
    const f = await completeRequestFields(NOW, { minPrice: 'abc' });
    // The minimum fare is mandatory, so unreadable text stops the build with an error naming the
    // body key.
    expect(() => buildRequestBody(f, { wizard: true })).toThrow('unreadable min_total_price');
  });
});
