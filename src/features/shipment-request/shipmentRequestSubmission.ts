import type { CargoPhoto } from '@/features/cargo-photos';
import { cargoPhotoForm } from '@/features/cargo-photos/api';
import { ApiService, type ApiResponse } from '@/lib/api/apiService';
import { ContentKey, IDEMPOTENCY_HEADER } from '@/lib/api/contentKey';

import { REQUESTS_PATH, REQUESTS_WITH_IMAGES_PATH } from './api';

/** The created request as the server answers it; the caller reads `id` and `request_code`. */
export type CreatedRequest = Readonly<Record<string, unknown>>;

/** Sends a finished shipment request: JSON without photos, a multipart form with them. */
export class ShipmentRequestSubmission {
  /** One per form: a retry of the unchanged request goes with the key of its first try. */
  private readonly keys = new ContentKey();

  constructor(protected readonly api: Pick<ApiService, 'post'> = ApiService.instance) {}

  /** `request_json` (the body's JSON text) first, then one `photos` part per photo, in order. */
  static multipart(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): FormData {
    return cargoPhotoForm(body, photos);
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
