import { useLocalSearchParams } from 'expo-router';

import { TripDetailScreen } from '@/features/trip/TripDetailScreen';
import { firstParam } from '@/navigation/params';

export default function TripDetailRoute() {
  const { id } = useLocalSearchParams();
  return <TripDetailScreen tripId={firstParam(id) ?? ''} />;
}
