import { ApiService, appendPhotos, type ApiResponse, type PhotoPart } from '@/lib/api/apiService';
import { ContentKey, IDEMPOTENCY_HEADER } from '@/lib/api/contentKey';

import { MAX_CARGO_PHOTOS, type CargoPhoto } from './cargoPhoto';
import { CargoPhotoTexts } from './cargoPhotoTexts';

export const REQUESTS_PATH = '/api/requests/';
export const REQUESTS_WITH_IMAGES_PATH = '/api/requests/with-images';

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
  /** One per form: a retry of the unchanged request goes with the key of its first try. */
  private readonly keys = new ContentKey();

  constructor(protected readonly api: Pick<ApiService, 'post'> = ApiService.instance) {}

  /** `request_json` (the body's JSON text) first, then one `photos` part per photo, in order. */
  static multipart(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): FormData {
    if (photos.length > MAX_CARGO_PHOTOS) throw new RangeError(CargoPhotoTexts.formLimit);
    const form = new FormData();
    form.append('request_json', JSON.stringify(body));
    appendPhotos(form, 'photos', cargoPhotoParts(photos));
    return form;
  }

  /**
   * The key goes with the request's content: the browser's own resend after a dropped connection,
   * and the shipper's retry of the unchanged form after a time-out or a lost answer, make one
   * request on the server; a changed form or a refused one is sent under a new key.
   */
  async create(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): Promise<ApiResponse<CreatedRequest>> {
    const form = photos.length === 0 ? null : ShipmentRequestSubmission.multipart(body, photos);
    return this.keys.send({ body, files: photos }, (idempotencyKey) => {
      const key = { [IDEMPOTENCY_HEADER]: idempotencyKey };
      if (form === null) return this.api.post<CreatedRequest>(REQUESTS_PATH, { data: body, options: { headers: key } });
      return this.api.post<CreatedRequest>(REQUESTS_WITH_IMAGES_PATH, {
        data: form,
        options: { headers: { 'Content-Type': 'multipart/form-data', ...key } },
      });
    });
  }
}
