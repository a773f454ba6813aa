import { LocationModel, LocationType } from '@/lib/models/location';

import { entryNamed, VietnamAdministrativeService, type VietnamProvince, type VietnamWard } from './vietnamAdmin';

/** The address record: a catalogue province and ward, a free detail line and an optional map pin. */
export interface ShippingAddress {
  readonly province: VietnamProvince | null;
  readonly ward: VietnamWard | null;
  /** The street and house-number line; never absent. */
  readonly detail: string;
  /** The map pin; its `address` is the label the pin shows, its `province` free text. */
  readonly location: LocationModel | null;
}

/** The stored and transmitted form, with exactly these keys in this order. */
export type AddressSnapshot = {
  province_code: number | null;
  ward_code: number | null;
  province_name: string;
  detail: string;
  full_address: string;
  latitude: number | null;
  longitude: number | null;
};

export interface ShippingAddressFields {
  readonly province?: VietnamProvince | null;
  readonly ward?: VietnamWard | null;
  readonly detail?: string;
  readonly location?: LocationModel | null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const { matchKey } = VietnamAdministrativeService;

function create(fields: ShippingAddressFields = {}): ShippingAddress {
  return Object.freeze({
    province: fields.province ?? null,
    ward: fields.ward ?? null,
    detail: fields.detail ?? '',
    location: fields.location ?? null,
  });
}

const EMPTY = create();

function validCoordinates(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/** A snapshot value written as text and read as a decimal number; anything else gives none. */
function decimalOf(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = (typeof value === 'string' ? value : String(value)).trim();
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function hasMapLocation(address: ShippingAddress): boolean {
  const pin = address.location;
  return pin !== null && validCoordinates(pin.latitude, pin.longitude);
}

function provinceName(address: ShippingAddress): string {
  if (address.province) return address.province.name;
  return address.location?.province?.trim() ?? '';
}

function fullAddress(address: ShippingAddress): string {
  const pin = address.location;
  if (pin !== null && hasMapLocation(address)) {
    const label = (pin.address ?? '').trim();
    if (label !== '') return label;
    const name = pin.name.trim();
    if (name !== '') return name;
    return `${pin.latitude.toFixed(6)}, ${pin.longitude.toFixed(6)}`;
  }
  return [address.detail.trim(), address.ward?.name ?? '', address.province?.name ?? ''].filter((p) => p !== '').join(', ');
}

/**
 * The province of a snapshot: a code match wins over a name match anywhere in the catalogue, so an
 * address rebuilt from its own snapshot never moves to another province of a similar name.
 */
function provinceOfSnapshot(catalogue: readonly VietnamProvince[], code: unknown, name: unknown): VietnamProvince | null {
  const byCode = typeof code === 'number' ? catalogue.find((p) => p.code === code) : undefined;
  if (byCode) return byCode;
  if (name === undefined || name === null) return null;
  return entryNamed(catalogue, textOf(name)) ?? null;
}

/** The ward of a snapshot: by code first, else the first whose key is one of the label's parts. */
function wardOfSnapshot(province: VietnamProvince, code: unknown, labelKeys: ReadonlySet<string>): VietnamWard | null {
  const byCode = typeof code === 'number' ? province.wards.find((w) => w.code === code) : undefined;
  if (byCode) return byCode;
  return province.wards.find((w) => labelKeys.has(matchKey(w.name))) ?? null;
}

async function fromSnapshot(snapshot: Readonly<Record<string, unknown>>): Promise<ShippingAddress> {
  const latitude = decimalOf(snapshot.latitude);
  const longitude = decimalOf(snapshot.longitude);
  const label = textOf(snapshot.full_address);
  const catalogue = await VietnamAdministrativeService.load();
  const province = provinceOfSnapshot(catalogue, snapshot.province_code, snapshot.province_name);
  const labelKeys = new Set(label.split(',').map(matchKey));
  const ward = province ? wardOfSnapshot(province, snapshot.ward_code, labelKeys) : null;
  const detail = textOf(snapshot.detail);
  if (latitude === null || longitude === null || !validCoordinates(latitude, longitude)) {
    return create({ province, ward, detail });
  }
  const pinProvince = snapshot.province_name ?? null;
  if (pinProvince !== null && typeof pinProvince !== 'string') throw new TypeError('province_name must be text or null');
  const pin = LocationModel.of({ name: label, address: label, province: pinProvince, latitude, longitude, type: LocationType.other });
  return create({ province, ward, detail, location: pin });
}

async function fromRequestOrigin(request: Readonly<Record<string, unknown>>): Promise<ShippingAddress> {
  const origin = await fromSnapshot({
    latitude: request.origin_lat,
    longitude: request.origin_lng,
    province_name: request.origin_province,
    full_address: request.origin_address ?? '',
  });
  if (hasMapLocation(origin)) return origin;
  const parts = textOf(request.origin_address).split(',').map((p) => p.trim());
  const catalogue = await VietnamAdministrativeService.load();
  const province = entryNamed(catalogue, textOf(request.origin_province));
  if (!province) return EMPTY;
  const partKeys = new Set(parts.map(matchKey));
  const ward = province.wards.find((w) => partKeys.has(matchKey(w.name)));
  if (!ward) return create({ province });
  const provinceKey = matchKey(province.name);
  const wardKey = matchKey(ward.name);
  const detail = parts.filter((p) => matchKey(p) !== provinceKey && matchKey(p) !== wardKey).join(', ');
  return create({ province, ward, detail });
}

// The type and its functions share one name, as `LocationModel` does.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const ShippingAddress = Object.freeze({
  /** No province, no ward, an empty detail and no pin. */
  empty: EMPTY,
  create,
  hasMapLocation,
  provinceName,
  fullAddress,

  toSnapshot(address: ShippingAddress): AddressSnapshot {
    const pinned = hasMapLocation(address);
    return {
      province_code: address.province?.code ?? null,
      ward_code: address.ward?.code ?? null,
      province_name: provinceName(address),
      detail: address.detail,
      full_address: fullAddress(address),
      latitude: pinned ? address.location!.latitude : null,
      longitude: pinned ? address.location!.longitude : null,
    };
  },

  /** Rebuilds an address from a snapshot map; a missing key reads as null, coordinates may be text. */
  fromSnapshot,

  /** The pickup address of a shipment request as the server sent it (origin_* keys). */
  fromRequestOrigin,
});
