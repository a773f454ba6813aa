import type { ReactNode } from 'react';

import { MarketBox } from './MarketBox';
import type { MarketRepository } from './MarketRepository';
import type { MarketTrip } from './marketTrip';

export interface MarketForumCardProps {
  readonly trip: MarketTrip;
  readonly repository: MarketRepository;
  readonly refreshVersion: number;
  readonly header: ReactNode;
  readonly onTap?: () => void;
  readonly testID: string;
}

/** A market trip's comment thread under its header. */
export function MarketForumCard({ header, testID }: MarketForumCardProps) {
  return <MarketBox testID={testID}>{header}</MarketBox>;
}
