import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ApiService } from '@/lib/api/apiService';
import { DEFAULT_REFRESH_INTERVAL_MS } from '@/lib/api/liveRefresh';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

import { serviceModeOf, type DemandFilter } from './demandFilter';
import { shipmentRequestListSchema } from './shipmentRequest';

export const REQUESTS_PATH = '/api/requests/';

/** The query of the first page of published demand, by origin province and service mode when given. */
export function demandQuery(originProvince?: string | null, serviceMode?: string | null): Record<string, unknown> {
  const query: Record<string, unknown> = { page: 1, page_size: 20, status: 'published' };
  if (serviceMode) query.service_mode = serviceMode;
  if (originProvince) query.origin_province = originProvince;
  return query;
}

/** The first page of published shipment requests, by origin province and service mode when given. */
export function getRequests(
  originProvince?: string | null,
  serviceMode?: string | null,
  api: Pick<ApiService, 'get'> = ApiService.instance,
) {
  return api.get(REQUESTS_PATH, { queryParameters: demandQuery(originProvince, serviceMode) });
}

/** One cache entry per filter, on the read cache's key, so `getRequests` of the same filter shares it. */
export function demandKey(filter: DemandFilter) {
  return readKey(REQUESTS_PATH, demandQuery(filter.province, serviceModeOf(filter)));
}

/** How a load the screen waited for ended, and when the rows it leaves were answered. */
export interface DemandLoadOutcome {
  readonly ok: boolean;
  readonly rowsAt: number;
}

/**
 * The demand list of one filter, kept current while shown (silent reloads every 15 s), and `load`,
 * a reload the screen waits for: through the read cache, so a fresh answer serves it at once.
 */
export function useDemandRequests(filter: DemandFilter, api: ApiService = ApiService.instance) {
  const client = useQueryClient();
  const province = filter.province;
  const mode = serviceModeOf(filter);
  const query = demandQuery(province, mode);
  const read = useApiRead(REQUESTS_PATH, { query, schema: shipmentRequestListSchema, liveIntervalMs: DEFAULT_REFRESH_INTERVAL_MS, api });
  const load = useCallback(async (): Promise<DemandLoadOutcome> => {
    const options = api.readQuery(REQUESTS_PATH, demandQuery(province, mode), shipmentRequestListSchema);
    const ok = await client.fetchQuery(options).then(
      () => true,
      () => false,
    );
    return { ok, rowsAt: client.getQueryState(options.queryKey)?.dataUpdatedAt ?? 0 };
  }, [client, api, province, mode]);
  return { read, load };
}
