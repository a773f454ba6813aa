import { useLocalSearchParams } from 'expo-router';

import { firstParam } from '@/navigation/params';

import { TripMapScreen } from './TripMapScreen';

/** The route's screen, with the trip id of its path. */
export function TripMapRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <TripMapScreen tripId={firstParam(id) ?? ''} />;
}
