import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { ApiService } from '@/lib/api/apiService';
import { firstParam, type RouteParams } from '@/navigation/params';

import { MarketDetailPage } from './MarketDetailPage';
import { MarketRepository } from './MarketRepository';

export interface MarketDetailScreenProps {
  /** The page's market client; a fresh one over the app's REST client unless a test hands in another. */
  readonly repository?: MarketRepository;
}

/** "/shipper/feed/market/<tripId>": one trip of the market. */
export function MarketDetailScreen({ repository: given }: MarketDetailScreenProps) {
  const tripId = firstParam(useLocalSearchParams<RouteParams<'tripId'>>().tripId) ?? '';
  // A fresh repository per page, kept for the page's life; the page's market calls go through it.
  const [repository] = useState(() => given ?? new MarketRepository(ApiService.instance));
  return <MarketDetailPage tripId={tripId} repository={repository} />;
}
