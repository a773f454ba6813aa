import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { TripDetailScreen } from './TripDetailScreen';

/** The route's screen, with the trip id of its path. */
export function TripDetailRoute() {
  const { id } = useLocalSearchParams<RouteParams<'id'>>();
  return <TripDetailScreen tripId={firstParam(id) ?? ''} />;
}
