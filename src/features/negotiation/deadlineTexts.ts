import { orderCreatedLabel, orderCreatedTime } from '@/lib/format/orderTime';
import { formatPattern } from '@/lib/utils/isoTime';

import { NegotiationTexts as T } from './negotiationTexts';

/**
 * The deadline of a directed order in the device's time ("yyyy-MM-dd HH:mm:ss"), read like every
 * server time (no zone means UTC). Missing, it is the usual "5 phút"; present but unreadable,
 * there is no line at all rather than a stray text inside the sentence.
 */
export function directedOrderLine(expiresAt: unknown): string | null {
  if (expiresAt === null || expiresAt === undefined) return T.directedLine(T.directedFallbackDeadline);
  const time = typeof expiresAt === 'string' ? orderCreatedTime(expiresAt) : null;
  if (time === null) return null;
  return T.directedLine(formatPattern(time, 'yyyy-MM-dd HH:mm:ss'));
}

/** An offer's deadline as "dd/MM/yyyy · HH:mm" in Vietnam time, or null when it does not read. */
export function offerDeadline(validUntil: string): string | null {
  if (orderCreatedTime(validUntil) === null) return null;
  return orderCreatedLabel(validUntil).replace(/^Lên đơn: /, '');
}
