// npm run bench: the cost of merging the shipper's bookings and requests into the orders list,
// printed (not asserted). The merge must stay linear in the two lists plus its sort, since it runs
// on the UI thread after every load; measured side by side with its reference in alternating
// rounds of one run (medians):
//  (a) the merge of three pages (150 bookings, 150 requests) beside the floor of any merge: a
//      shallow copy of every row, its creation time read once (zone-less as UTC) and one sort;
//  (b) the same merge at four times the rows beside (a): linear plus the sort stays near 4×;
//  (c) the merge of (a) over lists just read, every object new to it, beside the floor over the
//      same lists: what a load costs, which a cache kept per object would hide from (a);
//  (d) the tab and search filter the list applies on every redraw, over the rows of (a).
import { CustomerOrderLifecycle } from '@/features/orders/model/orderRow';
import { visibleRows } from '@/features/orders/model/cardTexts';
import { OrderBucket } from '@/features/orders/model/orderStatus';
import { orderCreatedTime } from '@/lib/format/orderTime';
import type { JsonObject } from '@/lib/utils/json';

import { budgetLine, median, timeRounds, type Budget } from './budget';

const MERGE_OVER_FLOOR_BUDGET = 4;
const FOUR_TIMES_ROWS_BUDGET = 5;

const PROVINCES = ['Hà Nội', 'Đà Nẵng', 'Hồ Chí Minh', 'Cần Thơ', 'Hải Phòng', 'Lâm Đồng'];
const STATUSES = ['pending', 'confirmed', 'in_transit', 'delivered', 'cancelled', 'completed'];

function isoAgo(minutes: number): string {
  return new Date(Date.UTC(2026, 2, 1) - minutes * 60_000).toISOString();
}

/** Pages as the API sends them: every other booking made from a request of the request list. */
function lists(pages: number): { bookings: JsonObject[]; requests: JsonObject[] } {
  const n = pages * 50;
  const requests = Array.from({ length: n }, (_, i) => ({
    id: `req-${i}`,
    request_code: `QVR-${10000 + i}`,
    status: i % 5 === 0 ? 'quoted' : 'published',
    quote_count: i % 3,
    expires_at: i % 7 === 0 ? isoAgo(-600) : null,
    origin_province: PROVINCES[i % PROVINCES.length],
    destination_province: PROVINCES[(i + 2) % PROVINCES.length],
    origin_address: `${i} Nguyễn Trãi`,
    destination_address: `${i} Lê Lợi`,
    min_total_price: 500000 + i,
    linked_booking_ids: [],
    created_at: isoAgo(i * 7),
  }));
  const bookings = Array.from({ length: n }, (_, i) => ({
    id: `book-${i}`,
    booking_code: `QVB-${20000 + i}`,
    status: STATUSES[i % STATUSES.length],
    request_id: i % 2 === 0 ? `req-${i}` : null,
    quote: i % 2 === 0 ? { request: { id: `req-${i}` }, carrier: { name: 'Vận tải Hùng Phát' } } : null,
    pickup_stop: { name: 'Kho A', address: `${i} Giải Phóng`, province: PROVINCES[i % PROVINCES.length] },
    dropoff_stop: { name: 'Kho B', address: `${i} Hùng Vương`, province: PROVINCES[(i + 1) % PROVINCES.length] },
    trip: { carrier: { name: 'Vận tải Hùng Phát' } },
    weight_kg: 100 + i,
    total_price: 300000 + i,
    // Half written by an older service without a zone, as the stand-in seeds some.
    created_at: i % 2 === 0 ? isoAgo(i * 5 + 3) : isoAgo(i * 5 + 3).replace('Z', ''),
  }));
  return { bookings, requests };
}

/** The lists again as a new read brings them (parsed JSON): every object, nested ones too, a new one. */
function reread(l: { bookings: JsonObject[]; requests: JsonObject[] }): { bookings: JsonObject[]; requests: JsonObject[] } {
  return JSON.parse(JSON.stringify(l)) as { bookings: JsonObject[]; requests: JsonObject[] };
}

/**
 * Like `timeRounds`, but every round first makes its input anew, untimed, and hands the same input
 * to each operation, in an order that rotates from round to round.
 */
function timeFreshRounds<T>(rounds: number, make: () => T, fns: readonly ((input: T) => unknown)[], warmup: number): number[][] {
  const samples = fns.map((): number[] => []);
  for (let round = -warmup; round < rounds; round++) {
    const input = make();
    for (let k = 0; k < fns.length; k++) {
      const i = (Math.max(round, 0) + k) % fns.length;
      const t = process.hrtime.bigint();
      fns[i](input);
      if (round >= 0) samples[i].push(Number(process.hrtime.bigint() - t) / 1e6);
    }
  }
  return samples;
}

/** What any merge must do at least: copy each row, read its time once, and sort newest first. */
function floor(bookings: readonly JsonObject[], requests: readonly JsonObject[]): JsonObject[] {
  const rows = [...bookings, ...requests].map((r) => ({ row: { ...r }, time: orderCreatedTime(r['created_at'])?.getTime() ?? 0 }));
  return rows.sort((a, b) => b.time - a.time).map((r) => r.row);
}

async function main() {
  const now = new Date(Date.UTC(2026, 2, 1));
  const small = lists(3);
  const large = lists(12);
  const merge = (l: typeof small) => () => CustomerOrderLifecycle.combine(l.bookings, l.requests, now);
  const [merged, floors] = await timeRounds(400, [merge(small), () => floor(small.bookings, small.requests)], 40);
  const [mergedSmall, mergedLarge] = await timeRounds(200, [merge(small), merge(large)], 20);
  const [freshMerged, freshFloors] = timeFreshRounds(
    300,
    () => reread(small),
    [(l) => CustomerOrderLifecycle.combine(l.bookings, l.requests, now), (l) => floor(l.bookings, l.requests)],
    30,
  );
  const rows = CustomerOrderLifecycle.combine(small.bookings, small.requests, now);
  const [filters] = await timeRounds(400, [() => visibleRows(rows, OrderBucket.active, 'qvr-101', false)], 40);

  const a = { merge: median(merged), floor: median(floors) };
  const b = { small: median(mergedSmall), large: median(mergedLarge) };
  console.log(`(a) merge of 150 bookings and 150 requests into ${rows.length} rows`);
  console.log(`    merge ${a.merge.toFixed(3)} ms · copy+read+sort floor ${a.floor.toFixed(3)} ms · ratio ${(a.merge / a.floor).toFixed(2)}×`);
  console.log('(b) the same merge at 600 bookings and 600 requests');
  console.log(`    ${b.large.toFixed(3)} ms · 300 rows ${b.small.toFixed(3)} ms · ratio ${(b.large / b.small).toFixed(2)}×`);
  const c = { merge: median(freshMerged), floor: median(freshFloors) };
  console.log('(c) the merge of (a) over lists just read, no object of them merged before');
  console.log(`    merge ${c.merge.toFixed(3)} ms · floor ${c.floor.toFixed(3)} ms · ratio ${(c.merge / c.floor).toFixed(2)}×`);
  console.log(`(d) tab and search filter over those ${rows.length} rows: ${median(filters).toFixed(3)} ms`);
  const budgets: Budget[] = [
    { name: 'merge over its copy+read+sort floor', ratio: a.merge / a.floor, limit: MERGE_OVER_FLOOR_BUDGET },
    { name: 'merge of four times the rows', ratio: b.large / b.small, limit: FOUR_TIMES_ROWS_BUDGET },
    { name: 'merge of a new read over its floor', ratio: c.merge / c.floor, limit: MERGE_OVER_FLOOR_BUDGET },
  ];
  for (const budget of budgets) console.log(budgetLine(budget));
}

void main();
