/*
 * Checks how the profile's labels turn stored values into shown text: known keys read in
 * Vietnamese, unknown ones come back as sent, and date ranges print as days.
 */
import { ticketStatusLabel, transactionStatusLabel } from './recordStatusLabels';
import { rangeLabel } from './transactionFilter';
import { vehicleTypeLabel } from './vehicleTypes';

// The 'constructor' row holds because labelOf asks Object.hasOwn, so a name inherited from
// Object.prototype finds no label; 'all' is filtered out of the transaction labels.
test.each([
  [transactionStatusLabel, 'pending', 'Chờ xử lý'],
  [transactionStatusLabel, 'succeeded', 'Thành công'],
  [transactionStatusLabel, 'refunded', 'Hoàn tiền'],
  [transactionStatusLabel, 'failed', 'Thất bại'],
  [transactionStatusLabel, 'disputed', 'disputed'],
  [transactionStatusLabel, 'all', 'all'],
  [ticketStatusLabel, 'open', 'Đang mở'],
  [ticketStatusLabel, 'closed', 'Đã đóng'],
  [ticketStatusLabel, 'constructor', 'constructor'],
  [ticketStatusLabel, null, ''],
  [vehicleTypeLabel, 'truck', 'Xe tải'],
  [vehicleTypeLabel, 'reefer', 'Xe lạnh'],
  [vehicleTypeLabel, 'van', 'Xe van'],
  [vehicleTypeLabel, 'flatbed', 'Xe flatbed'],
  [vehicleTypeLabel, 'trailer', 'Xe rơ moóc'],
  [vehicleTypeLabel, 'tuktuk', 'tuktuk'],
])('%p of %j reads %j', (label, value, text) => {
  expect(label(value)).toBe(text);
});

// Months count from zero, so 11 is December and prints as 12.
test('the date filter names its days only; a range of one day names it once', () => {
  expect(rangeLabel(null)).toBe('Lọc ngày');
  expect(rangeLabel({ start: new Date(2026, 11, 27), end: new Date(2026, 11, 27) })).toBe('27/12/2026');
  expect(rangeLabel({ start: new Date(2026, 11, 1), end: new Date(2026, 11, 27) })).toBe('01/12/2026 – 27/12/2026');
});
