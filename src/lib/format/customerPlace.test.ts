/*
 * Checks the place line as a table of address, province and optional name or ward against the
 * exact text shown. The cases follow the order of choice in customerPlace: a usable address, then
 * a usable name, then the "no address" text, with the area appended where there is one.
 */
import { customerPlace } from './customerPlace';

type Case = [string, string | null, string | null, { name?: string | null; ward?: string | null }, string];

// An English address keeps just its first run of digits, so 'National Route 1A' gives 'Số 1'. With
// no area to show beside it, the English text stays whole. A ward without a province is not
// appended to an address.
test.each<Case>([
  ['address not naming the province', '12 Lê Lợi', 'Đà Nẵng', {}, '12 Lê Lợi · Đà Nẵng'],
  ['with ward', '12 Lê Lợi', 'Đà Nẵng', { ward: 'Hải Châu' }, '12 Lê Lợi · Hải Châu, Đà Nẵng'],
  ['address already naming the province', '12 Lê Lợi, Đà Nẵng', 'Đà Nẵng', {}, '12 Lê Lợi, Đà Nẵng'],
  ['address without province', '12 Lê Lợi', null, { ward: 'Hải Châu' }, '12 Lê Lợi'],
  ['English geocoder address', '12 Tran Phu Street', 'Hà Nội', {}, 'Số 12 · Hà Nội'],
  ['English without digits', 'National Route 1A', 'Hà Nội', {}, 'Số 1 · Hà Nội'],
  ['English, no number at all', 'Ba Dinh District', 'Hà Nội', {}, 'Hà Nội'],
  ['English without area', '12 Tran Phu Street', '', {}, '12 Tran Phu Street'],
  ['everything empty', '', '', {}, 'Chưa có địa chỉ'],
  ['placeholders count as empty', 'Chưa cập nhật', '—', { name: '  ' }, 'Chưa có địa chỉ'],
  ['coordinates as address', '21.0285, 105.8542', 'Hà Nội', {}, 'Chưa có địa chỉ · Hà Nội'],
  ['coordinates as province', '', '21.0285,105.8542', {}, 'Chưa có địa chỉ'],
  ['name when no address', '', 'Hà Nội', { name: 'Kho Gia Lâm' }, 'Kho Gia Lâm · Hà Nội'],
  ['name alone', '', null, { name: 'Kho Gia Lâm' }, 'Kho Gia Lâm'],
  ['English name is skipped', '', 'Hà Nội', { name: 'Hanoi Station' }, 'Chưa có địa chỉ · Hà Nội'],
])('%s', (_case, address, province, opts, text) => {
  expect(customerPlace(address, province, opts)).toBe(text);
});
