/*
 * Runs both search requests through a real `ApiService` whose HTTP adapter is swapped for canned
 * answers, so serialization, shape checks and the read cache take part without a network. Each
 * test makes its own service, which keeps cached entries and recorded requests from leaking
 * between tests.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { tripsKey } from '@/features/trip/api';
import { ApiService } from '@/lib/api/apiService';
import { InvalidDataError } from '@/lib/api/jsonBody';

import { MATCH_ROUTE_PATH, postRouteMatchPage, tripsByProvince } from './api';
import { routeMatchBody } from './search/routeMatch';

/** A REST client whose every request answers the next body given (the last one for the rest). */
function service(...bodies: unknown[]) {
  const api = new ApiService({ baseUrl: 'http://stand-in.test' });
  const sent: { method: string; url: string; params: unknown; data: unknown }[] = [];
  api.http.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    // Axios has already serialized the body by the time the adapter runs, so `data` is recorded as
    // JSON text and a test must parse it before comparing.
    sent.push({ method: config.method ?? '', url: config.url ?? '', params: config.params, data: config.data });
    const body = bodies.length > 1 ? bodies.shift() : bodies[0];
    // Every answer is a 200 carrying JSON text, so a rejection in these tests comes from the
    // body's shape and not from the status. A null body travels as the text `null`.
    return { data: JSON.stringify(body), status: 200, statusText: 'OK', headers: {}, config };
  };
  return { api, sent };
}

const body = routeMatchBody(
  { pickup: { latitude: 21.0288, longitude: 105.8525 }, dropoff: { latitude: 10.7725, longitude: 106.698 }, radiusKm: 10, date: new Date(2026, 11, 16), minCapacityKg: 0 },
  1,
);
/**
 * Months count from zero, so this is 20 December 2026 at local midnight.
 */
const DAY = new Date(2026, 11, 20);

describe('the route match', () => {
  test('posts the body and neither answers from nor clears the read cache', async () => {
    const { api, sent } = service([{ id: 't1', trip_code: 'QV-T001', departure_time: '2026-12-20T08:00:00Z' }], { items: [], total: 0 });
    // Fills the cache first; without an entry there, the last expectation could not show that the
    // post leaves it in place.
    await tripsByProvince('Hà Nội', '', DAY, api);
    const page = await postRouteMatchPage(body, api);
    expect(page).toEqual({ items: [], total: 0 });
    // A second recorded request proves that the match went out and was not answered from the
    // cache.
    expect(sent[1]).toMatchObject({ method: 'post', url: MATCH_ROUTE_PATH });
    expect(JSON.parse(String(sent[1].data))).toEqual(body);
    expect(api.queryClient.getQueryData(tripsKey('Hà Nội', '', DAY))).toHaveLength(1);
  });

  test.each([
    ['an answer without a total reads it as none', { items: [{ id: 'a' }] }, { items: [{ id: 'a' }], total: null }],
    ['extra keys are ignored', { items: [], total: 3, page: 1 }, { items: [], total: 3 }],
  ])('%s', async (_name, answer, page) => {
    expect(await postRouteMatchPage(body, service(answer).api)).toEqual(page);
  });

  test.each([
    ['a list instead of an object', []],
    ['items that are not a list', { items: { a: 1 }, total: 1 }],
    ['an item that is not an object', { items: [1], total: 1 }],
    ['a total as text', { items: [], total: '0' }],
    ['no answer at all', null],
  ])('%s is invalid data', async (_name, answer) => {
    // The text total `'0'` is among the rejected answers: a total is not coerced from text,
    // although a missing one is accepted as null.
    await expect(postRouteMatchPage(body, service(answer).api)).rejects.toBeInstanceOf(InvalidDataError);
  });
});

describe('the province search', () => {
  test('sends only the provinces given, with the day as picked, and fills the trips entry of the read cache', async () => {
    const { api, sent } = service([]);
    await tripsByProvince('', 'Hồ Chí Minh', DAY, api);
    expect(sent[0].params).toEqual({ page: 1, page_size: 20, destination: 'Hồ Chí Minh', departure_date: '2026-12-20T00:00:00.000' });
    // The key has null for the origin because `tripsByProvince` turns an empty province into null
    // before the cached read.
    expect(api.queryClient.getQueryData(tripsKey(null, 'Hồ Chí Minh', DAY))).toEqual([]);
  });

  test('an answer that is not a list of trips is invalid data', async () => {
    // This wrapped shape suits the route match, but the province search takes a bare list.
    await expect(tripsByProvince('Hà Nội', 'Huế', DAY, service({ items: [] }).api)).rejects.toBeInstanceOf(InvalidDataError);
  });
});
