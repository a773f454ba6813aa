import { ApiService } from '@/lib/api/apiService';

import { cargoPhotoOf } from './cargoPhotoOf';
import { ShipmentRequestSubmission } from './shipmentRequestSubmission';
import type { RequestSubmitter } from './requestTypes';

/**
 * The default submitter: JSON to "/api/requests/", or the cargo-photo form to
 * "/api/requests/with-images". One submission per screen, so its retries keep their key.
 */
export function defaultRequestSubmitter(api: () => ApiService = () => ApiService.instance): RequestSubmitter {
  let submission: ShipmentRequestSubmission | null = null;
  return {
    create: (body, photos) => {
      submission ??= new ShipmentRequestSubmission(api());
      return submission.create(body, photos.map(cargoPhotoOf));
    },
  };
}
