import { useLocalSearchParams } from 'expo-router';

import { TripDetailScreen } from '@/features/trip/TripDetailScreen';
import { firstParam } from '@/navigation/params';

export default function TripDetailRoute() {
  const params = useLocalSearchParams();
  return (
    <TripDetailScreen
      tripId={firstParam(params.id) ?? ''}
      pickupStopId={firstParam(params.pickup) ?? null}
      dropoffStopId={firstParam(params.dropoff) ?? null}
    />
  );
}
