// The bundler picks PhotoThumb.native.tsx / PhotoThumb.web.tsx; this entry serves type-checking.
export { PhotoThumb } from './PhotoThumb.native';
