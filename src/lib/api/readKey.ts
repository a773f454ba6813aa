import type { QueryKey } from '@tanstack/react-query';

import { readQueryKey } from './apiReadCache';
import { readCacheKey, type QueryMap } from './readRules';

/**
 * The query key of a read of a path and query: the read cache's own entry, so a screen's hook and
 * an imperative `ApiService.get` of the same read share it. Feature key builders stand on this.
 */
export function readKey(path: string, query?: QueryMap): QueryKey {
  return readQueryKey(readCacheKey(path, query));
}
