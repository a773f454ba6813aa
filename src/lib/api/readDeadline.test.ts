/*
 * Drives reads of an `ApiService` through an in-process axios adapter while the test moves jest's
 * fake clock by hand. The adapter counts its calls from 1 and passes the number on, so a test's
 * answer function can choose a different outcome per attempt. Both tests start the read without
 * awaiting it, step to one millisecond short of the limit, and then step onto it.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { ApiService } from './apiService';

// The read's timing rules on fake time: the 400 ms wait before the one retry, and the 9 s deadline.

function service(answer: (call: number, config: InternalAxiosRequestConfig) => Promise<unknown>) {
  const api = new ApiService({ baseUrl: 'http://stand-in.test' });
  let calls = 0;
  const adapter: AxiosAdapter = async (config) => {
    calls += 1;
    const data = await answer(calls, config);
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  api.http.defaults.adapter = adapter;
  return { api, calls: () => calls };
}

function unavailable(config: InternalAxiosRequestConfig): AxiosError {
  const response = { data: '', status: 503, statusText: '', headers: {}, config };
  return new AxiosError('unavailable', 'ERR_BAD_RESPONSE', config, null, response);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a 503 is retried once, 400 ms later', async () => {
  const { api, calls } = service(async (n, config) => {
    if (n === 1) throw unavailable(config);
    return '[]';
  });
  const reading = api.get('/api/account/things');
  await jest.advanceTimersByTimeAsync(399);
  expect(calls()).toBe(1);
  await jest.advanceTimersByTimeAsync(1);
  await expect(reading).resolves.toMatchObject({ data: [] });
  expect(calls()).toBe(2);
});

test('a read still unanswered after 9 s fails with the read deadline and is aborted', async () => {
  let aborted = false;
  const { api } = service(
    (_n, config) =>
      new Promise((_resolve, reject) => {
        // The promise settles through the abort signal alone, so `aborted` records whether the
        // client itself cancelled the request.
        config.signal?.addEventListener?.('abort', () => {
          aborted = true;
          reject(new Error('aborted'));
        });
      }),
  );
  const reading = api.get('/api/trips/');
  // The expectation is attached before the clock moves: the read rejects during the advance, and a
  // rejection without a handler at that moment counts as unhandled.
  const failed = expect(reading).rejects.toThrow('List read deadline');
  await jest.advanceTimersByTimeAsync(8_999);
  expect(aborted).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  await failed;
  expect(aborted).toBe(true);
});
