import { orderCreatedTime } from '@/lib/format/orderTime';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

import type { NegotiationPayload, NegotiationThread } from './negotiationPayload';

/** What the rules read: the held payload and request details, the selected thread, the chat's expiry. */
export interface NegotiationSnapshot {
  readonly payload: NegotiationPayload | null;
  readonly requestContext: JsonObject | null;
  readonly threadId: string | null;
  /** The attached chat reported its retention as over. */
  readonly chatExpired?: boolean;
}

const OPEN: ReadonlySet<string> = new Set(['published', 'quoted']);
const ENDED: ReadonlySet<string> = new Set(['delivered', 'completed', 'cancelled', 'expired']);
const ON_THE_ROAD: ReadonlySet<string> = new Set(['picked_up', 'in_transit']);
const INACTIVE: ReadonlySet<string> = new Set(['cancelled', 'expired', 'completed']);

const STATUS_LABELS: Readonly<Record<string, string>> = {
  pending: 'Chờ phản hồi',
  rejected: 'Đã từ chối · có thể gửi lại',
  accepted: 'Đã chốt',
  closed_by_other: 'Đã chốt tài xế khác',
  withdrawn: 'Đã rút giá',
  published: 'Đang chờ báo giá',
  quoted: 'Có báo giá',
  confirmed: 'Đã xác nhận',
  picked_up: 'Đã lấy hàng',
  in_transit: 'Đang vận chuyển',
  delivered: 'Đã giao',
  completed: 'Hoàn tất',
  cancelled: 'Đã hủy',
  expired: 'Đã hết hạn',
};

/** The label of a request, thread or booking status. */
export function statusLabel(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : 'Chưa rõ trạng thái';
}

/** Whether a thread's standing offer has run out; an accepted thread never has. */
export function negotiationOfferExpired(thread: Pick<NegotiationThread, 'status' | 'validUntil'>, now: number): boolean {
  if (thread.status === 'accepted' || thread.validUntil === null) return false;
  const until = orderCreatedTime(thread.validUntil);
  return until !== null && until.getTime() <= now;
}

export function threads(s: NegotiationSnapshot): readonly NegotiationThread[] {
  return s.payload?.threads ?? [];
}

export function selectedThread(s: NegotiationSnapshot): NegotiationThread | null {
  return threads(s).find((t) => t.id !== null && t.id === s.threadId) ?? null;
}

export function isOpen(s: NegotiationSnapshot): boolean {
  return s.payload !== null && s.payload.status !== null && OPEN.has(s.payload.status);
}

export function isOwner(s: NegotiationSnapshot): boolean {
  return s.payload?.isOwner === true;
}

export function isNegotiable(s: NegotiationSnapshot): boolean {
  return s.payload !== null && s.payload.allowNegotiation;
}

export function isPassenger(s: NegotiationSnapshot): boolean {
  if (s.payload === null) return false;
  const mode = s.payload.serviceMode ?? (typeof s.requestContext?.service_mode === 'string' ? s.requestContext.service_mode : null);
  return mode === 'ghep_khach';
}

export function isOperational(s: NegotiationSnapshot): boolean {
  return s.payload?.status === 'accepted' && selectedThread(s)?.status === 'accepted';
}

function bookingStatuses(bookings: unknown): string[] {
  return Array.isArray(bookings) ? bookings.filter(isJsonObject).map((b) => String(b.status ?? '')) : [];
}

/** An end status of the request, or of one of its bookings. */
export function moved(status: unknown, bookings: unknown): boolean {
  if (typeof status === 'string' && ENDED.has(status)) return true;
  return bookingStatuses(bookings).some((b) => ENDED.has(b));
}

export function isSealed(s: NegotiationSnapshot): boolean {
  if (s.payload !== null && moved(s.payload.status, s.payload.bookings)) return true;
  if (s.requestContext !== null && moved(s.requestContext.status, s.requestContext.bookings)) return true;
  return s.chatExpired === true;
}

function onTheRoad(status: unknown, bookings: unknown): boolean {
  if (typeof status === 'string' && ON_THE_ROAD.has(status)) return true;
  return bookingStatuses(bookings).some((b) => ON_THE_ROAD.has(b));
}

export function contactsHidden(s: NegotiationSnapshot): boolean {
  if (isSealed(s)) return true;
  if (s.payload !== null && onTheRoad(s.payload.status, s.payload.bookings)) return true;
  return s.requestContext !== null && onTheRoad(s.requestContext.status, s.requestContext.bookings);
}

/** The selected thread waits for this viewer's answer. */
export function awaitingViewer(s: NegotiationSnapshot, now: number): boolean {
  const thread = selectedThread(s);
  if (thread === null || thread.status !== 'pending' || negotiationOfferExpired(thread, now)) return false;
  return thread.offeredBy !== (s.payload?.actorId ?? null);
}

/** Whether the conversation still counts as going on, for a page that embeds it. */
export function conversationActive(s: NegotiationSnapshot, requestRow: boolean): boolean {
  if (isSealed(s)) return false;
  const status = s.payload?.status ?? null;
  if (status !== null && INACTIVE.has(status)) return false;
  if (requestRow) return isOpen(s) || status === 'draft';
  return true;
}

/** The thread to keep selected: the one named, else the first (none when there are no threads). */
export function threadToSelect(payload: NegotiationPayload, threadId: string | null): string | null {
  if (threadId !== null && payload.threads.some((t) => t.id === threadId)) return threadId;
  return payload.threads[0]?.id ?? null;
}
