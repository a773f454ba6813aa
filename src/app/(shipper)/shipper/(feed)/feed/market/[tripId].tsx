import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';

import { MarketRepository } from '@/features/market';
import { MarketDetailScreen } from '@/features/market/MarketDetailScreen';
import { ApiService } from '@/lib/api/apiService';
import { firstParam } from '@/navigation/params';

export default function MarketDetailRoute() {
  const { tripId } = useLocalSearchParams();
  // A fresh repository per page, kept for the page's life.
  const [repository] = useState(() => new MarketRepository(ApiService.instance));
  return <MarketDetailScreen tripId={firstParam(tripId) ?? ''} repository={repository} />;
}
