import { File } from 'expo-file-system';
import type { ImagePickerAsset } from 'expo-image-picker';

import type { ImagePickerAdapter, PickedFile } from './imagePicker.types';
import { expoImagePicker } from './imagePickerLaunch';

// The picker copies each choice into the app's cache; it is measured and read from there.
function deviceFile(asset: ImagePickerAsset): PickedFile {
  return {
    path: asset.uri,
    uploadUri: asset.uri,
    length: async () => new File(asset.uri).size,
    bytes: () => new File(asset.uri).bytes(),
  };
}

export const platformImagePicker: ImagePickerAdapter = expoImagePicker(deviceFile);
