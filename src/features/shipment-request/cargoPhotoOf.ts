import type { CargoPhoto } from '@/features/cargo-photos';

import type { RequestPhoto } from './requestTypes';

/** A chosen photo as the upload form takes it (its type decides the part's name and media type). */
export function cargoPhotoOf(photo: RequestPhoto): CargoPhoto {
  return {
    name: photo.fileName,
    bytes: photo.bytes ?? new Uint8Array(0),
    mimeType: photo.mimeType === 'image/png' ? 'image/png' : 'image/jpeg',
    ...(photo.uri ? { uri: photo.uri } : {}),
  };
}
