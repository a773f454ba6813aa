import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import type { ShipmentRequestScreenProps } from './ShipmentRequestScreen';
import type { TripBookingRouteProps } from './trip-booking/TripBookingRoute';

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
export function TripBookingRoute(props: TripBookingRouteProps) {
  return (
    <DeferredScreen
      load={loadScreens}
      build={(screens) => <screens.TripBookingRoute {...props} />}
      placeholder={<CorvaListSkeleton count={3} />}
    />
  );
}
