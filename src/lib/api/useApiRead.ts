import { useIsFocused } from 'expo-router';
import { useQuery } from '@tanstack/react-query';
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
  /** The REST client; the app's own unless a test hands in another. */
  readonly api?: ApiService;
}

/**
 * A screen's read: the shared cache entry of the path and query, kept current while the screen is
 * focused, with the entry's age for the stale banner.
 */
export function useApiRead<T>(
  path: string,
  { query, schema, liveIntervalMs, enabled = true, api = ApiService.instance }: ApiReadOptions<T>,
) {
  const focused = useIsFocused();
  // The query keeps a selected model while the answer and this function stay the same; a new
  // function on every render would parse the answer again each time.
  const select = useCallback((raw: unknown) => z.parse(schema, raw), [schema]);
  const result = useQuery({
    ...api.readQuery(path, query, schema as z.ZodMiniType<unknown>),
    ...(liveIntervalMs !== undefined ? liveListOptions(liveIntervalMs) : {}),
    select,
    enabled,
    subscribed: focused,
  });
  return {
    ...result,
    snapshotAt: result.dataUpdatedAt > 0 ? new Date(result.dataUpdatedAt) : null,
  };
}
