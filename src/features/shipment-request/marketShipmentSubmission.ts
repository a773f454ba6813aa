import { ApiService } from '@/lib/api/apiService';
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
 * A private request to one market trip. The receipt is made once per screen and sent unchanged on
 * every try, so a post retried after a lost answer makes one request.
 */
export function marketShipmentSubmission(
  tripId: string,
  { receipt = platformCrypto.randomUuid(), api = () => ApiService.instance }: { receipt?: string; api?: () => Pick<ApiService, 'post'> } = {},
): RequestSubmitter {
  return {
    async create(body: RequestBody, photos: readonly RequestPhoto[]) {
      const path = marketRequestsPath(tripId);
      const data = marketRequestBody(body, tripId, receipt);
      if (photos.length === 0) return api().post(path, { data });
      return api().post(marketRequestsWithImagesPath(tripId), {
        data: ShipmentRequestSubmission.multipart(data, photos.map(cargoPhotoOf)),
        options: { headers: { 'Content-Type': 'multipart/form-data' } },
      });
    },
  };
}
