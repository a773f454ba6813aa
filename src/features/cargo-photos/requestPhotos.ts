import { z } from 'zod/mini';

import { MAX_CARGO_PHOTOS } from './cargoPhoto';

export const requestImagesPath = (encodedRequestId: string) => `/api/requests/${encodedRequestId}/images`;

/** The addresses of a request's uploaded photos, the first three; any element without a text url fails. */
export const requestPhotosSchema = z.pipe(
  z.array(z.object({ url: z.string() })),
  z.transform((rows) => rows.slice(0, MAX_CARGO_PHOTOS).map((row) => row.url)),
);
