/*
 * Turns the route's parameters into props, with a missing trip id becoming '', which the page has
 * to judge, and a missing weight null.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { MarketRequestPage } from './MarketRequestPage';

/** "/shipper/feed/market/<tripId>/request?kg=<kg>": the request wizard locked to a market trip. */
export function MarketRequestScreen() {
  const params = useLocalSearchParams<RouteParams<'tripId' | 'kg'>>();
  return <MarketRequestPage tripId={firstParam(params.tripId) ?? ''} kg={firstParam(params.kg) ?? null} />;
}
