import { useIsFocused } from 'expo-router';
import { skipToken, useQuery, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';
import { z } from 'zod/mini';

import { ApiService } from './apiService';
import { liveListOptions } from './liveRefresh';
import type { QueryMap } from './readRules';

export interface ApiReadOptions<T> {
  readonly query?: QueryMap;
  /** Checks the answer; a mismatch is invalid data and is never cached. `parse` turns it into the model. */
  readonly schema: z.ZodMiniType<T>;
  /** Reload on a timer while the screen is shown (ms); off unless given. */
  readonly liveIntervalMs?: number;
  readonly enabled?: boolean;
  /** Fetch again whenever a screen using the read opens, even over a fresh entry. */
  readonly refetchOnOpen?: boolean;
  /** The REST client; the app's own unless a test hands in another. */
  readonly api?: ApiService;
}

// What a screen with no read to make (its id is not one) observes: a query that never runs.
const NO_READ_KEY: QueryKey = ['no-read'];

/**
 * A screen's read: the shared cache entry of the path and query, kept current while the screen is
 * focused, with the entry's age for the stale banner. A null path (an id that is not one) is a
 * read that is never made.
 */
export function useApiRead<T>(
  path: string | null,
  { query, schema, liveIntervalMs, enabled = true, refetchOnOpen = false, api = ApiService.instance }: ApiReadOptions<T>,
) {
  const focused = useIsFocused();
  const read = path === null ? null : api.readQuery(path, query, schema as z.ZodMiniType<unknown>);
  // The query keeps a selected model while the answer and this function stay the same; a new
  // function on every render would parse the answer again each time.
  const select = useCallback((raw: unknown) => z.parse(schema, raw), [schema]);
  const result = useQuery({
    ...(read ?? { queryKey: NO_READ_KEY, queryFn: skipToken }),
    ...(liveIntervalMs !== undefined ? liveListOptions(liveIntervalMs) : {}),
    ...(refetchOnOpen ? { refetchOnMount: 'always' as const } : {}),
    select,
    enabled: enabled && read !== null,
    subscribed: focused,
  });
  return {
    ...result,
    snapshotAt: result.dataUpdatedAt > 0 ? new Date(result.dataUpdatedAt) : null,
  };
}
