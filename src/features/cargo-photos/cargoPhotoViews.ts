// The feature's views as one module: on the web it is one chunk (with the image picker behind the
// photo field), loaded with the first screen that takes or shows cargo photos.
export { CargoPhotoPicker } from './CargoPhotoPicker';
export { PhotoPreviewDialog } from './PhotoPreviewDialog';
export { RequestCargoPhotos } from './RequestCargoPhotos';
