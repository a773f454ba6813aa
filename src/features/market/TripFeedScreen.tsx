import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { StandInPage } from '@/ui/StandInPage';

/** "/shipper/feed?demo=1": the shipper's trip feed, the demo's when the query asks for it. */
export function TripFeedScreen() {
  const demo = firstParam(useLocalSearchParams<RouteParams<'demo'>>().demo) === '1';
  return <StandInPage title="Bảng tin chuyến" args={{ demo }} />;
}
