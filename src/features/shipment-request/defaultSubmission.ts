import { ApiService } from '@/lib/api/apiService';

import { cargoPhotoOf } from './cargoPhotoOf';
import { ShipmentRequestSubmission } from './shipmentRequestSubmission';
import type { RequestSubmitter } from './requestTypes';

/** The default submitter: JSON to "/api/requests/", or the cargo-photo form to "/api/requests/with-images". */
export function defaultRequestSubmitter(api: () => ApiService = () => ApiService.instance): RequestSubmitter {
  return {
    create: (body, photos) => new ShipmentRequestSubmission(api()).create(body, photos.map(cargoPhotoOf)),
  };
}
