export {
  fileNameOf,
  imageMime,
  MAX_CARGO_PHOTO_BYTES,
  MAX_CARGO_PHOTOS,
  type CargoPhoto,
  type CargoPhotoMime,
  type CargoPhotoSelection,
} from './cargoPhoto';
export { CargoPhotoService } from './cargoPhotoService';
export { CargoPhotoTexts } from './cargoPhotoTexts';
export { CargoPhotoPicker, type CargoPhotoPickerProps } from './CargoPhotoPicker';
export { PhotoPreviewDialog, type PhotoPreviewDialogProps } from './PhotoPreviewDialog';
export { RequestCargoPhotos } from './RequestCargoPhotos';
export {
  cargoPhotoFileName,
  cargoPhotoForm,
  cargoPhotoParts,
  requestImagesKey,
  requestImagesPath,
  requestPhotosSchema,
  useRequestPhotos,
} from './api';
