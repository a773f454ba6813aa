import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { TripBookingPage } from './TripBookingPage';

/** "/shipper/book-trip/<tripId>?pickup=…&dropoff=…": the booking page of a trip, with the leg chosen before. */
export function TripBookingRoute() {
  const params = useLocalSearchParams<RouteParams<'tripId' | 'pickup' | 'dropoff'>>();
  return (
    <TripBookingPage
      tripId={firstParam(params.tripId) ?? ''}
      pickupStopId={firstParam(params.pickup) ?? null}
      dropoffStopId={firstParam(params.dropoff) ?? null}
    />
  );
}
