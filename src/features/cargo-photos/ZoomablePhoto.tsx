// The bundler picks ZoomablePhoto.native.tsx / ZoomablePhoto.web.tsx; this entry serves type-checking.
export { ZoomablePhoto } from './ZoomablePhoto.native';
export type { ZoomablePhotoProps } from './ZoomablePhoto.types';
