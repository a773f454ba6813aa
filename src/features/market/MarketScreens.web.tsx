import { deferredModule } from '@/ui/deferred/deferredModule';
import { DeferredScreen } from '@/ui/deferred/DeferredScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import type { MarketDetailScreenProps } from './MarketDetailScreen';
import type { MarketFeedScreenProps } from './MarketFeedScreen';

// Kept once loaded: going back to the feed from a trip shows it at once.
const screens = deferredModule(() => import('./marketScreens'));
const placeholder = <CorvaListSkeleton count={3} />;

/** "/shipper/feed" once the market's chunk has loaded. */
export function TripFeedScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.TripFeedScreen />} placeholder={placeholder} />;
}

export function MarketFeedScreen(props: MarketFeedScreenProps) {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.MarketFeedScreen {...props} />} placeholder={placeholder} />;
}

export function MarketDetailScreen(props: MarketDetailScreenProps) {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.MarketDetailScreen {...props} />} placeholder={placeholder} />;
}

export function MarketRequestScreen() {
  return <DeferredScreen load={screens.load} loaded={screens.loaded} build={(s) => <s.MarketRequestScreen />} placeholder={placeholder} />;
}
