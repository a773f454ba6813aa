import { ApiService } from '@/lib/api/apiService';
import { ContentKey } from '@/lib/api/contentKey';
import { platformCrypto } from '@/lib/platform/crypto';

import { marketRequestsPath, marketRequestsWithImagesPath } from './api';
import { cargoPhotoOf } from './cargoPhotoOf';
import { ShipmentRequestSubmission } from './shipmentRequestSubmission';
import type { RequestBody, RequestPhoto, RequestSubmitter } from './requestTypes';

/** The market's body: the request's copy with its trip and receipt, negotiation off. */
export function marketRequestBody(body: RequestBody, tripId: string, receipt: string): RequestBody {
  return { ...body, market_trip_id: tripId, market_receipt: receipt, allow_negotiation: false, allow_outside_range: false };
}

/**
 * A private request to one market trip. The receipt belongs to the request's content: every try of
 * the unchanged form sends it unchanged, so a post retried after a lost answer makes one request;
 * a changed form, or one the server refused, goes with a new receipt. `receipt` is the first one.
 */
export function marketShipmentSubmission(
  tripId: string,
  { receipt, api = () => ApiService.instance }: { receipt?: string; api?: () => Pick<ApiService, 'post'> } = {},
): RequestSubmitter {
  let first = receipt;
  const receipts = new ContentKey(() => {
    const next = first ?? platformCrypto.randomUuid();
    first = undefined;
    return next;
  });
  return {
    async create(body: RequestBody, photos: readonly RequestPhoto[]) {
      const path = marketRequestsPath(tripId);
      return receipts.send({ body, files: photos.map(cargoPhotoOf) }, (key) => {
        const data = marketRequestBody(body, tripId, key);
        if (photos.length === 0) return api().post(path, { data });
        return api().post(marketRequestsWithImagesPath(tripId), {
          data: ShipmentRequestSubmission.multipart(data, photos.map(cargoPhotoOf)),
          options: { headers: { 'Content-Type': 'multipart/form-data' } },
        });
      });
    },
  };
}
