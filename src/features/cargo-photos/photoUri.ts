import { base64Encode } from '@/lib/utils/base64';

import type { CargoPhoto } from './cargoPhoto';

// Photos are immutable values: each is encoded once, however often it is drawn.
const encoded = new WeakMap<CargoPhoto, string>();

/** Where a picked photo is drawn from: its local file on the device, else its bytes as a data address. */
export function photoUri(photo: CargoPhoto): string {
  if (photo.uri) return photo.uri;
  let uri = encoded.get(photo);
  if (uri === undefined) {
    uri = `data:${photo.mimeType};base64,${base64Encode(photo.bytes)}`;
    encoded.set(photo, uri);
  }
  return uri;
}
