export {
  fileNameOf,
  imageMime,
  MAX_CARGO_PHOTO_BYTES,
  MAX_CARGO_PHOTOS,
  type CargoPhoto,
  type CargoPhotoMime,
  type CargoPhotoSelection,
} from './cargoPhoto';
// Behind the views (and off the first load with them): the feature's own photo taking.
export type { CargoPhotoService } from './cargoPhotoService';

/**
 * The photo taking for a screen without the views (the chat), loaded when first asked for. It comes
 * with the views' chunk: a chunk of its own beside the views, which hold it too, would put it (and
 * the image picker) in the first load.
 */
export async function loadCargoPhotoService(): Promise<import('./cargoPhotoService').CargoPhotoService> {
  const { CargoPhotoService } = await import('./cargoPhotoViews');
  return new CargoPhotoService();
}
export { CargoPhotoTexts } from './cargoPhotoTexts';
// The views go through CargoPhotoViews, the feature's load boundary in the web build.
export { CargoPhotoPicker, PhotoPreviewDialog, preloadCargoPhotoViews, RequestCargoPhotos } from './CargoPhotoViews';
export type { CargoPhotoPickerProps } from './CargoPhotoPicker';
export type { PhotoPreviewDialogProps } from './PhotoPreviewDialog';
export {
  cargoPhotoFileName,
  cargoPhotoForm,
  cargoPhotoParts,
  requestImagesKey,
  requestImagesPath,
  requestPhotosSchema,
  useRequestPhotos,
} from './api';
