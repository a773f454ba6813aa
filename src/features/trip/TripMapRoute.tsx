import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { TripMapScreen } from './TripMapScreen';

/** The route's screen, with the trip id of its path. */
export function TripMapRoute() {
  const { id } = useLocalSearchParams<RouteParams<'id'>>();
  return <TripMapScreen tripId={firstParam(id) ?? ''} />;
}
