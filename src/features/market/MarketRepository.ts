import type { ApiService } from '@/lib/api/apiService';

/** The client of the market endpoints under "/api/feed"; one per market-detail page. */
export class MarketRepository {
  constructor(readonly api: ApiService) {}
}
