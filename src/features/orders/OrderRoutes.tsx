import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { OrdersPage } from './OrdersPage';

/** "/shipper/orders?demo=1": the shipper's orders, the demo's when the query asks for it. */
export function ShipperOrdersRoute() {
  const { demo } = useLocalSearchParams<RouteParams<'demo'>>();
  return <OrdersPage demo={firstParam(demo) === '1'} />;
}

/** "/carrier/orders": the carrier's orders. */
export function CarrierOrdersRoute() {
  return <OrdersPage carrierMode />;
}

/** "/shipper/booking/<id>": one booking's detail. */
export function ShipperBookingRoute() {
  const { id, demo } = useLocalSearchParams<RouteParams<'id' | 'demo'>>();
  return <OrdersPage id={firstParam(id) ?? ''} isRequest={false} demo={firstParam(demo) === '1'} />;
}

/** "/shipper/request/<id>": one shipment request's detail. */
export function ShipperRequestRoute() {
  const { id, demo } = useLocalSearchParams<RouteParams<'id' | 'demo'>>();
  return <OrdersPage id={firstParam(id) ?? ''} isRequest demo={firstParam(demo) === '1'} />;
}
