import { deferredModule } from '@/ui/deferred/deferredModule';
import { deferredScreensOf } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import type { MarketDetailScreenProps } from './MarketDetailScreen';
import type { MarketFeedScreenProps } from './MarketFeedScreen';

// Kept once loaded: going back to the feed from a trip shows it at once.
const screen = deferredScreensOf(
  deferredModule(() => import('./marketScreens')),
  <CorvaListSkeleton count={3} />,
);

/** "/shipper/feed" once the market's chunk has loaded. */
export const TripFeedScreen = screen((s) => s.TripFeedScreen);
export const MarketFeedScreen = screen<MarketFeedScreenProps>((s) => s.MarketFeedScreen);
export const MarketDetailScreen = screen<MarketDetailScreenProps>((s) => s.MarketDetailScreen);
export const MarketRequestScreen = screen((s) => s.MarketRequestScreen);
