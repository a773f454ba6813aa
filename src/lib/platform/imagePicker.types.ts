/** A file the image picker handed back: its name, and its length and bytes read on demand. */
export interface PickedFile {
  /** The picked file's path or address; its last "/" segment names it. */
  readonly path: string;
  /** A local file address the device's upload can send from (device builds only). */
  readonly uploadUri?: string;
  /** The length on disk, read without reading the file; null when unknown. */
  length(): Promise<number | null>;
  bytes(): Promise<Uint8Array>;
}

/** The platform image picker: gallery, camera, and what a restart of the app interrupted. */
export interface ImagePickerAdapter {
  /** Opens the gallery; `limit` 1 picks one image, more picks several up to it. Cancel gives []. */
  pickImages(limit: number): Promise<PickedFile[]>;
  /** Opens the rear camera for one image. Cancel gives []. */
  captureImage(): Promise<PickedFile[]>;
  /** What a pick chose before the platform restarted the app (Android); [] elsewhere. */
  lostImages(): Promise<PickedFile[]>;
}
