import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { StandInPage } from '@/ui/StandInPage';

/** "/trip/<id>/map": one trip's map. */
export function TripMapScreen() {
  const tripId = firstParam(useLocalSearchParams<RouteParams<'id'>>().id) ?? '';
  return <StandInPage title="Bản đồ chuyến xe" args={{ tripId }} />;
}
