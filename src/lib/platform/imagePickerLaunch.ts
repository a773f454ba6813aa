import {
  CameraType,
  getPendingResultAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
  type ImagePickerAsset,
  type ImagePickerOptions,
  type ImagePickerResult,
} from 'expo-image-picker';

import type { ImagePickerAdapter, PickedFile } from './imagePicker.types';

// quality 1 and no editing: the file is taken as the picker delivers it, never recompressed.
const TAKE_AS_IS: ImagePickerOptions = { mediaTypes: 'images', quality: 1, allowsEditing: false, exif: false, base64: false };

/** The picker calls of expo-image-picker, with each platform's way of reading a picked asset. */
export function expoImagePicker(toFile: (asset: ImagePickerAsset) => PickedFile): ImagePickerAdapter {
  const files = (result: ImagePickerResult): PickedFile[] => (result.canceled ? [] : (result.assets ?? []).map(toFile));
  return {
    async pickImages(limit) {
      const several = limit > 1;
      return files(await launchImageLibraryAsync({ ...TAKE_AS_IS, allowsMultipleSelection: several, selectionLimit: several ? limit : 1 }));
    },
    async captureImage() {
      return files(await launchCameraAsync({ ...TAKE_AS_IS, cameraType: CameraType.back }));
    },
    async lostImages() {
      const pending = await getPendingResultAsync();
      if (!pending || !('canceled' in pending)) return [];
      return files(pending);
    },
  };
}
