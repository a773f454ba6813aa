/** Photos one shipment request may carry. */
export const MAX_CARGO_PHOTOS = 3;
/** The largest photo accepted, in bytes (5 MiB). */
export const MAX_CARGO_PHOTO_BYTES = 5_242_880;

export type CargoPhotoMime = 'image/jpeg' | 'image/png';

/** One accepted photo: checked by its first bytes, held whole in memory. */
export interface CargoPhoto {
  /** The last "/" segment of the picked file's path; neither shown nor sent. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: CargoPhotoMime;
  /** On the device, the local file the upload sends from (the same bytes). */
  readonly uri?: string;
}

/** The result of one pick: the accepted photos in picker order and at most one message. */
export interface CargoPhotoSelection {
  readonly photos: readonly CargoPhoto[];
  readonly message: string | null;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** "image/jpeg" or "image/png" by the first bytes, whatever the file's name says; else null. */
export function imageMime(bytes: Uint8Array): CargoPhotoMime | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && PNG_SIGNATURE.every((b, i) => bytes[i] === b)) return 'image/png';
  return null;
}

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}
