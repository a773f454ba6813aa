import type { CargoPhoto } from '@/features/cargo-photos';
import { cargoPhotoForm } from '@/features/cargo-photos/api';
import { ApiService, type ApiResponse } from '@/lib/api/apiService';
import { platformCrypto } from '@/lib/platform/crypto';

import { REQUESTS_PATH, REQUESTS_WITH_IMAGES_PATH } from './api';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The created request as the server answers it; the caller reads `id` and `request_code`. */
export type CreatedRequest = Readonly<Record<string, unknown>>;

/** Sends a finished shipment request: JSON without photos, a multipart form with them. */
export class ShipmentRequestSubmission {
  constructor(protected readonly api: Pick<ApiService, 'post'> = ApiService.instance) {}

  /** `request_json` (the body's JSON text) first, then one `photos` part per photo, in order. */
  static multipart(body: Readonly<Record<string, unknown>>, photos: readonly CargoPhoto[]): FormData {
    return cargoPhotoForm(body, photos);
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
