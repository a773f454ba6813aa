import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredScreensOf } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

// The orders' four routes share one page: loaded as one chunk when an orders page first opens, so
// no two route chunks share (and the first load carries) it. Kept once loaded.
const screen = deferredScreensOf(
  deferredModule(() => import('./OrderRoutes')),
  <CorvaListSkeleton count={3} />,
);

export const ShipperOrdersRoute = screen((s) => s.ShipperOrdersRoute);
export const CarrierOrdersRoute = screen((s) => s.CarrierOrdersRoute);
export const ShipperBookingRoute = screen((s) => s.ShipperBookingRoute);
export const ShipperRequestRoute = screen((s) => s.ShipperRequestRoute);
