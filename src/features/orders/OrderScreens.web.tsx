import { deferredModule } from '@/ui/deferred/deferredModule';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

// The orders' four routes share one page: loaded as one chunk when an orders page first opens, so
// no two route chunks share (and the first load carries) it. Kept once loaded.
const screens = deferredModule(() => import('./OrderRoutes'));
const placeholder = <CorvaListSkeleton count={3} />;

export function ShipperOrdersRoute() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.ShipperOrdersRoute />} placeholder={placeholder} />;
}

export function CarrierOrdersRoute() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.CarrierOrdersRoute />} placeholder={placeholder} />;
}

export function ShipperBookingRoute() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.ShipperBookingRoute />} placeholder={placeholder} />;
}

export function ShipperRequestRoute() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.ShipperRequestRoute />} placeholder={placeholder} />;
}
