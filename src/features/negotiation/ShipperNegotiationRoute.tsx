/*
 * Turns the route's parameters into the props of the shared negotiation view in its shipper form,
 * and supplies the navigation for bookings and for going back.
 */
import { router, useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/navigation/params';
import { Paths, shipperBookingPath } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';

import { NegotiationTexts as T } from './negotiationTexts';
import { RequestNegotiations } from './RequestNegotiations';

function back() {
  // A page opened directly has no history; replacing it with the order list keeps it out of the
  // way back.
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperOrders);
}

/** "/shipper/negotiation/<id>?quote_id=…": the shipper's view of a request's negotiation. */
export function ShipperNegotiationRoute() {
  usePageTitle(T.title);
  const { id, quote_id: quoteId } = useLocalSearchParams();
  return (
    <RequestNegotiations
      requestId={firstParam(id) ?? ''}
      quoteId={firstParam(quoteId) ?? null}
      customerView
      onOpenBooking={(bookingId) => router.push(shipperBookingPath(bookingId))}
      onBack={back}
    />
  );
}
