import { ApiService, appendPhotos } from '@/lib/api/apiService';

import type { RequestBody, RequestPhoto, RequestSubmitter } from './requestTypes';

export const TOO_MANY_PHOTOS = 'Tối đa 3 ảnh hàng hóa';
const PHOTOS_MAX = 3;

/** "cargo-<i>.png" or "cargo-<i>.jpg", counted from 1. */
export function cargoPhotoName(photo: RequestPhoto, index: number): string {
  return `cargo-${index + 1}.${photo.mimeType === 'image/png' ? 'png' : 'jpg'}`;
}

/** The form of a request with photos: "request_json", then each photo under "photos". */
export function requestForm(body: RequestBody, photos: readonly RequestPhoto[]): FormData {
  if (photos.length > PHOTOS_MAX) throw new Error(TOO_MANY_PHOTOS);
  const form = new FormData();
  form.append('request_json', JSON.stringify(body));
  appendPhotos(
    form,
    'photos',
    photos.map((p, i) => ({ fileName: cargoPhotoName(p, i), mimeType: p.mimeType, bytes: p.bytes, uri: p.uri })),
  );
  return form;
}

/** Posts JSON to "/api/requests/", or a form to "/api/requests/with-images" when photos come along. */
export function defaultRequestSubmitter(api: () => ApiService = () => ApiService.instance): RequestSubmitter {
  return {
    async create(body, photos) {
      if (photos.length === 0) return api().post('/api/requests/', { data: body });
      return api().post('/api/requests/with-images', {
        data: requestForm(body, photos),
        options: { headers: { 'Content-Type': 'multipart/form-data' } },
      });
    },
  };
}
