import { base64Encode } from '@/lib/utils/base64';
import { imageMime } from '@/lib/utils/imageBytes';

// A photo's bytes never change: each is encoded once, however often it is drawn.
const encoded = new WeakMap<Uint8Array, string | null>();

/** Where a chat photo is drawn from: its bytes as a data address; null when they are no JPEG or PNG. */
export function photoDataUri(bytes: Uint8Array): string | null {
  let uri = encoded.get(bytes);
  if (uri === undefined) {
    const mime = imageMime(bytes);
    uri = mime === null ? null : `data:${mime};base64,${base64Encode(bytes)}`;
    encoded.set(bytes, uri);
  }
  return uri;
}
