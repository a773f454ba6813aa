/*
 * Checks what the order sheets build from a row: the share line, the price lines, the carrier's
 * button and menu, and the sample trip matched to a demo order. The last group takes its rows from
 * `demoOrderRows` and its trips from `FeedDemoData`, so it fails if the place names of the two
 * stop agreeing.
 */
import { FeedDemoData } from '@/entities/trip/feedDemoData';

import { demoOrderRows } from './ordersLoad';
import { carrierCta, carrierMenuItems, demoTripFor, orderShareText, priceSheetLines } from './orderSheets';

describe('share text', () => {
  it('carries the codes, provinces and status but no address or contact', () => {
    const row = {
      id: 'b',
      status: 'pending',
      quote_id: 'q',
      booking_code: 'QVB-1',
      request_code: 'QVR-9',
      pickup_stop: { province: 'Thành phố Hà Nội', address: '12 Lý Thường Kiệt' },
      dropoff_stop: { province: 'Tỉnh Lâm Đồng', address: '5 Trần Phú' },
      recipient_phone: '0909000111',
    };
    const text = orderShareText(row);
    expect(text).toBe('QVB-1 · Từ nhu cầu QVR-9 · Hà Nội → Lâm Đồng · Đã duyệt gửi');
    // The row holds both addresses and a phone number so that a leak of any of them would show
    // here.
    expect(text).not.toMatch(/Lý Thường Kiệt|Trần Phú|0909/);
  });

  it('reads the carrier label in carrier mode and leaves out missing codes', () => {
    expect(orderShareText({ status: 'pending', quote_id: 'q' }, true)).toBe('Chưa rõ tỉnh → Chưa rõ tỉnh · Chờ xác nhận');
  });
});

describe('price sheet', () => {
  // A blank code counts as missing, and a missing weight keeps its unit. The two prices have
  // different fallback texts.
  it.each([
    [{ booking_code: 'QVB-1', weight_kg: 150, unit_price: 2000, total_price: 300000 }, ['QVB-1', '150 kg', '2.000 đ/kg', '300.000 đ']],
    [{ booking_code: '  ' }, ['Chưa cập nhật', '— kg', 'Chưa cập nhật', 'Chưa có giá']],
  ])('%j reads %j', (row, values) => {
    const lines = priceSheetLines(row);
    expect(lines.map((l) => l.label)).toEqual(['Mã đơn', 'Khối lượng', 'Đơn giá', 'Tổng cước']);
    expect(lines.map((l) => l.value)).toEqual(values);
  });
});

describe("carrier's card", () => {
  it.each([
    ['in_transit', 'track', false],
    ['confirmed', 'track', true],
    ['pending', 'detail', true],
    ['delivered', 'detail', false],
  ])('%s: main button %s, cancel offered %s', (status, cta, cancel) => {
    // The `quote_id` must have no effect: button and menu read the status in carrier mode, where
    // `pending` becomes `pending_confirmation`, which can be cancelled but is not yet followed.
    const row = { id: 'b', status, quote_id: 'q' };
    expect(carrierCta(row)).toBe(cta);
    const values = carrierMenuItems(row).map((i) => i.value);
    expect(values.slice(0, 5)).toEqual(['detail', 'map', 'schedule', 'price', 'share']);
    expect(values.includes('cancel')).toBe(cancel);
  });
});

describe('the sample trip of a demo order', () => {
  const NOW = new Date('2026-03-05T10:00:00Z');
  const trips = FeedDemoData.trips(NOW);
  // Rows as demo mode makes them from the workspace: a booking and a request with their routes.
  const rowOf = (kind: 'bookings' | 'requests', origin: string, destination: string) =>
    demoOrderRows({ data: { [kind]: [{ id: 'x', status: kind === 'bookings' ? 'confirmed' : 'quoted', origin, destination }] } }, NOW)[0];

  // Both ends must match, and in the right direction: Hà Nội to Phú Thọ finds a trip, the way back
  // finds none.
  it.each([
    ['bookings', 'Hà Nội', 'Phú Thọ', 'DEMO-001'],
    ['bookings', 'TP. Hồ Chí Minh', 'Cần Thơ', 'DEMO-004'],
    ['requests', 'Hà Nội', 'Đà Nẵng', 'DEMO-003'],
    ['bookings', 'Phú Thọ', 'Hà Nội', null],
    ['bookings', 'Hà Nội', 'Hải Phòng', null],
  ] as const)('%s from %s to %s runs on %s', (kind, origin, destination, code) => {
    expect(demoTripFor(rowOf(kind, origin, destination), trips)?.tripCode ?? null).toBe(code);
  });
});
