import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { LocationService } from '@/lib/location/locationService';
import { LocationModel, LocationType } from '@/lib/models/location';

import { SearchTexts as T } from './searchTexts';

export type PositionSource = Pick<LocationService, 'getCurrentLocation' | 'reverseGeocode'>;

/**
 * The device position as a pickup: a pin at the exact position, named by reverse geocoding (or
 * "Vị trí hiện tại" when nothing is found), with no catalogue province or ward. Null when there is
 * no position; a failure anywhere counts as none.
 */
export async function locateCurrentPickup(locations: PositionSource): Promise<ShippingAddress | null> {
  try {
    const fix = await locations.getCurrentLocation();
    if (fix === null) return null;
    const { latitude, longitude } = fix.coords;
    const found = await locations.reverseGeocode(latitude, longitude).catch(() => null);
    const place =
      found ?? LocationModel.of({ name: T.currentPlace, address: T.currentPlace, latitude, longitude, type: LocationType.currentLocation });
    const pin = LocationModel.copyWith(place, { latitude, longitude, type: LocationType.currentLocation });
    return ShippingAddress.create({ location: pin });
  } catch {
    return null;
  }
}
