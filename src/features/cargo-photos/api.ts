import { z } from 'zod/mini';

import { ApiService, appendPhotos, pathId, pathOrNull, type PhotoPart } from '@/lib/api/apiService';
import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

import { MAX_CARGO_PHOTOS, type CargoPhoto } from './cargoPhoto';
import { CargoPhotoTexts } from './cargoPhotoTexts';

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

/** The upload name of the i-th photo (from 1): its type decides the extension. */
export function cargoPhotoFileName(photo: CargoPhoto, index: number): string {
  return `cargo-${index}.${photo.mimeType === 'image/png' ? 'png' : 'jpg'}`;
}

/** The form's photo parts: the device sends from the file, the web and Node a Blob of the bytes. */
export function cargoPhotoParts(photos: readonly CargoPhoto[]): PhotoPart[] {
  return photos.map((photo, i) => ({
    fileName: cargoPhotoFileName(photo, i + 1),
    mimeType: photo.mimeType,
    ...(photo.uri ? { uri: photo.uri } : { bytes: photo.bytes }),
  }));
}

/** A request's upload form: `request_json` (the body's JSON text) first, then one `photos` part per photo, in order. */
export function cargoPhotoForm(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): FormData {
  if (photos.length > MAX_CARGO_PHOTOS) throw new RangeError(CargoPhotoTexts.formLimit);
  const form = new FormData();
  form.append('request_json', JSON.stringify(body));
  appendPhotos(form, 'photos', cargoPhotoParts(photos));
  return form;
}
