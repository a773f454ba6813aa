import { isJsonObject, type JsonObject } from '@/lib/utils/json';

export const INBOX_PAGE_ITEMS = 30;

export interface InboxFilter {
  readonly requestId?: string | null;
  readonly bookingId?: string | null;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value).trim());

/** The order a notice is about: its request, else its booking, else itself. */
export function orderKey(item: JsonObject): string {
  const data = isJsonObject(item['data']) ? item['data'] : {};
  const request = text(data['request_id']);
  if (request !== '') return `request:${request}`;
  const booking = text(data['booking_id'] ?? item['booking_id']);
  if (booking !== '') return `booking:${booking}`;
  return `id:${String(item['id'])}`;
}

const newestFirst = (a: JsonObject, b: JsonObject) => {
  const ta = text(a['created_at']);
  const tb = text(b['created_at']);
  return ta < tb ? 1 : ta > tb ? -1 : 0;
};

/** The newest notice of each order, newest first. */
export function onePerOrder(items: readonly JsonObject[]): JsonObject[] {
  const seen = new Set<string>();
  return [...items].sort(newestFirst).filter((item) => {
    const key = orderKey(item);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export type InboxRead = (query: Record<string, string | number>) => Promise<JsonObject[]>;

/**
 * One page of the inbox: one read, or with both a request and a booking one read for each,
 * merged (the first of an id wins) and ordered newest first.
 */
export async function readInboxPage(read: InboxRead, page: number, filter: InboxFilter): Promise<{ items: JsonObject[]; hasMore: boolean }> {
  const requestId = filter.requestId ?? null;
  const bookingId = filter.bookingId ?? null;
  if (requestId !== null && bookingId !== null) {
    const first = await read({ page, request_id: requestId });
    const second = await read({ page, booking_id: bookingId });
    const seen = new Set<string>();
    const items = [...first, ...second].filter((item) => {
      const id = String(item['id']);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });
    return { items: items.sort(newestFirst), hasMore: first.length === INBOX_PAGE_ITEMS || second.length === INBOX_PAGE_ITEMS };
  }
  const query: Record<string, string | number> = { page };
  if (requestId !== null) query['request_id'] = requestId;
  if (bookingId !== null) query['booking_id'] = bookingId;
  const items = await read(query);
  return { items, hasMore: items.length === INBOX_PAGE_ITEMS };
}

export function unread(item: JsonObject): boolean {
  return item['is_read'] !== true;
}
