import { platformImagePicker, type ImagePickerAdapter, type PickedFile } from '@/lib/platform/imagePicker';

import { fileNameOf, imageMime, MAX_CARGO_PHOTO_BYTES, MAX_CARGO_PHOTOS, type CargoPhoto, type CargoPhotoSelection } from './cargoPhoto';
import { CargoPhotoTexts } from './cargoPhotoTexts';

const LIMIT_REACHED: CargoPhotoSelection = { photos: [], message: CargoPhotoTexts.limitReached };

/**
 * Takes cargo photos from the gallery or the camera and checks them: at most `remaining`, each at
 * most 5 MiB and JPEG or PNG by its first bytes. Refused files are dropped and named in the message.
 */
export class CargoPhotoService {
  static readonly imageMime = imageMime;

  constructor(private readonly picker: ImagePickerAdapter = platformImagePicker) {}

  async pick(remaining: number): Promise<CargoPhotoSelection> {
    if (remaining < 1) return LIMIT_REACHED;
    return this.readFiles(await this.picker.pickImages(remaining === 1 ? 1 : remaining), remaining);
  }

  async capture(remaining: number): Promise<CargoPhotoSelection> {
    if (remaining < 1) return LIMIT_REACHED;
    return this.readFiles(await this.picker.captureImage(), remaining);
  }

  async recoverLost(): Promise<CargoPhotoSelection> {
    return this.readFiles(await this.picker.lostImages(), MAX_CARGO_PHOTOS);
  }

  async readFiles(files: readonly PickedFile[], limit: number): Promise<CargoPhotoSelection> {
    const photos: CargoPhoto[] = [];
    let message: string | null = files.length > limit ? CargoPhotoTexts.tooMany : null;
    for (const file of files.slice(0, Math.max(0, limit))) {
      const length = await file.length();
      // Too large on disk: refused before a byte is read.
      if (length !== null && length > MAX_CARGO_PHOTO_BYTES) {
        message = CargoPhotoTexts.tooLargeOnDisk;
        continue;
      }
      const bytes = await file.bytes();
      const mimeType = imageMime(bytes);
      if (mimeType === null) {
        message = CargoPhotoTexts.notAnImage;
        continue;
      }
      if (bytes.length === 0 || bytes.length > MAX_CARGO_PHOTO_BYTES) {
        message = CargoPhotoTexts.badSize;
        continue;
      }
      photos.push({ name: fileNameOf(file.path), bytes, mimeType, ...(file.uploadUri ? { uri: file.uploadUri } : {}) });
    }
    return { photos, message };
  }
}
