/*
 * Checks resultActions against mocked sheets, push and share. The kit helper answers matchOf from
 * a plain record, and the tests compare the calls the mocks recorded.
 */
import { tripFixture } from '@test/tripFixtures';

import { resultActions } from './resultActions';

function kit(matches: Record<string, Record<string, unknown>> = {}) {
  const deps = {
    sheets: { book: jest.fn(async () => {}), map: jest.fn(async () => {}), schedule: jest.fn(), pricing: jest.fn() },
    push: jest.fn(),
    share: jest.fn(async () => {}),
    matchOf: (id: string) => matches[id],
  };
  return { deps, actions: resultActions(deps) };
}

test('a tap opens the trip\'s page; an id unfit for a path opens nothing', () => {
  const { deps, actions } = kit();
  actions.open(tripFixture({ id: 'trip-7' }));
  // Joined to a path unchecked, this id would climb out of the trip route. The InvalidIdError is
  // swallowed by open, so two taps leave one push.
  actions.open(tripFixture({ id: '../auth/me' }));
  expect(deps.push.mock.calls).toEqual([['/trip/trip-7']]);
});

test('booking a route-matched trip starts on its matched leg; any other trip with no stops chosen', () => {
  const { deps, actions } = kit({ matched: { pickup_stop_id: 'stop-b', dropoff_stop_id: 'stop-c', available_kg: 900 } });
  const matched = tripFixture({ id: 'matched' });
  const plain = tripFixture({ id: 'plain' });
  actions.book(matched);
  // No match is on record for this id, so matchOf gives undefined and both stops must arrive as
  // null.
  actions.book(plain);
  expect(deps.sheets.book.mock.calls).toEqual([
    [matched, 'stop-b', 'stop-c'],
    [plain, null, null],
  ]);
});

test('map, schedule and price open their sheets; share copies and a refused clipboard stays quiet', async () => {
  const { deps, actions } = kit();
  const trip = tripFixture();
  // Rejects the next call only; share must still record it and let no error out.
  deps.share.mockRejectedValueOnce(new Error('clipboard refused'));
  actions.map(trip);
  actions.schedule(trip);
  actions.pricing(trip);
  actions.share(trip);
  await Promise.resolve();
  expect([deps.sheets.map, deps.sheets.schedule, deps.sheets.pricing, deps.share].map((f) => f.mock.calls)).toEqual([[[trip]], [[trip]], [[trip]], [[trip]]]);
});
