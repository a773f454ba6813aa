/*
 * Exercises the trip requests and the booking page's read against a real client and query cache,
 * with just the HTTP adapter scripted. Each booking test seeds or empties the trip's shared cache
 * entry, renders the hook, and then compares the state it returns with the list of URLs requested.
 * The answers differ in trip status, so the status shown tells which answer the hook used.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';

import { TripStatus } from '@/entities/trip/trip';
import { ApiService, InvalidIdError } from '@/lib/api/apiService';
import { getBooking } from '@/features/booking/api';

import { BOOKING_FRESH_MS, freshAtOpen, getTrip, getTrips, tripKey, tripPath, useTripForBooking } from './api';

// The hooks render without a navigator here, so the screen is fixed as focused.
jest.mock('expo-router', () => ({ useIsFocused: () => true }));

test('a hostile id fails before any request is sent', () => {
  const api = { get: jest.fn() };
  // The call sits in an arrow function because the throw is synchronous: the path is built before
  // `get` is reached, so there is no promise to reject.
  expect(() => getTrip('..%2F..%2Fauth%2Fme', {}, api)).toThrow(InvalidIdError);
  expect(() => getBooking('x?y', api)).toThrow(InvalidIdError);
  expect(api.get).not.toHaveBeenCalled();
});

test('a trip search sends the picked calendar day, not a UTC shift of it', async () => {
  const api = { get: jest.fn(async () => ({ data: [] as never, status: 200, path: '', extras: {} })) };
  // The null destination must leave no key at all in the query, as the expected parameters below
  // show.
  await getTrips('Hà Nội', null, new Date(2026, 11, 31, 0, 30), api);
  expect(api.get).toHaveBeenCalledWith('/api/trips/', {
    queryParameters: { page: 1, page_size: 20, origin: 'Hà Nội', departure_date: '2026-12-31T00:30:00.000' },
  });
});

describe('the booking read of a trip', () => {
  // Only what the booking read looks at: the state of the trip, and the mapper's required keys.
  const tripJson = (status: string) =>
    JSON.stringify({ id: 'trip-13', trip_code: 'QV-T013', status, departure_time: '2026-03-16T01:00:00Z', stops: [] });

  /** A REST client over a scripted adapter: each GET of the trip takes the next answer (status, body). */
  function service(...answers: [number, string][]) {
    const api = new ApiService({ baseUrl: 'http://stand-in.test' });
    const calls: string[] = [];
    // Replaces the transport only, so paths, caching and error handling still run as in the app.
    api.http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
      calls.push(config.url ?? '');
      // Answers are used up in order until one is left, and that last one repeats for any further
      // request. A surplus request therefore shows up in `calls` instead of breaking on an empty
      // list.
      const [status, data] = answers.length > 1 ? answers.shift()! : answers[0];
      // Axios leaves the status check to its adapter, so this one has to throw for 400 and above
      // itself; returned normally, a 500 would count as a success.
      if (status >= 400) throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, { data, status, statusText: '', headers: {}, config });
      return { data, status, statusText: 'OK', headers: {}, config };
    };
    // The provider must carry the client's own query cache: the hook looks up the entry's age
    // through the provider, while `api.get` fills the cache of `api`.
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={api.queryClient}>{children}</QueryClientProvider>;
    return { api, calls, wrapper };
  }

  test('draws at once on the entry the trip page has just read, with no second request, in one shared entry', async () => {
    const { api, calls, wrapper } = service([200, tripJson('published')], [200, tripJson('in_progress')]);
    // Fills the entry just before the hook mounts, so its age is far below the 10 s limit. A
    // second request would bring `in_progress` and be noticed.
    await api.get(tripPath('trip-13'), { forceRefresh: true });
    const { result } = renderHook(() => useTripForBooking('trip-13', api), { wrapper });
    // The status check narrows the union; in any other state the expression is false and the
    // assertion fails.
    expect(result.current.status === 'ready' && result.current.trip.status).toBe(TripStatus.published);
    expect(calls).toEqual(['/api/trips/trip-13']);
    expect(api.queryClient.getQueryCache().findAll({ queryKey: tripKey('trip-13') })).toHaveLength(1);
  });

  test('an entry read longer ago is read again first, and the page waits for that answer', async () => {
    const { api, calls, wrapper } = service([200, tripJson('published')], [200, tripJson('in_progress')]);
    await api.get(tripPath('trip-13'));
    // Ages the entry by exactly the limit. The comparison is a strict "less than", so 10 000 ms
    // already counts as old.
    api.queryClient.getQueryCache().find({ queryKey: tripKey('trip-13') })?.setState({ dataUpdatedAt: Date.now() - BOOKING_FRESH_MS });
    const { result } = renderHook(() => useTripForBooking('trip-13', api), { wrapper });
    // The old trip is still in the cache here, but it must not be drawn before the new answer
    // arrives.
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.status === 'ready' && result.current.trip.status).toBe(TripStatus.inProgress);
    expect(calls).toEqual(['/api/trips/trip-13', '/api/trips/trip-13']);
  });

  // With a read at 1 000 and a limit of 10 000, a clock of 10 999 gives an age of 9 999 and
  // passes, while 11 000 gives 10 000 and does not. The failed read has age 0, so its status alone
  // rules it out.
  test.each([
    ['read just now', { status: 'success', dataUpdatedAt: 1_000 }, 1_000 + BOOKING_FRESH_MS - 1, true],
    ['read a while ago', { status: 'success', dataUpdatedAt: 1_000 }, 1_000 + BOOKING_FRESH_MS, false],
    ['a failed read', { status: 'error', dataUpdatedAt: 1_000 }, 1_000, false],
    ['nothing read', undefined, 1_000, false],
  ])('an entry %s is booked on at once: %s', (_case, state, now, fresh) => {
    expect(freshAtOpen(state, now)).toBe(fresh);
  });

  test('holds the trip it read when a later refresh fails, so the form under way stays', async () => {
    const { api, wrapper } = service([200, tripJson('published')], [500, '{}']);
    const { result } = renderHook(() => useTripForBooking('trip-13', api), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('ready'));
    await act(async () => {
      // `refetchQueries` resolves even when the read fails, so the 500 does not end the test here.
      await api.queryClient.refetchQueries({ queryKey: tripKey('trip-13') });
      // The query library tells its observers on the next tick.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Proves that the refresh really failed; without this, the next assertion could pass with no
    // failure having happened.
    expect(api.queryClient.getQueryState(tripKey('trip-13'))?.status).toBe('error');
    expect(result.current.status).toBe('ready');
  });

  test('a failed read offers a retry that reads again; an id that is not one fails without a request', async () => {
    const { api, calls, wrapper } = service([500, '{}'], [200, tripJson('published')]);
    const { result } = renderHook(() => useTripForBooking('trip-13', api), { wrapper });
    await waitFor(() => expect(result.current.status).toBe('failed'));
    // `retry` exists on the failed variant alone, hence the narrowing before the call.
    act(() => (result.current.status === 'failed' ? result.current.retry() : undefined));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // No waiting is needed: without a path the hook fails on its first render. The call list below
    // still holds just the two reads of the valid trip.
    const hostile = renderHook(() => useTripForBooking('../auth/me', api), { wrapper });
    expect(hostile.result.current).toMatchObject({ status: 'failed', error: expect.any(InvalidIdError) });
    expect(calls).toEqual(['/api/trips/trip-13', '/api/trips/trip-13']);
  });
});
