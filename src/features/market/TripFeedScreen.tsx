import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';
import { StandInPage } from '@/ui/StandInPage';

import { MarketFeedScreen } from './MarketFeedScreen';

/** "/shipper/feed": the trip market; "?demo=1" asks for the sample feed, which is not built yet. */
export function TripFeedScreen() {
  const demo = firstParam(useLocalSearchParams<RouteParams<'demo'>>().demo) === '1';
  if (demo) return <StandInPage title="Bảng tin chuyến" args={{ demo }} />;
  return <MarketFeedScreen initialTab="all" />;
}
