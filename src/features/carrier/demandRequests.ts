import { ApiService } from '@/lib/api/apiService';

/** The first page of published shipment requests, by origin province and service mode when given. */
export function getRequests(
  originProvince?: string | null,
  serviceMode?: string | null,
  api: Pick<ApiService, 'get'> = ApiService.instance,
) {
  const query: Record<string, unknown> = { page: 1, page_size: 20, status: 'published' };
  if (serviceMode) query.service_mode = serviceMode;
  if (originProvince) query.origin_province = originProvince;
  return api.get('/api/requests/', { queryParameters: query });
}
