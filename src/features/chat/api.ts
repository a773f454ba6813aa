import { z } from 'zod/mini';

import { ApiService, pathId } from '@/lib/api/apiService';
import { InvalidDataError } from '@/lib/api/jsonBody';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';

/** One call of a conversation: a page read (GET with `after`) or a message post. */
export type ChatTransport = (method: 'GET' | 'POST', body: JsonObject) => Promise<JsonObject>;

/** The POST's own limit; the read has the client's 9 s deadline. */
const POST_TIMEOUT_MS = 10_000;
const pageSchema = z.record(z.string(), z.unknown());

/** "/api/requests/<id>/chat/<thread>": an id that is not one sends nothing. */
export function chatPath(requestId: string, threadId: string): string {
  return `/api/requests/${pathId(requestId)}/chat/${pathId(threadId)}`;
}

/**
 * A conversation's calls through the one REST client: reads never come from a cache, and posts
 * leave the read cache alone. Either answer must be a JSON object.
 */
export function chatTransport(requestId: string, threadId: string, api: Pick<ApiService, 'get' | 'post'> = ApiService.instance): ChatTransport {
  const path = chatPath(requestId, threadId);
  return async (method, body) => {
    if (method === 'GET') {
      const res = await api.get<JsonObject>(path, { queryParameters: body, forceRefresh: true, schema: pageSchema });
      return { ...res.data };
    }
    const res = await api.post(path, { data: body, options: { timeout: POST_TIMEOUT_MS } });
    if (!isJsonObject(res.data)) throw new InvalidDataError('chat answer is not an object');
    return { ...res.data };
  };
}
