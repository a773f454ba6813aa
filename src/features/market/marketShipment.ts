import type { RequestCarrier } from '@/features/shipment-request';
import type { JsonObject } from '@/lib/utils/json';

import { mapsOf } from './marketTrip';

export const DEFAULT_KG = 50;
export const MARKET_KG_CHOICES: readonly number[] = [20, 50, 100, 200];

/** One quoted weight with its three amounts. */
export interface MarketQuote {
  readonly kg: number;
  readonly fee: number;
  readonly platformFee: number;
  readonly totalFee: number;
}

const amount = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The first quote for the weight. An entry missing one of its three amounts is no quote: the
 * screen cannot show or book a price it does not know.
 */
export function quoteFor(detail: JsonObject, kg: number): MarketQuote | null {
  const entry = mapsOf(detail.quotes).find((q) => q.kg === kg);
  if (entry === undefined) return null;
  const fee = amount(entry.fee);
  const platformFee = amount(entry.platform_fee);
  const totalFee = amount(entry.total_fee);
  if (fee === null || platformFee === null || totalFee === null) return null;
  return { kg, fee, platformFee, totalFee };
}

/** What the request wizard is opened with for a slot of `kg` at `quote`. */
export function marketPrefill(detail: JsonObject, kg: number, quote: MarketQuote): Record<string, unknown> {
  return {
    origin_province: detail.origin_province,
    destination_province: detail.destination_province,
    origin_address: '',
    destination_address: '',
    weight_kg: kg,
    min_total_price: quote.totalFee,
    max_total_price: quote.totalFee,
    cod_amount: 0,
    preferred_departure_start: detail.departure_at,
    service_mode: 'shared',
  };
}

export function fixedCarrierOf(detail: JsonObject): RequestCarrier {
  return {
    id: typeof detail.carrier_id === 'string' ? detail.carrier_id : String(detail.carrier_id ?? ''),
    name: typeof detail.driver_name === 'string' ? detail.driver_name : null,
    lastUsedAt: null,
    verified: detail.is_verified === true,
  };
}

export type MarketBookingCheck = { readonly ok: false; readonly reason: 'notOpen' | 'noQuote' } | { readonly ok: true; readonly quote: MarketQuote };

/** Whether a fresh detail takes a slot of `kg`: open, and quoted for that weight. */
export function checkMarketBooking(detail: JsonObject, kg: number): MarketBookingCheck {
  if (detail.market_status !== 'OPEN') return { ok: false, reason: 'notOpen' };
  const quote = quoteFor(detail, kg);
  return quote === null ? { ok: false, reason: 'noQuote' } : { ok: true, quote };
}

/** A weight from the route's query: one of the offered choices, else the default. */
export function chosenKgOf(text: string | null | undefined): number {
  const kg = Number(text);
  return MARKET_KG_CHOICES.includes(kg) ? kg : DEFAULT_KG;
}
