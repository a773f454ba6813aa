import { preloadPlacesViews } from '@/features/places';

import type { PickupAddressField } from './PickupAddressField';

/** The pickup-address field with the places feature behind it: a chunk of its own, off the first load. */
export function loadPickupAddressField(): Promise<{ default: typeof PickupAddressField }> {
  void preloadPlacesViews().catch(() => {});
  return import('./PickupAddressField').then((mod) => ({ default: mod.PickupAddressField }));
}
