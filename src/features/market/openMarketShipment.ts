import type { QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import { marketRequestPath } from '@/navigation/paths';
import type { MountedRef } from '@/ui/lifecycle/useMountedRef';
import { TopToast } from '@/ui/toast/TopToast';

import { detailQuery } from './api';
import { checkMarketBooking, DEFAULT_KG } from './marketShipment';
import type { MarketRepository } from './MarketRepository';
import { MarketTexts as T } from './marketTexts';

export interface MarketShipmentDeps {
  readonly navigate: (path: string) => void;
  readonly notify: (message: string) => void;
}

const APP: MarketShipmentDeps = {
  navigate: (path) => router.push(path as never),
  notify: (message) => TopToast.show(message),
};

/**
 * Books a slot: reads the trip afresh into its query (what is on screen is not trusted), then opens
 * the locked request wizard, or says why not. True when the wizard opened. A failed read is thrown.
 */
export async function openMarketShipment(
  caller: MountedRef,
  client: QueryClient,
  repository: MarketRepository,
  tripId: string,
  kg: number = DEFAULT_KG,
  deps: MarketShipmentDeps = APP,
): Promise<boolean> {
  const detail = await client.fetchQuery({ ...detailQuery(repository, tripId), staleTime: 0 });
  if (!caller.current) return false;
  const check = checkMarketBooking(detail, kg);
  if (!check.ok) {
    deps.notify(check.reason === 'notOpen' ? T.notOpen : T.noQuote);
    return false;
  }
  deps.navigate(marketRequestPath(tripId, kg));
  return true;
}
