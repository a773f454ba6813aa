import { router, useLocalSearchParams } from 'expo-router';

import { RequestNegotiations } from '@/features/orders';
import { firstParam } from '@/navigation/params';
import { shipperBookingPath } from '@/navigation/paths';

export default function NegotiationRoute() {
  const { id, quote_id: quoteId } = useLocalSearchParams();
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
