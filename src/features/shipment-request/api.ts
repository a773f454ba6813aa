import type { ApiResponse } from '@/lib/api/apiService';
import { pathId } from '@/lib/api/apiService';
import { useWrite } from '@/lib/api/useWrite';

import type { RequestBody, RequestPhoto, RequestSubmitter } from './requestTypes';

export const REQUESTS_PATH = '/api/requests/';
export const REQUESTS_WITH_IMAGES_PATH = '/api/requests/with-images';
/** The shipper's latest request, the fallback for a new request's pickup. */
export const LATEST_REQUEST_QUERY = Object.freeze({ page: 1, page_size: 1 });

/** A private request to one market trip (JSON); an id that is not one throws before any request. */
export function marketRequestsPath(tripId: string): string {
  return `/api/feed/trips/${pathId(tripId)}/shipment-requests`;
}

/** The same with photos, as the cargo-photo form. */
export function marketRequestsWithImagesPath(tripId: string): string {
  return `${marketRequestsPath(tripId)}/with-images`;
}

export interface RequestWrite {
  readonly submitter: RequestSubmitter;
  readonly body: RequestBody;
  readonly photos: readonly RequestPhoto[];
}

/** The screen's post of a request through its submitter (the default one or the market's). */
export function useCreateRequest() {
  return useWrite(({ submitter, body, photos }: RequestWrite): Promise<ApiResponse<unknown>> => submitter.create(body, photos));
}
