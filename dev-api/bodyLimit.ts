import type { MiddlewareHandler } from 'hono';

import { DETAIL, FORM_BODY_LIMIT, JSON_BODY_LIMIT, jsonLimitFor, problem, type Env } from './http';

function limitFor(contentType: string | undefined, path: string): { max: number; detail: string } {
  if (/^\s*multipart\/form-data\b/i.test(contentType ?? '')) return { max: FORM_BODY_LIMIT, detail: DETAIL.formTooLarge };
  const max = jsonLimitFor(path);
  return { max, detail: max === JSON_BODY_LIMIT ? DETAIL.jsonTooLarge : DETAIL.chatTooLarge };
}

/**
 * Answers 413 for a body over its limit: from the declared Content-Length before reading anything,
 * and while reading a body sent without one (chunked), before it is all in memory.
 */
export function bodyLimit(): MiddlewareHandler<Env> {
  return async (c, next) => {
    const raw = c.req.raw;
    if (!raw.body) return next();
    const { max, detail } = limitFor(c.req.header('content-type'), c.req.path);
    const tooLarge = (): Response => {
      // The rest of the upload is not wanted: close instead of draining it for keep-alive.
      c.header('Connection', 'close');
      return problem(c, 413, detail);
    };
    const declared = c.req.header('content-length');
    if (declared !== undefined && Number(declared) > max) return tooLarge();
    // Counted even when a length was declared: it is the client's word.
    const reader = raw.body.getReader();
    const chunks: Uint8Array[] = [];
    let size = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      size += value.byteLength;
      if (size > max) {
        void reader.cancel().catch(() => undefined);
        return tooLarge();
      }
      chunks.push(value);
    }
    const body = new Uint8Array(size);
    let offset = 0;
    for (const chunk of chunks) {
      body.set(chunk, offset);
      offset += chunk.byteLength;
    }
    c.req.raw = new Request(raw, { body });
    return next();
  };
}
