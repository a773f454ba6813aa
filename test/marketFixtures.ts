import { act } from '@testing-library/react-native';
import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';

import { ApiService } from '@/lib/api/apiService';

// Helpers of the market tests; not part of the app.

export interface MarketCall {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, string>;
  readonly body: unknown;
}

/** An answer: [status, body], or null for a dropped connection; a promise answers when it settles. */
export type MarketAnswer = readonly [number, unknown] | null;
export type MarketHandler = (call: MarketCall) => MarketAnswer | Promise<MarketAnswer>;

/** A REST client whose every request is answered by `handler`, and recorded. */
export function marketApi(handler: MarketHandler, api = new ApiService({ baseUrl: 'http://stand-in.test' })) {
  const calls: MarketCall[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const call: MarketCall = {
      method: (config.method ?? 'get').toUpperCase(),
      url: config.url ?? '',
      params: { ...(config.params as Record<string, string> | undefined) },
      body: typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data,
    };
    calls.push(call);
    const answer = await handler(call);
    if (answer === null) throw new AxiosError('Network Error', 'ERR_NETWORK', config);
    const [status, body] = answer;
    const response = { data: JSON.stringify(body), status, statusText: '', headers: {}, config };
    if (status >= 400) throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
    return response;
  };
  api.http.defaults.adapter = adapter;
  return { api, calls };
}

let serial = 0;

/** A market trip as the list sends it; `change` replaces or adds keys. */
export function marketTripJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  serial += 1;
  return {
    id: `trip-${serial}`,
    trip_code: `QV-LM${serial}`,
    type: 'EMPTY_LAST_MINUTE',
    market_status: 'OPEN',
    origin_province: 'Hà Nội',
    destination_province: 'Hải Phòng',
    departure_at: '2026-12-21T11:00:00Z',
    created_at: '2026-12-21T02:00:00Z',
    driver_name: 'Vận tải Hùng Phát',
    carrier_id: 'carrier-1',
    vehicle_id: 'vehicle-1',
    vehicle_type: 'truck',
    is_verified: true,
    logo_url: null,
    rating: 4.6,
    review_score: 4.26,
    review_count: 3,
    price_per_50kg: 45000,
    original_price_per_50kg: 60000,
    available_kg: 900,
    booked_capacity_kg: 600,
    total_capacity_kg: 1500,
    ...change,
  };
}

/** A detail answer: the trip with its quotes, slots, cancel window and owner flag. */
export function marketDetailJson(change: Record<string, unknown> = {}): Record<string, unknown> {
  return marketTripJson({
    quotes: [
      { kg: 20, fee: 18000, platform_fee: 1000, total_fee: 19000 },
      { kg: 50, fee: 45000, platform_fee: 3000, total_fee: 48000 },
      { kg: 100, fee: 90000, platform_fee: 5000, total_fee: 95000 },
    ],
    slots: [{ name: 'Chị Mai', kg: 300 }],
    cancel_minutes: 120,
    is_owner: false,
    server_time: '2026-12-21T08:00:00Z',
    ...change,
  });
}

/** A list page of the given trips. */
export function marketPage(items: readonly Record<string, unknown>[], nextCursor: string | null = null, serverTime = '2026-12-21T08:00:00Z') {
  return { items, next_cursor: nextCursor, server_time: serverTime };
}

/**
 * Lets answers land and the query cache's batched notices reach the views (they go out on a timer):
 * real timers wait a turn, a fake clock is moved by 0 ms.
 */
export async function settleQueries({ fakeClock = false }: { readonly fakeClock?: boolean } = {}): Promise<void> {
  for (let i = 0; i < 12; i++) {
    await act(async () => {
      if (!fakeClock) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    if (fakeClock) act(() => jest.advanceTimersByTime(0));
  }
}
