// The device bundle carries the views anyway; the web build loads them apart (CargoPhotoViews.web.tsx).
export { CargoPhotoPicker, PhotoPreviewDialog, RequestCargoPhotos } from './cargoPhotoViews';

/** Done at once: nothing to fetch here. */
export function preloadCargoPhotoViews(): Promise<void> {
  return Promise.resolve();
}
