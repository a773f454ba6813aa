import { devicePreferences, type Preferences } from '@/lib/platform/preferences';
import { isJsonObject } from '@/lib/utils/json';

import { hasCarrierId, type CarrierSuggestion } from './carrierSuggestion';

export const PREFERRED_CARRIER_KEY_PREFIX = 'shipping_preferred_carrier_v1_';
export const SAVE_CARRIER_FAILED = 'Could not persist preferred carrier';

function keyFor(userId: string): string {
  // A blank id would make one pin shared by everyone on the device.
  if (userId.trim() === '') throw new Error('A signed-in user id is required');
  return PREFERRED_CARRIER_KEY_PREFIX + userId;
}

/** The carrier a shipper pinned for their requests, kept on the device per user. */
export function createPreferredCarrierStore(prefs: Preferences = devicePreferences) {
  return {
    async load(userId: string): Promise<CarrierSuggestion | null> {
      const text = await prefs.getString(keyFor(userId));
      if (text === null) return null;
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return null;
      }
      if (!isJsonObject(value)) return null;
      const { id, name } = value;
      if (typeof id !== 'string' || id === '' || typeof name !== 'string') return null;
      return Object.freeze({ id, name, recentUsedAt: null, verified: false });
    },

    /** Pins the carrier (its id and name only), or removes the pin. */
    async save(userId: string, carrier: CarrierSuggestion | null): Promise<void> {
      const key = keyFor(userId);
      if (carrier !== null && !hasCarrierId(carrier)) throw new RangeError('A carrier without an id cannot be pinned');
      try {
        if (carrier === null) await prefs.remove(key);
        else await prefs.setString(key, JSON.stringify({ id: carrier.id, name: carrier.name }));
      } catch {
        throw new Error(SAVE_CARRIER_FAILED);
      }
    },
  };
}

export type PreferredCarrierStoreApi = ReturnType<typeof createPreferredCarrierStore>;

export const PreferredCarrierStore: PreferredCarrierStoreApi = createPreferredCarrierStore();
