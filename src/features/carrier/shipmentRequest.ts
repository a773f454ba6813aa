import { z } from 'zod/mini';

import { CARGO_CATEGORY_LABELS } from '@/entities/cargo/cargoCategory';
import { vnNumber } from '@/lib/format/vnNumber';
import { formatAsWritten, parseIsoLenient } from '@/lib/utils/isoTime';
import {
  boolOr,
  intOr,
  intOrNull,
  isoTimeOrNull,
  numberOr,
  numberOrNull,
  readWith,
  textOr,
  textOrNull,
  valueOrThrow,
} from '@/lib/utils/schemaRead';

import { DemandTexts as T } from './demandTexts';

// A departure wish: text when sent, read leniently, so text that is no time is no departure. Read
// zone-less as UTC, so its day and month come out as the shipper wrote them.
const departureOrNull = z.pipe(
  textOrNull,
  z.transform((text: string | null) => (text === null ? null : parseIsoLenient(text, { zonelessAs: 'utc' }))),
);

/** The province when it holds more than blanks (as sent), else the address, else the map's label. */
function placeLabel(province: string | null, address: string | null, onMap: string): string {
  if (province !== null && province.trim() !== '') return province;
  return address ?? onMap;
}

const shipmentRequestSchema = z.pipe(
  z.object({
    id: textOr(''),
    request_code: textOr(''),
    service_mode: textOr('shared'),
    origin_province: textOrNull,
    origin_address: textOrNull,
    destination_province: textOrNull,
    destination_address: textOrNull,
    cargo_category: textOr('general'),
    // JSON cannot tell 2.0 from 2: a whole number passes, 2.5 fails the element.
    package_count: intOr(1),
    weight_kg: numberOr(0),
    volume_m3: numberOrNull,
    cargo_description: textOrNull,
    min_total_price: numberOrNull,
    // Flags by their literal value, whatever else was sent.
    has_max_price: z.optional(z.unknown()),
    allow_negotiation: z.optional(z.unknown()),
    quote_count: intOrNull,
    preferred_departure_start: departureOrNull,
    is_flexible_time: boolOr(false),
    // Checked, not kept: a stray type here still means the server sent something else.
    status: textOrNull,
    origin_district: textOrNull,
    destination_district: textOrNull,
    created_at: isoTimeOrNull,
  }),
  z.transform((w) =>
    Object.freeze({
      id: w.id,
      requestCode: w.request_code,
      serviceMode: w.service_mode,
      originLabel: placeLabel(w.origin_province, w.origin_address, T.originOnMap),
      originAddress: w.origin_address,
      destinationLabel: placeLabel(w.destination_province, w.destination_address, T.destinationOnMap),
      destinationAddress: w.destination_address,
      cargoCategory: w.cargo_category,
      packageCount: w.package_count,
      weightKg: w.weight_kg,
      volumeM3: w.volume_m3,
      cargoDescription: w.cargo_description,
      minTotalPrice: w.min_total_price,
      hasMaxPrice: w.has_max_price === true,
      allowNegotiation: w.allow_negotiation !== false,
      quoteCount: w.quote_count,
      preferredDepartureStart: w.preferred_departure_start,
      isFlexibleTime: w.is_flexible_time,
    }),
  ),
);

/** The carrier's read of one published shipment request. */
export type ShipmentRequest = z.output<typeof shipmentRequestSchema>;

/** One page of the demand list: a list of requests, of which any bad one fails the whole page. */
export const shipmentRequestListSchema = z.array(shipmentRequestSchema);

// The type and its helpers share one name, so `ShipmentRequest.fromJson` reads like the model's own.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShipmentRequest = Object.freeze({
  schema: shipmentRequestSchema,

  /** Throws a TypeError or FormatError for an element the list must not show. */
  fromJson(json: unknown): ShipmentRequest {
    return valueOrThrow(readWith(shipmentRequestSchema, json));
  },

  /** "5/3" as written, "Linh hoạt" without a departure. */
  formattedDepartureDate(request: ShipmentRequest): string {
    const start = request.preferredDepartureStart;
    return start === null ? T.flexible : formatAsWritten(start, 'd/M');
  },

  cargoCategoryDisplayName(request: ShipmentRequest): string {
    return Object.prototype.hasOwnProperty.call(CARGO_CATEGORY_LABELS, request.cargoCategory) ? CARGO_CATEGORY_LABELS[request.cargoCategory] : CARGO_CATEGORY_LABELS.general;
  },

  serviceModeLabel(request: ShipmentRequest): string {
    return request.serviceMode === 'shared' ? T.modeShared : T.modeFullUnit;
  },

  /** "Từ 1.200.000 đ", "Cố định 250.000 đ", or "Chờ đề nghị cước" without a minimum. */
  priceText(request: ShipmentRequest): string {
    if (request.minTotalPrice === null) return T.awaitingOffers;
    return `${request.allowNegotiation ? T.priceFrom : T.priceFixed} ${vnNumber(request.minTotalPrice)} đ`;
  },

  /** Whether the shipper set a ceiling the carrier may bargain up to (its amount is never sent). */
  showsMaskedMaximum(request: ShipmentRequest): boolean {
    return request.hasMaxPrice && request.allowNegotiation;
  },
});
