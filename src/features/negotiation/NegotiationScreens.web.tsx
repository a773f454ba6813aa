/*
 * Puts the three negotiation views behind DeferredScreen, so their code arrives through a dynamic
 * import while a skeleton list holds the place. Props are handed on from the wrapper once the
 * module is there.
 */
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';

import type { RequestNegotiationsProps } from './RequestNegotiations';

/**
 * The views share this one loader; the module system keeps what it imported, so a second view
 * reuses it.
 */
const loadScreens = () => import('./negotiationScreens');
const placeholder = <CorvaListSkeleton count={4} />;

/** The negotiation view once the feature's chunk has loaded. */
export function RequestNegotiations(props: RequestNegotiationsProps) {
  return <DeferredScreen load={loadScreens} build={(screens) => <screens.RequestNegotiations {...props} />} placeholder={placeholder} />;
}

export function ShipperNegotiationRoute() {
  return <DeferredScreen load={loadScreens} build={(screens) => <screens.ShipperNegotiationRoute />} placeholder={placeholder} />;
}

export function CarrierNegotiationRoute() {
  return <DeferredScreen load={loadScreens} build={(screens) => <screens.CarrierNegotiationRoute />} placeholder={placeholder} />;
}
