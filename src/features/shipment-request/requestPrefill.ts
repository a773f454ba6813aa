import { ShippingAddress } from '@/entities/address/shippingAddress';
import { vnNumber } from '@/lib/format/vnNumber';
import { isJsonObject } from '@/lib/utils/json';

import type { RequestCarrier } from './requestTypes';
import type { ShipmentRequestFields } from './shipmentRequestState';

type RequestMap = Readonly<Record<string, unknown>>;

/** The service mode start-up gives the screen for the opener's mode. */
export function startServiceMode(serviceMode: string | null | undefined): 'shared' | 'full_unit' {
  return serviceMode === 'full_unit' ? 'full_unit' : 'shared';
}

/** What the saved customer setup ("customer_setup" of the preferences) fills in; nothing when it is no map. */
export function customerSetupChange(setup: unknown, openerServiceMode: string | null | undefined): Partial<ShipmentRequestFields> {
  if (!isJsonObject(setup)) return {};
  const change: { -readonly [K in keyof ShipmentRequestFields]?: ShipmentRequestFields[K] } = {};
  if (openerServiceMode === null || openerServiceMode === undefined) change.serviceMode = startServiceMode(textOrNull(setup.service_mode));
  change.corvaPayer = setup.corva_payer === 'receiver' ? 'receiver' : 'sender';
  if (Array.isArray(setup.goods)) change.goods = [...new Set(setup.goods.filter((g): g is string => typeof g === 'string'))];
  return change;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const present = (value: unknown) => value !== undefined && value !== null;

function textOf(value: unknown): string {
  if (!present(value)) return '';
  return typeof value === 'string' ? value : String(value);
}

/** The local time of an ISO text, or null when it does not read. */
export function parseDateTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms) : null;
}

export interface SimilarRequestOptions {
  readonly market: boolean;
  readonly fixedCarrier: RequestCarrier | null;
}

/** The fields a request map fills in before its addresses are looked up (pickup time only for the market). */
export function similarRequestChange(map: RequestMap, { market, fixedCarrier }: SimilarRequestOptions): Partial<ShipmentRequestFields> {
  const change: { -readonly [K in keyof ShipmentRequestFields]?: ShipmentRequestFields[K] } = {
    originTouched: true,
    recipientName: textOf(map.recipient_name),
    recipientPhone: textOf(map.recipient_phone),
    cargoDescription: textOf(map.cargo_description),
  };
  if (present(map.weight_kg)) change.weightKg = vnNumber(map.weight_kg);
  if (present(map.volume_m3)) change.volumeM3 = vnNumber(map.volume_m3);
  if (present(map.min_total_price)) change.minPrice = vnNumber(map.min_total_price);
  if (present(map.max_total_price)) change.maxPrice = vnNumber(map.max_total_price);
  if (present(map.cod_amount)) {
    const cod = Number(map.cod_amount);
    change.codAmount = vnNumber(map.cod_amount);
    change.codEnabled = Number.isFinite(cod) && cod > 0;
    change.corvaPayer = map.corva_payer === 'receiver' ? 'receiver' : 'sender';
    change.allowOutsideRange =
      typeof map.allow_outside_range === 'boolean'
        ? map.allow_outside_range
        : typeof map.allow_negotiation === 'boolean'
          ? map.allow_negotiation
          : true;
  }
  change.serviceMode = map.service_mode === 'full_unit' ? 'full_unit' : 'shared';
  if (market) {
    change.carrier = fixedCarrier;
    change.pinTouched = true;
    change.allowOutsideRange = false;
    const departure = parseDateTime(map.preferred_departure_start);
    if (departure !== null) {
      change.pickupDate = departure;
      change.pickupTime = { hour: departure.getHours(), minute: departure.getMinutes() };
      change.pickupEdited = true;
    }
  }
  return change;
}

/** The pickup and delivery addresses of a request map. */
export async function similarRequestAddresses(map: RequestMap): Promise<{ origin: ShippingAddress; destination: ShippingAddress }> {
  const origin = await ShippingAddress.fromRequestOrigin({ ...map });
  const destination = await ShippingAddress.fromRequestOrigin({
    origin_address: map.destination_address,
    origin_province: map.destination_province,
    origin_lat: map.destination_lat,
    origin_lng: map.destination_lng,
  });
  return { origin, destination };
}

/** A recent pickup is usable with a province and a ward, or a map pin, or at least a province. */
export function recentPickupUsable(candidate: ShippingAddress | null): candidate is ShippingAddress {
  if (candidate === null) return false;
  if (candidate.province !== null && candidate.ward !== null) return true;
  return ShippingAddress.hasMapLocation(candidate) || candidate.province !== null;
}

export function hasLocality(address: ShippingAddress): boolean {
  return address.province !== null && address.ward !== null;
}
