import type { ApiResponse } from '@/lib/api/apiService';

/** The preferred carrier of a request (the carrier picker's suggestion has this shape). */
export interface RequestCarrier {
  readonly id: string;
  /** None for a market trip's carrier without a name. */
  readonly name: string | null;
  readonly lastUsedAt?: string | null;
  readonly verified?: boolean;
}

/** A chosen cargo photo: its name, media type and its bytes (web, tests) or file URI (device). */
export interface RequestPhoto {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes?: Uint8Array;
  readonly uri?: string;
}

/** The request body: a JSON object whose key order is the order sent. */
export type RequestBody = Record<string, unknown>;

/** What posts a request: the default one to "/api/requests/", the market's to its trip. */
export interface RequestSubmitter {
  create(body: RequestBody, photos: readonly RequestPhoto[]): Promise<ApiResponse<unknown>>;
}
