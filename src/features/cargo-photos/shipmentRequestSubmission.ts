import { ApiService, appendPhotos, type ApiResponse, type PhotoPart } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { MAX_CARGO_PHOTOS, type CargoPhoto } from './cargoPhoto';
import { CargoPhotoTexts } from './cargoPhotoTexts';

export const REQUESTS_PATH = '/api/requests/';
export const REQUESTS_WITH_IMAGES_PATH = '/api/requests/with-images';
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The created request as the server answers it; the caller reads `id` and `request_code`. */
export type CreatedRequest = Readonly<Record<string, unknown>>;

/** The upload name of the i-th photo (from 1): its type decides the extension. */
export function cargoPhotoFileName(photo: CargoPhoto, index: number): string {
  return `cargo-${index}.${photo.mimeType === 'image/png' ? 'png' : 'jpg'}`;
}

/** The form's photo parts: the device sends from the file, the web and Node a Blob of the bytes. */
export function cargoPhotoParts(photos: readonly CargoPhoto[]): PhotoPart[] {
  return photos.map((photo, i) => ({
    fileName: cargoPhotoFileName(photo, i + 1),
    mimeType: photo.mimeType,
    ...(photo.uri ? { uri: photo.uri } : { bytes: photo.bytes }),
  }));
}

/** Sends a finished shipment request: JSON without photos, a multipart form with them. */
export class ShipmentRequestSubmission {
  constructor(protected readonly api: Pick<ApiService, 'post'> = ApiService.instance) {}

  /** `request_json` (the body's JSON text) first, then one `photos` part per photo, in order. */
  static multipart(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): FormData {
    if (photos.length > MAX_CARGO_PHOTOS) throw new RangeError(CargoPhotoTexts.formLimit);
    const form = new FormData();
    form.append('request_json', JSON.stringify(body));
    appendPhotos(form, 'photos', cargoPhotoParts(photos));
    return form;
  }

  async create(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): Promise<ApiResponse<CreatedRequest>> {
    // One key per post: a browser that resends the POST after a dropped connection sends the same
    // key, so the server stores the request once.
    const key = { [IDEMPOTENCY_HEADER]: platformCrypto.randomUuid() };
    if (photos.length === 0) return this.api.post<CreatedRequest>(REQUESTS_PATH, { data: body, options: { headers: key } });
    const form = ShipmentRequestSubmission.multipart(body, photos);
    return this.api.post<CreatedRequest>(REQUESTS_WITH_IMAGES_PATH, {
      data: form,
      options: { headers: { 'Content-Type': 'multipart/form-data', ...key } },
    });
  }
}
