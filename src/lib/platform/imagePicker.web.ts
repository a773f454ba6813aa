import type { ImagePickerAsset } from 'expo-image-picker';

import type { ImagePickerAdapter, PickedFile } from './imagePicker.types';
import { expoImagePicker } from './imagePickerLaunch';

// The browser hands the chosen File itself; its bytes are read from it, its name is the file's.
function browserFile(asset: ImagePickerAsset): PickedFile {
  const file = asset.file ?? null;
  const read = async (): Promise<Blob> => file ?? (await fetch(asset.uri)).blob();
  return {
    path: file?.name ?? asset.fileName ?? asset.uri,
    length: async () => file?.size ?? asset.fileSize ?? null,
    bytes: async () => new Uint8Array(await (await read()).arrayBuffer()),
  };
}

export const platformImagePicker: ImagePickerAdapter = expoImagePicker(browserFile);
