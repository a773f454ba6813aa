/*
 * Builds a filled request form from the real administrative catalogue, so its provinces and wards
 * are entries the app knows. The starting fields come from the given time, which keeps the result
 * repeatable for a fixed clock.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService } from '@/entities/address/vietnamAdmin';

import { initialShipmentRequestFields, type ShipmentRequestFields } from '@/features/shipment-request/shipmentRequestState';

/** A complete form for tests: Hà Nội (Hoàn Kiếm) to Hải Phòng (Lê Chân), picked up tomorrow at 08:00. */
export async function completeRequestFields(now: Date, change: Partial<ShipmentRequestFields> = {}): Promise<ShipmentRequestFields> {
  const catalogue = await VietnamAdministrativeService.load();
  const haNoi = entryNamed(catalogue, 'Hà Nội')!;
  const haiPhong = entryNamed(catalogue, 'Hải Phòng')!;
  const origin = ShippingAddress.create({ province: haNoi, ward: entryNamed(haNoi.wards, 'Hoàn Kiếm')!, detail: '15 Hàng Khay' });
  const destination = ShippingAddress.create({ province: haiPhong, ward: entryNamed(haiPhong.wards, 'Lê Chân')!, detail: '8 Lạch Tray' });
  // Later spreads win: the fixed people and addresses replace the initial fields, and change
  // replaces either, for example { recipientPhone: '' }.
  return {
    ...initialShipmentRequestFields(now),
    senderName: 'Nguyễn Văn An',
    senderPhone: '0901234567',
    recipientName: 'Trần Thị Bình',
    recipientPhone: '0912345678',
    origin,
    destination,
    ...change,
  };
}
