import { ApiService } from '@/lib/api/apiService';
import { isJsonObject } from '@/lib/utils/json';

import { CUSTOMER_SETUP_PATH } from '../api';

type SetupApi = Pick<ApiService, 'get' | 'put'>;

/** The account's shipping defaults on the server. */
export class CustomerSetupRepository {
  constructor(private readonly api: () => SetupApi = () => ApiService.instance) {}

  /** A fresh read of the stored setup; an empty map when the answer has none. */
  async read(): Promise<Record<string, unknown>> {
    const res = await this.api().get<unknown>(CUSTOMER_SETUP_PATH, { forceRefresh: true });
    const body = res.data;
    return isJsonObject(body) && isJsonObject(body.settings) ? { ...body.settings } : {};
  }

  async save(setup: Record<string, unknown>): Promise<Record<string, unknown>> {
    const res = await this.api().put<unknown>(CUSTOMER_SETUP_PATH, setup);
    return isJsonObject(res.data) ? { ...res.data } : {};
  }
}
