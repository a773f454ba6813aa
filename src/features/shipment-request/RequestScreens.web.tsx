import { preloadCargoPhotoViews } from '@/features/cargo-photos';
import { preloadCarrierViews } from '@/features/carrier-picker';
import { preloadPlacesViews } from '@/features/places';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';

// The address, recipient, carrier and photo views are chunks of their own; fetched beside the
// screens, they are there when the screen first shows. Each view retries its own chunk if this
// early fetch failed.
const loadScreens = () => {
  void preloadPlacesViews().catch(() => {});
  void preloadCarrierViews().catch(() => {});
  void preloadCargoPhotoViews().catch(() => {});
  return import('./requestScreens');
};

/** The request screen once the feature's chunk has loaded. */
export function ShipmentRequestScreen(props: ShipmentRequestScreenProps) {
  return (
    <DeferredScreen
      load={loadScreens}
      build={(screens) => <screens.ShipmentRequestScreen {...props} />}
      placeholder={<CorvaListSkeleton count={3} />}
    />
  );
}

/** The trip-booking screen once the feature's chunk has loaded. */
export function TripBookingRoute() {
  return (
    <DeferredScreen
      load={loadScreens}
      build={(screens) => <screens.TripBookingRoute />}
      placeholder={<CorvaListSkeleton count={3} />}
    />
  );
}
