import { FARE_MIN, FARE_STEP, parseVnNumber, vnNumber } from '@/lib/format/vnNumber';
import type { JsonObject } from '@/lib/utils/json';

import { EditorTexts as T } from './editorTexts';

/** The largest amount an amount field takes. */
export const MAX_AMOUNT = 9_999_999_999;

/** What the save hands over: the bounds, the cash on delivery and the version it was edited from. */
export interface RequestPricing {
  readonly min_total_price: number;
  readonly max_total_price: number | null;
  readonly cod_amount: number;
  readonly expected_updated_at: unknown;
}

export interface MoneyFields {
  readonly min: string;
  readonly max: string;
  readonly cod: string;
}

/** Negotiable unless `allow_negotiation` is exactly false. */
export function isNegotiable(request: JsonObject): boolean {
  return request.allow_negotiation !== false;
}

const present = (value: unknown) => value !== undefined && value !== null;

/** An amount for view mode: "Chưa đặt" without one, else its Vietnamese form and " đ". */
export function moneyText(amount: unknown): string {
  return present(amount) ? `${vnNumber(amount, { decimals: 2 })} đ` : T.notSet;
}

/** One cell of view mode: a small label over its amount. */
export interface MoneyCell {
  readonly label: string;
  readonly value: string;
}

export function viewCells(request: JsonObject): MoneyCell[] {
  const negotiable = isNegotiable(request);
  const cells: MoneyCell[] = [{ label: negotiable ? T.minFare : T.fixedFare, value: moneyText(request.min_total_price ?? FARE_MIN) }];
  if (negotiable) cells.push({ label: T.maxFareView, value: moneyText(request.max_total_price) });
  cells.push({ label: T.cod, value: moneyText(request.cod_amount ?? 0) });
  return cells;
}

/** The fields as edit mode opens them, from the request shown. */
export function editFields(request: JsonObject): MoneyFields {
  return {
    min: vnNumber(request.min_total_price ?? FARE_MIN),
    max: present(request.max_total_price) ? vnNumber(request.max_total_price) : '',
    cod: vnNumber(request.cod_amount ?? 0),
  };
}

/** The message under one field, or null: required, readable, within 0..9.999.999.999, and a fare's step. */
export function fieldError(text: string, fare: boolean, required: boolean): string | null {
  if (text === '') return required ? T.required : null;
  const value = parseVnNumber(text);
  if (value === null || value < 0 || value > MAX_AMOUNT) return T.invalidAmount;
  if (fare && (value < FARE_MIN || value % FARE_STEP !== 0)) return T.fareStep;
  return null;
}

export interface FieldErrors {
  readonly min: string | null;
  readonly max: string | null;
  readonly cod: string | null;
}

/** Every field's message; the maximum is checked only where it shows. */
export function fieldErrors(fields: MoneyFields, negotiable: boolean): FieldErrors {
  return {
    min: fieldError(fields.min, true, true),
    max: negotiable ? fieldError(fields.max, true, false) : null,
    cod: fieldError(fields.cod, false, false),
  };
}

export type PricingCheck = { readonly ok: true; readonly pricing: RequestPricing } | { readonly ok: false; readonly error: string };

/**
 * The pricing of checked fields. A fixed-price request hands its one fare over as both bounds; an
 * empty maximum is none, and an empty cash on delivery is 0.
 */
export function pricingOf(request: JsonObject, fields: MoneyFields): PricingCheck {
  const negotiable = isNegotiable(request);
  const min = parseVnNumber(fields.min) ?? FARE_MIN;
  const maxText = negotiable ? fields.max : fields.min;
  const max = maxText === '' ? null : parseVnNumber(maxText);
  if (max !== null && min > max) return { ok: false, error: T.minAboveMax };
  return {
    ok: true,
    pricing: { min_total_price: min, max_total_price: max, cod_amount: parseVnNumber(fields.cod) ?? 0, expected_updated_at: request.updated_at ?? null },
  };
}

/** Two cells a row when there is room and the text is not scaled far up, otherwise one. */
export function cellsPerRow(width: number, textScale: number): 1 | 2 {
  return width >= 270 && textScale <= 1.3 ? 2 : 1;
}
