import { ShippingAddress } from '@/entities/address/shippingAddress';
import { VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';
import type { TripStop } from '@/entities/trip/trip';

const { normalize } = VietnamAdministrativeService;

/** The longest entry whose folded name lies inside the key; on equal length the earlier one. */
function longestContained<T extends { readonly name: string }>(entries: readonly T[], key: string): T | null {
  let best: T | null = null;
  for (const entry of entries) {
    const folded = normalize(entry.name);
    if (folded === '' || !key.includes(folded)) continue;
    if (best === null || entry.name.length > best.name.length) best = entry;
  }
  return best;
}

/** The catalogue province a stop's texts (its address, then its name) name, or null when none. */
export function provinceOfStop(stop: TripStop, catalogue: readonly VietnamProvince[]): VietnamProvince | null {
  const text = [stop.address.trim(), stop.name.trim()].filter((p) => p !== '').join(', ');
  return text === '' ? null : longestContained(catalogue, normalize(text));
}

/**
 * The catalogue address a stop's texts name: province and ward found in them, the rest of the
 * stop's address as the detail, no map pin. The current address stays when it is complete already
 * or when the texts name no province and ward.
 */
export function addressFromCatalogueEntries(
  stop: TripStop,
  current: ShippingAddress,
  catalogue: readonly VietnamProvince[],
): ShippingAddress {
  if (current.province !== null && current.ward !== null) return current;
  const text = [stop.address.trim(), stop.name.trim()].filter((p) => p !== '').join(', ');
  if (text === '') return current;
  const key = normalize(text);
  const province = longestContained(catalogue, key);
  const ward = province === null ? null : longestContained(province.wards, key);
  if (province === null || ward === null) return current;
  const provinceKey = normalize(province.name);
  const wardKey = normalize(ward.name);
  const kept = stop.address
    .split(/[,|]/)
    .map((part) => part.trim())
    .filter((part) => {
      const folded = normalize(part);
      return folded !== '' && folded !== provinceKey && !folded.includes(wardKey);
    });
  const detail = kept.length > 0 ? kept.join(', ') : stop.name.trim();
  return ShippingAddress.create({ province, ward, detail });
}

/** `addressFromCatalogueEntries` over the bundled catalogue; its load failure reaches the caller. */
export async function addressFromCatalogue(stop: TripStop, current: ShippingAddress): Promise<ShippingAddress> {
  if (current.province !== null && current.ward !== null) return current;
  return addressFromCatalogueEntries(stop, current, await VietnamAdministrativeService.load());
}
