/*
 * Holds the wording of the photo views and picks between the full and the compact copy. The picker
 * model takes its failure texts from pickerTexts, while messages from the service pass through
 * shownMessage on their way to the screen.
 */
import { CargoPhotoTexts } from './cargoPhotoTexts';

/** The picker's texts in their two wordings. */
export function pickerTexts(compact: boolean) {
  // Both branches have the same keys, so a caller can read a text without knowing which wording is
  // active.
  return compact
    ? {
        title: 'Ảnh đã chọn',
        caption: 'Ảnh JPG/PNG, tối đa 5 MB/ảnh.',
        cameraFailed: 'Chưa chụp được ảnh, bạn kiểm tra quyền camera rồi thử lại.',
        galleryFailed: 'Chưa chọn được ảnh, bạn kiểm tra quyền thư viện ảnh rồi thử lại.',
      }
    : {
        title: 'Ảnh hàng hóa (tùy chọn)',
        caption: 'Tối đa 3 ảnh JPG/PNG, mỗi ảnh 5 MB. Ảnh tải lên khi đăng nhu cầu.',
        cameraFailed: 'Chưa chụp được ảnh. Kiểm tra quyền camera và thử lại.',
        galleryFailed: 'Chưa chọn được ảnh. Kiểm tra quyền thư viện ảnh và thử lại.',
      };
}

/** A selection's message as the picker shows it; the compact wording says the size rule shorter. */
export function shownMessage(message: string, compact: boolean): string {
  // Matches the service's exact sentence through the shared constant; other messages come back
  // unchanged.
  return compact ? message.replace(CargoPhotoTexts.tooLargeOnDisk, 'Chọn ảnh nhỏ hơn 5 MB.') : message;
}

export const PhotoViewTexts = {
  camera: 'Chụp ảnh',
  gallery: 'Chọn ảnh',
  // The number is the one the user reads, counted from 1, not the array index.
  remove: (i: number) => `Xóa ảnh ${i}`,
  closePreview: 'Đóng ảnh',
  unreadable: 'Không đọc được ảnh.',
  previewFailed: 'Ảnh chưa tải được. Đóng và thử lại.',
  requestPhotosTitle: 'Ảnh hàng hóa',
  reloadAll: 'Tải lại ảnh hàng hóa',
  reloadOne: 'Tải lại ảnh',
  zoomIn: 'Phóng to ảnh',
  zoomOut: 'Thu nhỏ ảnh',
  photo: (i: number) => `Ảnh hàng hóa ${i}`,
} as const;
