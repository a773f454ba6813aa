// The feature's views as one module: on the web it is one chunk (with the image picker behind the
// photo field), loaded with the first screen that takes or shows cargo photos.
export { CargoPhotoPicker } from './CargoPhotoPicker';
export { PhotoPreviewDialog } from './PhotoPreviewDialog';
export { RequestCargoPhotos } from './RequestCargoPhotos';
// The photo taking the views use, for the chat, which loads it without showing them.
export { CargoPhotoService } from './cargoPhotoService';
