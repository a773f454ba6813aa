export const PHONE_MISSING = 'Nhập số điện thoại';
export const PHONE_INVALID = 'Số điện thoại cần từ 9 đến 15 chữ số';

/** The one phone rule of a shipment: null when acceptable, else the message to show. */
export function shipmentPhoneError(value: string | null | undefined): string | null {
  const compact = (value ?? '').replace(/[\s.()-]/g, '');
  if (compact === '') return PHONE_MISSING;
  return /^\+?[0-9]{9,15}$/.test(compact) ? null : PHONE_INVALID;
}
