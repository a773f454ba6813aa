/*
 * Renders `useApiRead` over an `ApiService` whose adapter looks up the body by url and records
 * each url asked for. The wrapper provides that same service's query client, so the hook and
 * direct `api.get` calls meet in one cache. The recorded urls therefore tell an answer from memory
 * apart from one that went to the network.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { z } from 'zod/mini';

import { ApiService } from './apiService';
import { InvalidDataError } from './jsonBody';
import { useApiRead } from './useApiRead';

// The hook passes focus to the query as `subscribed`; held at true, the rendered hook follows its
// query without a navigator around it.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

/**
 * The first half checks the raw rows, the second turns them into codes. The hook applies the
 * second half through `select`, so the cache entry keeps the raw rows that `api.get` returns.
 */
const trips = z.pipe(
  z.array(z.object({ id: z.string(), trip_code: z.string() })),
  z.transform((rows) => rows.map((r) => r.trip_code)),
);

function service(bodies: Record<string, string>) {
  const api = new ApiService({ baseUrl: 'http://stand-in.test' });
  const calls: string[] = [];
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    calls.push(config.url ?? '');
    const data = bodies[config.url ?? ''] ?? '';
    return { data, status: 200, statusText: 'OK', headers: {}, config };
  };
  api.http.defaults.adapter = adapter;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={api.queryClient}>{children}</QueryClientProvider>
  );
  return { api, calls, wrapper };
}

test("a screen's read and the client's share one entry, and the screen gets the model", async () => {
  const { api, calls, wrapper } = service({ '/api/trips/': '[{"id":"t1","trip_code":"QV-T001"}]' });
  const { result } = renderHook(() => useApiRead('/api/trips/', { schema: trips, api }), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(['QV-T001']));
  expect(result.current.snapshotAt).toBeInstanceOf(Date);
  const imperative = await api.get('/api/trips/');
  expect(imperative.data).toEqual([{ id: 't1', trip_code: 'QV-T001' }]);
  // One request for two reads: the entry for `/api/trips/` counts as fresh for 30,000 ms, so the
  // `get` finds it in memory.
  expect(calls).toEqual(['/api/trips/']);
});

test('a re-render does not parse the answer again', async () => {
  let parses = 0;
  const counted = z.pipe(
    z.array(z.object({ id: z.string(), trip_code: z.string() })),
    z.transform((rows) => {
      parses += 1;
      return rows.map((r) => r.trip_code);
    }),
  );
  const { api, wrapper } = service({ '/api/trips/': '[{"id":"t1","trip_code":"QV-T001"}]' });
  const { result, rerender } = renderHook(() => useApiRead('/api/trips/', { schema: counted, api }), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(['QV-T001']));
  // Compared with the count so far rather than with 1, because the schema is also handed to
  // `readQuery`, so `select` need not be its only user. The re-renders pass the same schema
  // object, which keeps the memoised `select` the same function.
  const settled = parses;
  for (let i = 0; i < 3; i++) rerender({});
  // Lets the query's batched notifications land inside act.
  await waitFor(() => expect(result.current.data).toEqual(['QV-T001']));
  expect(parses).toBe(settled);
});

test('an answer of the wrong shape is the query error and is not cached', async () => {
  const { api, wrapper } = service({ '/api/trips/': '{"detail":"html?"}' });
  const { result } = renderHook(() => useApiRead('/api/trips/', { schema: trips, api }), { wrapper });
  await waitFor(() => expect(result.current.isError).toBe(true));
  expect(result.current.error).toBeInstanceOf(InvalidDataError);
  expect(result.current.data).toBeUndefined();
  expect(api.readUpdatedAt('/api/trips/')).toBeNull();
});

test('a write that clears reads leaves the screen its rows but sends the next read to the network', async () => {
  const { api, calls, wrapper } = service({ '/api/trips/': '[{"id":"t1","trip_code":"QV-T001"}]' });
  const { result } = renderHook(() => useApiRead('/api/trips/', { schema: trips, api }), { wrapper });
  await waitFor(() => expect(result.current.data).toEqual(['QV-T001']));
  // This path is in none of the exceptions of `writeClearsReads`, so the POST clears the reads.
  await api.post('/api/requests/r1/cancel');
  expect(result.current.data).toEqual(['QV-T001']);
  await api.get('/api/trips/');
  // Two requests: the hook's first and this `get`. The entry is far younger than its 30 s
  // freshness, so without the clearing the count would have stayed at 1.
  expect(calls.filter((url) => url === '/api/trips/')).toHaveLength(2);
  // Suggestions do not clear: the entry just read is served from memory.
  await api.post('/api/requests/recipient-suggestions', { data: { q: 'a' } });
  await api.get('/api/trips/');
  expect(calls.filter((url) => url === '/api/trips/')).toHaveLength(2);
});

test('a read without a path (an id that is not one) is never made and never fetching', async () => {
  const { api, calls, wrapper } = service({});
  const { result } = renderHook(() => useApiRead(null, { schema: trips, api }), { wrapper });
  await act(async () => {});
  // Pending here means only that there is no data: the query has `skipToken` and is disabled, so
  // it stays pending without ever fetching.
  expect([result.current.isPending, result.current.isFetching, result.current.data]).toEqual([true, false, undefined]);
  expect(calls).toEqual([]);
  // Filtered by the first key part because the hook still observes a placeholder query, whose key
  // starts with `no-read`.
  expect(api.queryClient.getQueryCache().getAll().filter((q) => q.queryKey[0] === 'read')).toEqual([]);
});
