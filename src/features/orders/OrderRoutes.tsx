import { router, useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { shipperBookingPath } from '@/navigation/paths';

import { OrdersPage } from './OrdersPage';
import { RequestNegotiations } from './RequestNegotiations';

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
  const { id } = useLocalSearchParams<RouteParams<'id'>>();
  return <OrdersPage id={firstParam(id) ?? ''} isRequest={false} />;
}

/** "/shipper/request/<id>": one shipment request's detail. */
export function ShipperRequestRoute() {
  const { id } = useLocalSearchParams<RouteParams<'id'>>();
  return <OrdersPage id={firstParam(id) ?? ''} isRequest />;
}

/** "/shipper/negotiation/<id>?quote_id=…": a request's negotiation, opening its bookings on top. */
export function NegotiationRoute() {
  const { id, quote_id: quoteId } = useLocalSearchParams<RouteParams<'id' | 'quote_id'>>();
  return (
    <RequestNegotiations
      requestId={firstParam(id) ?? ''}
      quoteId={firstParam(quoteId) ?? null}
      inline={false}
      shipperView
      requestRow={false}
      onOpenBooking={(bookingId) => router.push(shipperBookingPath(bookingId))}
    />
  );
}
