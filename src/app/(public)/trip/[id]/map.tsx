import { useLocalSearchParams } from 'expo-router';

import { TripMapScreen } from '@/features/trip/TripMapScreen';
import { firstParam } from '@/navigation/params';

export default function TripMapRoute() {
  const { id } = useLocalSearchParams();
  return <TripMapScreen tripId={firstParam(id) ?? ''} />;
}
