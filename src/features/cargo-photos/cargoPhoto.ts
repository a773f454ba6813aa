import type { ImageMime } from '@/lib/utils/imageBytes';

export { imageMime } from '@/lib/utils/imageBytes';

/** Photos one shipment request may carry. */
export const MAX_CARGO_PHOTOS = 3;
/** The largest photo accepted, in bytes (5 MiB). */
export const MAX_CARGO_PHOTO_BYTES = 5_242_880;

export type CargoPhotoMime = ImageMime;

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

/** The last "/"-separated segment of a path. */
export function fileNameOf(path: string): string {
  const segments = path.split('/');
  return segments[segments.length - 1];
}
