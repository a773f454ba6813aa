import type { CargoPhoto } from '@/features/cargo-photos';

import type { RequestPhoto } from '../requestTypes';

// The form keeps the photos as the request sends them; the picker shows and edits them as chosen.
// The converted lists are cached per source list, so the picker sees the same photos between renders.
const shown = new WeakMap<readonly RequestPhoto[], CargoPhoto[]>();

export function photosForPicker(photos: readonly RequestPhoto[]): CargoPhoto[] {
  let list = shown.get(photos);
  if (list === undefined) {
    list = photos.map((p) => ({
      name: p.fileName,
      bytes: p.bytes ?? new Uint8Array(),
      mimeType: p.mimeType === 'image/png' ? 'image/png' : 'image/jpeg',
      ...(p.uri ? { uri: p.uri } : {}),
    }));
    shown.set(photos, list);
  }
  return list;
}

export function photosForForm(photos: readonly CargoPhoto[]): RequestPhoto[] {
  const list = photos.map((p) => ({ fileName: p.name, mimeType: p.mimeType, bytes: p.bytes, ...(p.uri ? { uri: p.uri } : {}) }));
  shown.set(list, [...photos]);
  return list;
}
