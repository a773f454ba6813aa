import { ListReadFailure, type ListReadFailureKind } from '@/lib/api/listReadFailure';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

import { CustomerOrderLifecycle, type OrderRow } from './orderRow';

/** What one side of a load brought: its rows, or its error. */
export type SideRead = { readonly ok: true; readonly rows: readonly JsonObject[] } | { readonly ok: false; readonly error: unknown };

export interface LoadJudgement {
  /** The failure of the first failed read (bookings first), null when every read succeeded. */
  readonly failure: ListReadFailure | null;
  /** Set when the load fails as a whole: the error to report. */
  readonly fatal: { readonly error: unknown } | null;
}

/**
 * Whether a load goes on: a failed side keeps what it had, unless every read failed or nothing at
 * all would be shown.
 */
export function judgeReads(bookings: SideRead, requests: SideRead | null, rowsShown: boolean): LoadJudgement {
  const reads = requests === null ? [bookings] : [bookings, requests];
  const failed = reads.filter((r): r is Extract<SideRead, { ok: false }> => !r.ok);
  if (failed.length === 0) return { failure: null, fatal: null };
  const failure = ListReadFailure.from(failed[0].error);
  if (failed.length === reads.length) return { failure, fatal: { error: (bookings as { error: unknown }).error } };
  const brought = reads.some((r) => r.ok && r.rows.length > 0);
  if (!brought && !rowsShown) return { failure, fatal: { error: failed[0].error } };
  return { failure, fatal: null };
}

/** The text of a failed orders load, by its kind. */
export const FAILURE_TEXTS: Readonly<Record<ListReadFailureKind, string>> = {
  offline: 'Kiểm tra kết nối rồi bấm Thử lại.',
  timeout: 'Chưa nhận được phản hồi trong 10 giây; bạn thử lại.',
  server: 'Dịch vụ tạm gián đoạn; bạn thử lại.',
  expired: 'Phiên đăng nhập đã hết hạn.',
  forbidden: 'Tài khoản chưa được phép xem nội dung này.',
  invalidData: 'Dữ liệu trả về chưa hợp lệ; bạn thử lại.',
  other: 'Chưa tải được dữ liệu; bạn thử lại.',
};

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const status = (error as { response?: { status?: unknown } }).response?.status;
    return `${error.message} ${status === undefined ? '' : String(status)}`;
  }
  return String(error);
}

/** The user's text for a failed order load or action. */
export function orderErrorMessage(error: unknown): string {
  return errorText(error).includes('401')
    ? 'Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để xem đơn.'
    : 'Chưa tải được đơn hàng. Vui lòng thử lại.';
}

/** No one is signed in: the load fails as an expired sign-in. */
export class SignedOutError extends Error {
  constructor() {
    super('401: no signed-in user');
    this.name = 'SignedOutError';
  }
}

/** Appends the rows whose id is not there yet; the first occurrence wins, also within one page. */
export function appendUnique(held: readonly JsonObject[], incoming: readonly JsonObject[]): JsonObject[] {
  const seen = new Set(held.map((r) => String(r['id'])));
  const out = [...held];
  for (const row of incoming) {
    const id = String(row['id']);
    if (seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}

/** A summary's count map: numbers truncated, texts read as integers, anything else 0. */
export function countMap(value: unknown): Record<string, number> {
  if (!isJsonObject(value)) return {};
  const out: Record<string, number> = {};
  for (const [key, raw] of Object.entries(value)) {
    if (typeof raw === 'number') out[key] = Number.isFinite(raw) ? Math.trunc(raw) : 0;
    else {
      const parsed = raw === null || raw === undefined ? NaN : Number.parseInt(String(raw).trim(), 10);
      out[key] = /^[-+]?\d+$/.test(String(raw ?? '').trim()) && Number.isFinite(parsed) ? parsed : 0;
    }
  }
  return out;
}

export interface NoticeCounts {
  readonly byRequest: Readonly<Record<string, number>>;
  readonly byBooking: Readonly<Record<string, number>>;
  readonly byPair: Readonly<Record<string, number>>;
}

export const NO_NOTICES: NoticeCounts = Object.freeze({ byRequest: {}, byBooking: {}, byPair: {} });

export function noticeCounts(summary: JsonObject): NoticeCounts {
  return { byRequest: countMap(summary['by_request']), byBooking: countMap(summary['by_booking']), byPair: countMap(summary['by_pair']) };
}

function listOf(data: JsonObject, key: string): JsonObject[] {
  const list = data[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

const firstById = (list: readonly JsonObject[], id: unknown) => list.find((x) => x['id'] === id);

/** The rows of a sample workspace, dressed as the real lists are. */
export function demoOrderRows(workspace: unknown, now: Date = new Date()): OrderRow[] {
  const data = isJsonObject(workspace) && isJsonObject(workspace['data']) ? workspace['data'] : {};
  const trips = listOf(data, 'trips');
  const carriers = listOf(data, 'carriers');
  const quotes = listOf(data, 'quotes');
  const bookings = listOf(data, 'bookings').map((b) => {
    const trip = firstById(trips, b['trip_id']) ?? {};
    return {
      ...b,
      unit_price: trip['price_per_kg'],
      package_count: 1,
      pickup_stop: { name: b['origin'] },
      dropoff_stop: { name: b['destination'] },
      trip: { ...trip, origin_province: b['origin'], destination_province: b['destination'], carrier: firstById(carriers, b['carrier_id']) ?? {} },
    };
  });
  const requests = listOf(data, 'requests').map((r) => ({
    ...r,
    origin_province: r['origin'],
    destination_province: r['destination'],
    cargo_description: r['description'],
    preferred_departure_start: (firstById(trips, r['trip_id']) ?? {})['departure_time'],
    quote_count: quotes.filter((q) => q['request_id'] === r['id'] && q['status'] === 'pending').length,
  }));
  return CustomerOrderLifecycle.combine(bookings, requests, now);
}
