import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';

const loadScreens = () => import('./requestScreens');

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
