import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** A notice id as text (the server may send numbers); empty when there is none. */
export function noticeId(notice: JsonObject): string {
  const id = notice.id;
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

/** The notices of an answer: its "items" that are maps; a missing list is none. */
export function noticesOf(answer: JsonObject | undefined): JsonObject[] {
  const items = answer?.items;
  return Array.isArray(items) ? items.filter(isJsonObject) : [];
}

/** "unread_count" as a whole number, 0 when absent. */
export function unreadCountOf(answer: JsonObject | undefined): number {
  const count = answer?.unread_count;
  return typeof count === 'number' && Number.isFinite(count) ? Math.max(0, Math.trunc(count)) : 0;
}

/** The market trip a notice is about, when its data names one. */
export function noticeTripId(notice: JsonObject): string | null {
  const data = isJsonObject(notice.data) ? notice.data : {};
  return typeof data.trip_id === 'string' ? data.trip_id : null;
}

/**
 * Which polled notices are new while the market is open. The first poll only learns what is there,
 * so nothing already waiting sounds when the market opens; an id once seen is never new again.
 */
export class MarketNoticeWatcher {
  private readonly seen = new Set<string>();
  private primed = false;

  /** The notices of a successful poll not seen before; none on the first. */
  receive(notices: readonly JsonObject[]): JsonObject[] {
    const fresh = notices.filter((n) => {
      const id = noticeId(n);
      return id !== '' && !this.seen.has(id);
    });
    for (const n of notices) this.seen.add(noticeId(n));
    const wasPrimed = this.primed;
    this.primed = true;
    return wasPrimed ? fresh : [];
  }
}
