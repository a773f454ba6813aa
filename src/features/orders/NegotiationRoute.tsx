/*
 * Turns the route's parameters into props for the negotiation view. A missing id becomes an empty
 * string and a missing quote id becomes null; bookings are pushed, so going back returns to the
 * negotiation.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { shipperBookingPath } from '@/navigation/paths';

import { RequestNegotiations } from './RequestNegotiations';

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
