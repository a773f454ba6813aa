import { CONSENT_VERSION, SafetyService, type ReportPayload, type SafetyState } from '@/features/safety';
import { ApiService, pathId } from '@/lib/api/apiService';

import { MARKET_BASE, type MarketRepository } from './MarketRepository';

/**
 * The safety service of a market card: the same four requests, on the path derived from the
 * market's base, so the consent gate of the base class runs through them.
 */
export class MarketSafetyService extends SafetyService {
  readonly path = MARKET_BASE.replace('/api/feed', '/api/safety');

  constructor(
    readonly repository: MarketRepository,
    api: ApiService = ApiService.instance,
  ) {
    super(api);
  }

  override async state(): Promise<SafetyState> {
    const res = await this.api.get(`${this.path}/state`, { forceRefresh: true });
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new TypeError('safety state must be a JSON object');
    return { ...(data as SafetyState) };
  }

  override async accept(): Promise<void> {
    await this.api.post(`${this.path}/consent`, { data: { version: CONSENT_VERSION } });
  }

  override async report(report: ReportPayload): Promise<void> {
    await this.api.post(`${this.path}/reports`, { data: report });
  }

  override async block(userId: string, blocked: boolean): Promise<void> {
    await this.api.put(`${this.path}/blocks/${pathId(userId)}`, { blocked });
  }
}
