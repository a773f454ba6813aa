/*
 * Checks how a thrown value is sorted into one of seven failure kinds, and which Vietnamese title
 * goes with each kind. The helpers build axios errors of three sorts: answered with a status,
 * never answered, and answered with 200 but unreadable. Many samples carry "401" in a URL, body,
 * port or message, to pin down when that number may count as an expired login and when a status or
 * error code has to win over the text.
 */
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { z } from 'zod/mini';

import { TimeoutError } from '@/lib/utils/deadline';
import { FormatError } from '@/lib/utils/errors';

import { InvalidDataError } from './jsonBody';

import {
  LIST_READ_FAILURE_KINDS,
  ListReadFailure,
  listReadFailureKindName,
  type ListReadFailureKind,
} from './listReadFailure';

// An id that happens to contain "401".
const ID_401 = '4019c7e2-6a51-4c53-9d0e-1f2a3b4c5d6e';

function config(url = '/api/trips/'): InternalAxiosRequestConfig {
  return { url, headers: new AxiosHeaders() };
}

/**
 * The message repeats the status and the URL, so a 404 for `ID_401` has "401" in its text although
 * its status says otherwise.
 */
function answered(status: number, url?: string, data: unknown = {}): AxiosError {
  const cfg = config(url);
  const response: AxiosResponse = { status, statusText: '', data, headers: {}, config: cfg };
  const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  return new AxiosError(`Request failed with status code ${status} (${cfg.url})`, code, cfg, {}, response);
}

/**
 * No response is passed, so `error.response` stays undefined; that is what sets these samples
 * apart from the answered ones.
 */
function unanswered(message: string, code: string): AxiosError {
  return new AxiosError(message, code, config(), {});
}

function syntaxError(): unknown {
  try {
    JSON.parse('{"items": [');
  } catch (error) {
    return error;
  }
  // Without this throw, a parse that succeeded would return undefined and the table would test the
  // wrong value.
  throw new Error('JSON.parse accepted broken text');
}

function unreadableAnswer(): AxiosError {
  const error = answered(200);
  // `answered` gives a 200 the code for a bad request, as 200 is below 500, so the code is
  // replaced here. The sample then has a good status, and its parse error sits in `cause`.
  error.code = AxiosError.ERR_BAD_RESPONSE;
  error.cause = syntaxError() as Error;
  return error;
}

describe('ListReadFailure.from', () => {
  // Read the rows against each other: a 404 with "401" in its URL or body is `other`, while a
  // plain error or string naming 401 is `expired`. A cancelled request stays `other` even with 401
  // in its message. A `status` or `statusCode` on a plain error counts too, so the 404 there
  // outweighs the 401 in its text.
  test.each<[string, ListReadFailureKind, unknown]>([
    ['401 answer', 'expired', answered(401)],
    ['403 answer', 'forbidden', answered(403)],
    ['404 answer', 'other', answered(404)],
    ['429 answer', 'other', answered(429)],
    ['500 answer', 'server', answered(500)],
    ['503 answer', 'server', answered(503)],
    ['404 with "401" in the URL', 'other', answered(404, `/api/requests/${ID_401}`)],
    ['404 with "401" in the body', 'other', answered(404, '/api/requests/x', { detail: `${ID_401} not found` })],
    ['ERR_NETWORK', 'offline', unanswered('Network Error', AxiosError.ERR_NETWORK)],
    ['connection refused (port with "401")', 'offline', unanswered('connect ECONNREFUSED 10.0.0.2:4010', 'ECONNREFUSED')],
    ['no response, no code', 'offline', unanswered('socket hang up 401', '')],
    ['ECONNABORTED', 'timeout', unanswered('timeout of 10000ms exceeded', AxiosError.ECONNABORTED)],
    ['ETIMEDOUT', 'timeout', unanswered('timeout exceeded', AxiosError.ETIMEDOUT)],
    ['read deadline', 'timeout', new TimeoutError('List read deadline')],
    ['wrong JSON type', 'invalidData', new TypeError("Cannot read properties of undefined (reading 'map')")],
    ['bad number', 'invalidData', new FormatError('not a number: "1,5 tấn"')],
    ['broken JSON', 'invalidData', syntaxError()],
    ['answer of the wrong shape', 'invalidData', z.safeParse(z.object({ items: z.array(z.unknown()) }), { items: 'none' }).error],
    ['unreadable 200 answer', 'invalidData', unreadableAnswer()],
    ['a 2xx answer of the wrong shape', 'invalidData', new InvalidDataError('answer has the wrong shape')],
    ['plain error naming 401', 'expired', new Error('Server said 401 Unauthorized')],
    ['thrown string naming 401', 'expired', 'HTTP 401'],
    ['cache clear cancel', 'other', new CanceledError('Phiên dữ liệu đã thay đổi.')],
    ['ERR_CANCELED', 'other', unanswered('canceled 401', AxiosError.ERR_CANCELED)],
    ['client misuse naming 401', 'expired', unanswered('Invalid URL /401', AxiosError.ERR_INVALID_URL)],
    ['other client with a 404 status', 'other', Object.assign(new Error(`no ${ID_401}`), { status: 404 })],
    ['other client with a 401 status', 'expired', Object.assign(new Error('denied'), { statusCode: 401 })],
    ['plain error', 'other', new Error('something else')],
    ['null', 'other', null],
  ])('%s → %s', (_label, kind, error) => {
    expect(ListReadFailure.from(error).kind).toBe(kind);
  });

  test('a string where an object was expected reads as invalid data', () => {
    const body: unknown = JSON.parse('"not a list"');
    let failure: ListReadFailure | undefined;
    try {
      // A string has no `items`, so `.map` is called on undefined and throws a TypeError; the cast
      // only quiets the compiler. If nothing were thrown, `failure` would stay undefined and the
      // checks below would fail.
      (body as { items: unknown[] }).items.map((x) => x);
    } catch (error) {
      failure = ListReadFailure.from(error);
    }
    expect(failure?.kind).toBe('invalidData');
    expect(failure?.title).toBe('Chưa tải được danh sách');
  });
});

describe('ListReadFailure values', () => {
  test.each<[ListReadFailureKind, string]>([
    ['offline', 'Chưa kết nối được'],
    ['timeout', 'Máy chủ phản hồi chậm'],
    ['server', 'Máy chủ đang lỗi'],
    ['expired', 'Cần đăng nhập lại'],
    ['forbidden', 'Không có quyền truy cập'],
    ['invalidData', 'Chưa tải được danh sách'],
    ['other', 'Chưa tải được danh sách'],
  ])('%s is titled "%s"', (kind, title) => {
    expect(new ListReadFailure(kind).title).toBe(title);
  });

  test('kinds keep their order and text form; equality is by kind', () => {
    // `toEqual` on arrays compares positions as well, so reordering the kinds fails here.
    expect(LIST_READ_FAILURE_KINDS).toEqual(['offline', 'timeout', 'server', 'expired', 'forbidden', 'invalidData', 'other']);
    expect(listReadFailureKindName('invalidData')).toBe('ListReadFailureKind.invalidData');
    // One side is built from a 502 answer and the other from the bare kind, so the status plays no
    // part in equality.
    expect(new ListReadFailure('server').equals(ListReadFailure.from(answered(502)))).toBe(true);
    // These two kinds share one title, so the result shows that equality does not go by the title.
    expect(new ListReadFailure('invalidData').equals(new ListReadFailure('other'))).toBe(false);
  });
});
