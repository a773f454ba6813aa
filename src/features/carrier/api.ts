import { useCallback } from 'react';

import { ApiService, pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';
import { useSession } from '@/lib/session/useSession';

import { carrierProfileSchema } from './carrierProfile';
import { quoteListSchema } from './quotes';

export { demandKey, demandQuery, getRequests, REQUESTS_PATH, useDemandRequests } from './demandRequests';

/** A carrier's public record path; an id that is not one throws before any request. */
export function carrierPath(carrierId: string): string {
  return `/api/carriers/${pathId(carrierId)}`;
}

export function carrierKey(carrierId: string) {
  return readKey(carrierPath(carrierId));
}

/** A carrier's public page with its recent trips; an id that is not one reads nothing. */
export function useCarrierProfile(carrierId: string, api: ApiService = ApiService.instance) {
  const path = pathOrNull(() => carrierPath(carrierId));
  return { ...useApiRead(path, { schema: carrierProfileSchema, api }), invalidId: path === null };
}

export const QUOTES_PATH = '/api/quotes/';
const QUOTES_QUERY = Object.freeze({ page_size: 100 });

export function quotesKey() {
  return readKey(QUOTES_PATH, QUOTES_QUERY);
}

/**
 * The signed-in carrier's quotes, every load from the network (the path is not cached); nothing is
 * read while nobody is signed in. `refetch` drops a load still under way for the new one.
 */
export function useCarrierQuotes(api: ApiService = ApiService.instance) {
  const signedIn = useSession((view) => view.signedIn);
  const read = useApiRead(QUOTES_PATH, { query: QUOTES_QUERY, schema: quoteListSchema, enabled: signedIn, api });
  const { refetch } = read;
  const reload = useCallback(() => {
    if (signedIn) void refetch();
  }, [signedIn, refetch]);
  return { read, signedIn, reload };
}
