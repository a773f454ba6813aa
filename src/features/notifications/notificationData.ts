/**
 * The small map every notification carries (a push message's data, an inbox item's `data`): who it
 * is for and which objects it is about. Push values are strings; inbox values may be numbers or
 * booleans, so every id is read as text first.
 */
export type NotificationData = Readonly<Record<string, unknown>>;

/** The only app kind this app accepts. */
export const APP_KIND = 'customer';

/** An id may enter a route only in this form; anything else counts as absent. */
export const ROUTE_ID = /^[A-Za-z0-9-]{8,80}$/;

/** The quote types, the same five everywhere. */
export const QUOTE_TYPES: ReadonlySet<string> = new Set([
  'quote_offer',
  'quote_accept',
  'quote_confirmed',
  'quote_counter',
  'quote_deal',
]);

export function isQuoteType(type: string): boolean {
  return QUOTE_TYPES.has(type);
}

/** A value as text: strings as they are, numbers and booleans written out, anything else empty. */
export function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return '';
}

/** The value as a route id, or null when it is not one. */
export function routeId(value: unknown): string | null {
  const text = idText(value);
  return ROUTE_ID.test(text) ? text : null;
}
