import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince, type VietnamWard } from '@/entities/address/vietnamAdmin';
import { LocationModel, LocationType } from '@/lib/models/location';
import { LocationService } from '@/lib/location/locationService';
import { withDeadline } from '@/lib/utils/deadline';

export const PICKUP_REVERSE_WAIT_MS = 4_000;
export const PICKUP_CATALOGUE_WAIT_MS = 3_000;

const LETTER = /[a-zA-ZÀ-ỹ]/u;
const PLACEHOLDER = /^(vị trí|điểm đã|location|selected|current|pin)/iu;

/** Ready for a shipment: a catalogue province and ward, and a province name that is not blank. */
export function shipmentAddressReady(address: ShippingAddress): boolean {
  return address.province !== null && address.ward !== null && ShippingAddress.provinceName(address).trim() !== '';
}

/** A pin whose label says nothing of the locality (empty, bare coordinates, a placeholder phrase). */
export function shipmentNeedsLocality(address: ShippingAddress): boolean {
  if (!ShippingAddress.hasMapLocation(address)) return false;
  const label = (address.location?.address ?? '').trim();
  if (label === '') return true;
  if (!LETTER.test(label)) return true;
  return PLACEHOLDER.test(label);
}

/** Turns the device position into an address: a pin labelled by reverse geocoding and its catalogue units. */
export class ShipmentPickupService {
  readonly locations: LocationService;

  constructor({ locations }: { readonly locations?: LocationService } = {}) {
    this.locations = locations ?? new LocationService();
  }

  /** Null without a device position; otherwise always an address with a pin, poor network or not. */
  async locate(): Promise<ShippingAddress | null> {
    const fix = await this.locations.getCurrentLocation();
    if (fix === null) return null;
    const { latitude, longitude } = fix.coords;
    // The lookup goes on after 4 s; only its answer is no longer awaited.
    const place = await withDeadline(() => this.locations.reverseGeocode(latitude, longitude), PICKUP_REVERSE_WAIT_MS).catch(() => null);
    const pin = place ?? LocationModel.of({ name: '', latitude, longitude, type: LocationType.other });
    let province: VietnamProvince | null = null;
    let ward: VietnamWard | null = null;
    try {
      const catalogue = await withDeadline(() => VietnamAdministrativeService.load(), PICKUP_CATALOGUE_WAIT_MS);
      province = entryNamed(catalogue, pin.province ?? '') ?? null;
      ward = province ? (entryNamed(province.wards, pin.district ?? '') ?? null) : null;
    } catch {
      province = null;
      ward = null;
    }
    return ShippingAddress.create({ province, ward, location: pin });
  }
}
