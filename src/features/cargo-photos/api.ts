import { z } from 'zod/mini';

import { ApiService, pathId, pathOrNull } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

import { MAX_CARGO_PHOTOS } from './cargoPhoto';

/** The path of a request's uploaded photos; an id that is not one throws before any request. */
export function requestImagesPath(requestId: string): string {
  return `/api/requests/${pathId(requestId)}/images`;
}

export function requestImagesKey(requestId: string) {
  return readKey(requestImagesPath(requestId));
}

/** The addresses of a request's uploaded photos, the first three; any element without a text url fails. */
export const requestPhotosSchema = z.pipe(
  z.array(z.object({ url: z.string() })),
  z.transform((rows) => rows.slice(0, MAX_CARGO_PHOTOS).map((row) => row.url)),
);

/** A request's uploaded photos; an id that is not one reads nothing (`invalidId`). */
export function useRequestPhotos(requestId: string, api: ApiService = ApiService.instance) {
  const path = pathOrNull(() => requestImagesPath(requestId));
  const read = useApiRead(path, { schema: requestPhotosSchema, api });
  return { ...read, invalidId: path === null };
}
