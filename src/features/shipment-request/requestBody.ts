/*
 * Maps the form's fields to the JSON body of a shipment request. Typed numbers pass through one of
 * two readers: `required` throws when the text cannot be read, while `optional` lets blank text
 * become null. Pins, notes and the pickup moment are worked out by helpers, and `buildRequestBody`
 * puts the results together without changing the form. Ranges and fare steps are not checked here,
 * so the form has to be validated before the body is built.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { parseVnNumber } from '@/lib/format/vnNumber';

import { pickupMoment, weightValue } from './requestMoments';
import { RequestTexts as T } from './requestTexts';
import type { RequestBody } from './requestTypes';
import type { ShipmentRequestFields } from './shipmentRequestState';

const two = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy of a local date. */
export function previewDate(date: Date): string {
  // `getMonth` counts from 0, hence the added 1: March is 2 and prints as "03".
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** HH:mm of a local time. */
export function previewClock(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The driver notes: the typed notes, then in the wizard the goods, care and wished delivery lines. */
export function submissionNotes(f: ShipmentRequestFields, { wizard }: { wizard: boolean }): string | null {
  const lines: string[] = [];
  const typed = f.driverNotes.trim();
  // Whitespace-only notes are dropped, so the joined text does not open with an empty line.
  if (typed !== '') lines.push(typed);
  if (wizard) {
    if (f.goods.length > 0) lines.push(`${T.notesGoods}${f.goods.join(', ')}`);
    if (f.care.length > 0) lines.push(`${T.notesCare}${f.care.join(', ')}`);
    // The switch alone is not enough: with no time chosen the line is left out. Date and clock are
    // both local, for example "12/03/2026 · 09:05".
    if (f.deliveryEnabled && f.delivery !== null) lines.push(`${T.notesDelivery}${previewDate(f.delivery)} · ${previewClock(f.delivery)}`);
  }
  // With nothing to say the field is sent as null instead of an empty string.
  return lines.length > 0 ? lines.join('\n') : null;
}

/**
 * Gives both coordinates or neither, so half a pin cannot reach the body.
 */
function pinOf(address: ShippingAddress): { lat: number | null; lng: number | null } {
  if (!ShippingAddress.hasMapLocation(address) || address.location === null) return { lat: null, lng: null };
  return { lat: address.location.latitude, lng: address.location.longitude };
}

/** Thrown when a number the checks passed does not read after all; never sent as NaN. */
export class RequestBodyError extends Error {
  constructor(field: string) {
    super(`unreadable ${field}`);
    // Sets the name that shows in logs and stack traces, which would otherwise be "Error".
    this.name = 'RequestBodyError';
  }
}

/**
 * Refuses only text that does not parse; a readable 0 or negative number passes through. `field`
 * is the body key, so the message points at the value that failed.
 */
function required(text: string, field: string): number {
  const value = parseVnNumber(text);
  if (value === null) throw new RequestBodyError(field);
  return value;
}

const optional = (text: string) => (text.trim() === '' ? null : parseVnNumber(text));

/** The shipment-request body, its keys in the order the server documents. */
export function buildRequestBody(f: ShipmentRequestFields, { wizard }: { wizard: boolean }): RequestBody {
  const origin = pinOf(f.origin);
  const destination = pinOf(f.destination);
  const weight = weightValue(f.weightKg);
  // Stops before any of the body is assembled. A blank weight does not end here, because
  // `weightValue` reads it as 1.
  if (weight === null) throw new RequestBodyError('weight_kg');
  const description = f.cargoDescription.trim();
  // Property order here is the order in which the keys are serialised, and `REQUEST_BODY_KEYS`
  // repeats it by hand, so a new or moved key must change in both places. With COD off the amount
  // is 0 and its text is not parsed, so unreadable leftovers there cannot make the build throw.
  return {
    service_mode: f.serviceMode,
    preferred_carrier_id: f.carrier?.id ?? null,
    sender_name: f.senderName.trim(),
    sender_phone: f.senderPhone.trim(),
    recipient_name: f.recipientName.trim(),
    recipient_phone: f.recipientPhone.trim(),
    recipient_address_data: ShippingAddress.toSnapshot(f.destination),
    driver_notes: submissionNotes(f, { wizard }),
    origin_province: ShippingAddress.provinceName(f.origin),
    origin_district: null,
    origin_address: ShippingAddress.fullAddress(f.origin),
    origin_lat: origin.lat,
    origin_lng: origin.lng,
    destination_province: ShippingAddress.provinceName(f.destination),
    destination_district: null,
    destination_address: ShippingAddress.fullAddress(f.destination),
    destination_lat: destination.lat,
    destination_lng: destination.lng,
    preferred_departure_start: pickupMoment(f.pickupDate, f.pickupTime).toISOString(),
    is_flexible_time: f.flexibleTime,
    cargo_description: description === '' ? null : description,
    cargo_category: f.cargoCategory,
    package_count: Math.trunc(f.packageCount),
    weight_kg: weight,
    volume_m3: optional(f.volumeM3),
    cod_amount: f.codEnabled ? required(f.codAmount, 'cod_amount') : 0,
    corva_payer: f.corvaPayer,
    allow_outside_range: f.allowOutsideRange,
    allow_negotiation: true,
    min_total_price: required(f.minPrice, 'min_total_price'),
    max_total_price: optional(f.maxPrice),
  };
}

/** The 31 keys of the body, in order. */
export const REQUEST_BODY_KEYS = [
  'service_mode', 'preferred_carrier_id', 'sender_name', 'sender_phone', 'recipient_name', 'recipient_phone',
  'recipient_address_data', 'driver_notes', 'origin_province', 'origin_district', 'origin_address', 'origin_lat',
  'origin_lng', 'destination_province', 'destination_district', 'destination_address', 'destination_lat',
  'destination_lng', 'preferred_departure_start', 'is_flexible_time', 'cargo_description', 'cargo_category',
  'package_count', 'weight_kg', 'volume_m3', 'cod_amount', 'corva_payer', 'allow_outside_range',
  'allow_negotiation', 'min_total_price', 'max_total_price',
] as const;
