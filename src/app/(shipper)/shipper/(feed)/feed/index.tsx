import { useLocalSearchParams } from 'expo-router';

import { TripFeedScreen } from '@/features/market/TripFeedScreen';
import { firstParam } from '@/navigation/params';

export default function TripFeedRoute() {
  const { demo } = useLocalSearchParams();
  return <TripFeedScreen demo={firstParam(demo) === '1'} />;
}
