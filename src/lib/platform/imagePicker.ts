// Platform files (imagePicker.web.ts, imagePicker.native.ts) take precedence in the bundler; this
// is the type-checking and Node entry.
export * from './imagePicker.web';
export type { ImagePickerAdapter, PickedFile } from './imagePicker.types';
