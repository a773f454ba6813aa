/*
 * Checks how raw workspace rows become card texts and how a typed weight is read, using tables of
 * cases and one shared sample workspace. Rows are taken from it with `demoRows` by collection name
 * and handed to the card functions, which look up carriers and quotes in that same workspace. The
 * tests only read the sample, so they don't depend on the order they run in.
 */
import { demoRows } from '@/features/demo-workspace';

import { demoStatusLabel, demoWeight, orderCard, requestCard, tripCard } from './demoWorkspace';

/**
 * Several rows are incomplete and each feeds a case below: t2 names a carrier absent from
 * `carriers`, r3 has no quote, b2 and b3 have no history, and b3 has no carrier id either.
 * Changing an id here breaks the lookups between collections.
 */
const workspace = {
  version: 7,
  data: {
    trips: [
      { id: 't1', trip_code: 'DEMO-T01', origin: 'Hà Nội', destination: 'Hải Phòng', carrier_id: 'c1', available_kg: 1500, price_per_kg: 1200 },
      { id: 't2', trip_code: 'DEMO-T03', origin: 'Đà Nẵng', destination: 'Huế', carrier_id: 'gone', available_kg: 0, price_per_kg: 1000 },
      'not a row',
    ],
    requests: [
      { id: 'r1', origin: 'Hà Nội', destination: 'Hải Phòng', weight_kg: 100.5, status: 'quoted' },
      { id: 'r2', origin: 'Hà Nội', destination: 'Hải Phòng', weight_kg: 20, status: 'accepted' },
      { id: 'r3', origin: 'Huế', destination: 'Đà Nẵng', weight_kg: 5, status: 'picked_up' },
    ],
    quotes: [
      { id: 'q1', request_id: 'r1', carrier_id: 'c1', total_price: 121000, status: 'pending' },
      { id: 'q2', request_id: 'r2', carrier_id: 'c1', total_price: 100000, status: 'accepted' },
    ],
    bookings: [
      { id: 'b1', booking_code: 'DEMO-B001', origin: 'Hà Nội', destination: 'Hải Phòng', weight_kg: 20, total_price: 100000, status: 'delivered', carrier_id: 'c1', history: ['confirmed', 'in_transit', 'delivered'] },
      { id: 'b2', booking_code: 'DEMO-B002', status: 'confirmed', carrier_id: 'c1' },
      { id: 'b3', booking_code: 'DEMO-B003', status: 'in_transit' },
    ],
    carriers: [{ id: 'c1', name: 'Vận tải mẫu Bắc Bộ' }],
  },
};

// The last two statuses are not in the label table and come back unchanged. 'toString' matters
// because a plain index would find the function every object inherits; only the table's own keys
// may count.
test.each([
  ['quoted', 'Đã có báo giá'],
  ['pending', 'Chờ chọn'],
  ['booked', 'Đã đặt chỗ'],
  ['confirmed', 'Đã xác nhận'],
  ['in_transit', 'Đang vận chuyển'],
  ['delivered', 'Đã giao'],
  ['cancelled', 'Đã hủy'],
  ['accepted', 'Đã chấp nhận'],
  ['picked_up', 'picked_up'],
  ['toString', 'toString'],
])('status %s reads "%s"', (status, label) => {
  expect(demoStatusLabel(status)).toBe(label);
});

// The free load itself is still accepted: 1500 of 1500 passes, 1500.01 does not. The dot is a
// decimal mark, so '1.000' is 1 and not a thousand, while a comma or an exponent is refused. With
// 0 kg free nothing passes, as a weight must be above 0.
test.each([
  ['100', 1500, 100],
  ['100.5', 1500, 100.5],
  [' 42 ', 1500, 42],
  ['1500', 1500, 1500],
  ['1500.01', 1500, null],
  ['0', 1500, null],
  ['-5', 1500, null],
  ['abc', 1500, null],
  ['', 1500, null],
  ['1.000', 1500, 1],
  ['1,5', 1500, null],
  ['1e3', 1500, null],
  ['Infinity', 1500, null],
  ['10', 0, null],
])('the weight "%s" against %p kg free reads %p', (text, free, weight) => {
  expect(demoWeight(text, free)).toBe(weight);
});

test('trip cards: values as they came, the carrier by id, no free load means no request', () => {
  const [open, full] = demoRows(workspace, 'trips');
  expect(tripCard(workspace, open)).toEqual({
    route: 'Hà Nội → Hải Phòng',
    code: 'DEMO-T01 · Vận tải mẫu Bắc Bộ',
    load: 'Xe tải · Còn 1500 kg · 1200 đ/kg',
    availableKg: 1500,
  });
  expect(tripCard(workspace, full)).toMatchObject({ code: 'DEMO-T03 · —', availableKg: 0 });
  // A numeric string is not a number here, so '20' gives no load to book against.
  expect(tripCard(workspace, { available_kg: '20' })).toMatchObject({ route: '— → —', availableKg: 0 });
});

test('request cards: the first quote of the request, acceptable only while pending', () => {
  const [quoted, accepted, lonely] = demoRows(workspace, 'requests');
  expect(requestCard(workspace, quoted)).toEqual({
    route: 'Hà Nội → Hải Phòng',
    facts: '100.5 kg · Đã có báo giá',
    quoteLine: 'Báo giá mẫu: 121000 đ · Vận tải mẫu Bắc Bộ',
    quoteId: 'q1',
  });
  // Request r2 does have a quote, q2, but it is already accepted, so there is no id left to
  // accept.
  expect(requestCard(workspace, accepted).quoteId).toBeNull();
  expect(requestCard(workspace, lonely)).toMatchObject({ facts: '5 kg · picked_up', quoteLine: 'Báo giá mẫu: chưa có', quoteId: null });
});

test('order cards: a delivered order shows its history and no buttons; confirmed two, in transit one', () => {
  const [delivered, confirmed, moving] = demoRows(workspace, 'bookings');
  expect(orderCard(workspace, delivered)).toMatchObject({
    code: 'DEMO-B001',
    facts: '20 kg · 100000 đ · Đã giao',
    carrier: 'Vận tải mẫu Bắc Bộ',
    history: 'Đã xác nhận → Đang vận chuyển → Đã giao',
    actions: [],
  });
  // The order counts as well as the content: advancing comes first and is the filled button.
  expect(orderCard(workspace, confirmed).actions.map((a) => [a.kind, a.label, a.filled])).toEqual([
    ['advance_booking', 'Mô phỏng nhận hàng', true],
    ['cancel_booking', 'Hủy đơn mẫu', false],
  ]);
  // Without a history array the card holds null, not an empty string.
  expect(orderCard(workspace, moving)).toMatchObject({ history: null, carrier: '—' });
  expect(orderCard(workspace, moving).actions.map((a) => a.label)).toEqual(['Mô phỏng giao xong']);
});
