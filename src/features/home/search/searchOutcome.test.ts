/*
 * Drives the search state through sequences of events and checks both the fields and the view they
 * lead to. The helper run folds its events over INITIAL_OUTCOME with the searchOutcome reducer, so
 * the order of its arguments is the order in which things happened. resultsView then turns the
 * final state into the one panel shown. No store, clock or request takes part.
 */
import { AxiosError } from 'axios';

import { InvalidDataError } from '@/lib/api/jsonBody';

import { tripFixture } from '@test/tripFixtures';

import { INITIAL_OUTCOME, resultsView, searchOutcome, type OutcomeEvent, type SearchOutcome } from './searchOutcome';

const AT = new Date(2026, 11, 16, 9, 5);
const cheap = tripFixture({ id: 'cheap', price_per_kg: 1000 });
/**
 * The dearer trip comes first in the server's answer, so price order and server order differ and
 * cannot be mistaken for each other.
 */
const dear = tripFixture({ id: 'dear', price_per_kg: 3000 });
const leg = { pickup_stop_id: 'stop-a', dropoff_stop_id: 'stop-b', available_kg: 3500 };

const run = (...events: OutcomeEvent[]): SearchOutcome => events.reduce(searchOutcome, INITIAL_OUTCOME);
const started: OutcomeEvent = { type: 'started' };
const succeeded: OutcomeEvent = { type: 'succeeded', trips: [dear, cheap], routeMatches: new Map([['dear', leg]]), sort: 'Giá thấp nhất', at: AT };

describe('a search', () => {
  test('runs, then shows its trips in the chosen order over the server order', () => {
    expect(run(started)).toMatchObject({ loading: true, searched: true, error: null });
    const done = run(started, succeeded);
    expect(done).toMatchObject({ loading: false, searched: true, error: null, stale: false, updatedAt: AT });
    expect(done.allResults.map((t) => t.id)).toEqual(['dear', 'cheap']);
    expect(done.results.map((t) => t.id)).toEqual(['cheap', 'dear']);
    expect(done.routeMatches.get('dear')).toEqual(leg);
    expect(resultsView(done)).toBe('list');
  });

  test('the first failure shows the error panel and empties the list', () => {
    // The error's own message is not shown: with no trips held, the state gets the fixed search
    // text.
    const failed = run(started, { type: 'failed', error: new InvalidDataError('answer has the wrong shape') });
    expect(failed).toMatchObject({ loading: false, error: 'Không thể tìm chuyến lúc này. Vui lòng thử lại.', stale: false, results: [] });
    expect(resultsView(failed)).toBe('error');
  });

  test.each([
    ['a dropped connection', new AxiosError('Network Error', 'ERR_NETWORK'), true],
    ['a time-out', new AxiosError('timeout of 9000ms exceeded', 'ECONNABORTED'), true],
    ['a server error', new AxiosError('Request failed with status code 503', 'ERR_BAD_RESPONSE'), false],
  ])('a failure after a success (%s) keeps the old list, stale, with the offline flag of the error', (_name, error, offline) => {
    // The second start leaves the held trips alone, and the failure sees that allResults is not
    // empty. It then sets stale and leaves error null, because resultsView looks at error first
    // and would hide the list.
    const stale = run(started, succeeded, started, { type: 'failed', error });
    expect(stale).toMatchObject({ loading: false, error: null, stale: true, staleOffline: offline, updatedAt: AT });
    expect(stale.results.map((t) => t.id)).toEqual(['cheap', 'dear']);
    expect(resultsView(stale)).toBe('list');
  });

  test('a later success clears the stale mark', () => {
    const again = run(started, succeeded, started, { type: 'failed', error: new Error('socket hang up') }, started, { ...succeeded, at: new Date(AT.getTime() + 60_000) });
    expect(again).toMatchObject({ stale: false, staleOffline: false, updatedAt: new Date(AT.getTime() + 60_000) });
  });

  test('an address changed while a search ran keeps the prompt when its answer comes', () => {
    // Clearing sets searched to false but leaves loading on. The late success stores its trips
    // without touching searched, so the view goes back to the prompt although trips are held.
    const answered = run(started, { type: 'cleared' }, succeeded);
    expect(answered.loading).toBe(false);
    expect(resultsView(answered)).toBe('prompt');
  });
});

describe('hiding and clearing', () => {
  test('a refused form or a new radius brings the prompt back but holds the trips, so a failure is still stale', () => {
    const hidden = run(started, succeeded, { type: 'hidden' });
    expect(resultsView(hidden)).toBe('prompt');
    expect(hidden.allResults).toHaveLength(2);
    // Hiding empties results but not allResults, and the failure case decides by allResults.
    expect(run(started, succeeded, { type: 'hidden' }, started, { type: 'failed', error: new Error('x') }).stale).toBe(true);
  });

  test('a changed address drops everything the last search held', () => {
    const cleared = run(started, succeeded, { type: 'cleared' });
    expect(cleared).toMatchObject({ searched: false, results: [], allResults: [], stale: false });
    expect(cleared.routeMatches.size).toBe(0);
  });

  test('a new order re-orders what is held', () => {
    // The new order is worked out from allResults. Starting from the price-ordered results could
    // not bring back the server's order.
    expect(run(started, succeeded, { type: 'sorted', sort: 'Mặc định' }).results.map((t) => t.id)).toEqual(['dear', 'cheap']);
  });
});

// The rows follow the precedence in resultsView: a running search reads as loading even though its
// result list is still empty.
test.each([
  ['nothing searched yet', INITIAL_OUTCOME, 'prompt'],
  ['a search running', run(started), 'loading'],
  ['a search with no trip', run(started, { ...succeeded, trips: [] }), 'empty'],
])('results area: %s', (_name, outcome, view) => {
  expect(resultsView(outcome)).toBe(view);
});
