/*
 * Asks the server for carriers matching a text and turns each row of the answer into a
 * `CarrierSuggestion`. The client can be passed in, which lets a test supply its own `get`.
 */
import { z } from 'zod/mini';

import { ApiService } from '@/lib/api/apiService';
import { isJsonObject } from '@/lib/utils/json';

import { carrierSuggestionFromJson, type CarrierSuggestion } from './carrierSuggestion';

export const CARRIER_SUGGESTIONS_PATH = '/api/carriers/suggestions';
export const CARRIER_SUGGESTION_LIMIT = 10;

const answerSchema = z.array(z.record(z.string(), z.unknown()));

/** The suggestions for a text, in the server's order; an answer not a list of objects fails. */
export async function fetchCarrierSuggestions(query: string, api: Pick<ApiService, 'get'> = ApiService.instance): Promise<CarrierSuggestion[]> {
  const res = await api.get<unknown>(CARRIER_SUGGESTIONS_PATH, {
    queryParameters: { q: query, limit: CARRIER_SUGGESTION_LIMIT },
    schema: answerSchema,
  });
  const rows = res.data;
  // Repeats the schema's check for a `get` that ignores `schema`, as a mock does. One row that is
  // not an object fails the whole answer, while missing fields inside a row are tolerated by the
  // mapping.
  if (!Array.isArray(rows) || !rows.every(isJsonObject)) throw new TypeError('carrier suggestions: wrong shape');
  return rows.map(carrierSuggestionFromJson);
}
