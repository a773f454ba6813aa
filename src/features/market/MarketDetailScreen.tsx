import { StandInPage } from '@/ui/StandInPage';

import type { MarketRepository } from './MarketRepository';

export interface MarketDetailScreenProps {
  readonly tripId: string;
  readonly repository: MarketRepository;
}

/** One trip of the market. */
export function MarketDetailScreen({ tripId }: MarketDetailScreenProps) {
  return <StandInPage title="Chi tiết chuyến trên bảng tin" args={{ tripId }} />;
}
