import { StandInPage } from '@/ui/StandInPage';

import { MarketFeedScreen } from './MarketFeedScreen';

export interface TripFeedScreenProps {
  readonly demo: boolean;
}

/** The shipper's trip feed: the market, or (not built yet) its sample mode. */
export function TripFeedScreen({ demo }: TripFeedScreenProps) {
  if (demo) return <StandInPage title="Bảng tin chuyến" args={{ demo }} />;
  return <MarketFeedScreen initialTab="all" />;
}
