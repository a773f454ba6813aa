import { z } from 'zod/mini';

import { idText, ROUTE_ID } from '@/features/notifications';
import { negotiationPath, shipperBookingPath } from '@/navigation/paths';
import { withoutHiddenCharacters } from '@/lib/utils/hiddenCharacters';
import { parseIsoLenient } from '@/lib/utils/isoTime';

/** The lowest price an alert may show, in đồng. */
export const MIN_ALERT_AMOUNT = 50_000;
/** The highest: the app's money ceiling; more is no price anyone quoted. */
export const MAX_ALERT_AMOUNT = 9_999_999_999;
/** The longest name an alert draws, in characters. */
export const MAX_ALERT_NAME = 80;
const DEFAULT_CARRIER = 'Nhà xe';

const anyValue = z.optional(z.unknown());
const text = z.pipe(anyValue, z.transform(idText));
const routeIdText = z.pipe(text, z.string().check(z.regex(ROUTE_ID)));
const time = z.pipe(
  z.pipe(
    anyValue,
    z.transform((value) => (typeof value === 'string' ? parseIsoLenient(value, { zonelessAs: 'utc' }) : null)),
  ),
  z.date(),
);
// Plain decimal digits only: no hex ("0x1E8480"), no exponent ("1e300"), no blanks inside.
const AMOUNT_TEXT = /^\d{1,13}(\.\d{1,2})?$/;
const amount = z.pipe(
  z.pipe(
    z.union([z.number(), z.string().check(z.trim(), z.regex(AMOUNT_TEXT))]),
    z.transform(Number),
  ),
  z.number().check(z.gte(MIN_ALERT_AMOUNT), z.lte(MAX_ALERT_AMOUNT)),
);

/**
 * A server text as the alert draws it: without characters that hide or reorder what is seen (a
 * bidi override would turn "Nhà xe An" into something else), blanks folded, at most 80 characters.
 */
export function drawnName(value: string): string {
  const plain = withoutHiddenCharacters(value.replace(/[\u2028\u2029]/g, ' ')).replace(/\s+/g, ' ').trim();
  const chars = [...plain];
  return chars.length > MAX_ALERT_NAME ? `${chars.slice(0, MAX_ALERT_NAME - 1).join('').trimEnd()}…` : plain;
}
const drawn = z.pipe(text, z.transform(drawnName));

const alertSchema = z
  .object({
    kind: z.enum(['offer', 'confirmed']),
    audience: z.enum(['customer', 'driver']),
    id: routeIdText,
    request_id: routeIdText,
    quote_id: routeIdText,
    booking_id: text,
    booking_code: text,
    request_code: text,
    carrier_name: z.pipe(
      anyValue,
      z.transform((value) => {
        if (value === undefined || value === null) return DEFAULT_CARRIER;
        const name = idText(value);
        // A name made only of hidden characters draws as the default, not as nothing.
        return name === '' ? '' : drawnName(name) || DEFAULT_CARRIER;
      }),
    ),
    origin_province: drawn,
    destination_province: drawn,
    amount,
    created_at: time,
    expires_at: time,
  })
  .check(
    z.refine((alert) => alert.kind === 'offer' || (ROUTE_ID.test(alert.booking_id) && alert.booking_code !== ''), {
      message: 'a confirmed alert needs its booking',
    }),
  );

/** One alert of the server's quote-alert feed: a new quote, or a confirmed deal. */
export interface QuoteAlertEvent {
  readonly id: string;
  readonly requestId: string;
  readonly quoteId: string;
  readonly audience: 'customer' | 'driver';
  readonly requestCode: string;
  readonly carrierName: string;
  readonly originProvince: string;
  readonly destinationProvince: string;
  readonly bookingId: string | null;
  readonly bookingCode: string | null;
  readonly confirmed: boolean;
  readonly amount: number;
  readonly createdAt: Date;
  readonly expiresAt: Date;
}

/** The alert, or null when any rule fails (kind, audience, ids, amount, times, a confirmed deal's booking). */
function parse(value: unknown): QuoteAlertEvent | null {
  const result = alertSchema.safeParse(value);
  if (!result.success) return null;
  const a = result.data;
  const confirmed = a.kind === 'confirmed';
  return Object.freeze({
    id: a.id,
    requestId: a.request_id,
    quoteId: a.quote_id,
    audience: a.audience,
    requestCode: a.request_code,
    carrierName: a.carrier_name,
    originProvince: a.origin_province,
    destinationProvince: a.destination_province,
    bookingId: a.booking_id === '' ? null : a.booking_id,
    bookingCode: a.booking_code === '' ? null : a.booking_code,
    confirmed,
    amount: a.amount,
    createdAt: a.created_at,
    expiresAt: a.expires_at,
  });
}

/** What the seen ledger records: one receipt per booking for deals, per alert for offers. */
function receipt(alert: QuoteAlertEvent): string {
  return alert.confirmed ? `booking:${alert.bookingId ?? ''}` : `event:${alert.id}`;
}

/** Where the alert's action leads: the booking of a deal, the negotiation of an offer. */
function destinationPath(alert: QuoteAlertEvent): string {
  if (alert.audience === 'driver') {
    return alert.confirmed
      ? `/driver/order/${encodeURIComponent(alert.bookingId ?? '')}`
      : `/driver/negotiation/${encodeURIComponent(alert.requestId)}?quote_id=${encodeURIComponent(alert.quoteId)}`;
  }
  return alert.confirmed ? shipperBookingPath(alert.bookingId ?? '') : negotiationPath(alert.requestId, alert.quoteId);
}

// The type and its functions share one name, as the other value types of the app do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const QuoteAlertEvent = Object.freeze({ parse, receipt, destinationPath });
