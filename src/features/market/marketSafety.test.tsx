/*
 * Checks that the safety service made for a market card talks to the safety endpoints and that its
 * consent gate works from there. The service gets a scripted server whose state answer says
 * whether the rules are already accepted. Reports and blocks are checked by their requests,
 * consent by pressing the button in the real dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { marketApi, settleQueries } from '@test/marketFixtures';
import { renderWithHosts } from '@test/safetyFixtures';

import { dialogRequests } from '@/ui/dialog/dialogRequests';

import { MarketRepository } from './MarketRepository';
import { MarketSafetyService } from './MarketSafetyService';

// The dialog store lives outside the component tree, so a dialog left open would carry over into
// the next test. The reset runs inside act because mounted hosts may redraw on it.
afterEach(() => {
  act(() => dialogRequests.store.setState({ open: [] }));
});

function service(accepted: boolean) {
  const { api, calls } = marketApi((call) => (call.url === '/api/safety/state' ? [200, { accepted, blocks: [] }] : [200, {}]));
  return { safety: new MarketSafetyService(new MarketRepository(api), api), calls };
}

describe("a market card's safety service", () => {
  test('reaches the safety endpoints; a user id that is not one sends nothing', async () => {
    const { safety, calls } = service(true);
    expect(safety.path).toBe('/api/safety');
    await safety.report({ id: 'r-1', kind: 'comment', context_id: 'trip-1', target_key: 'c-1', reason: 'spam', note: '' });
    await safety.block('u-1', true);
    // In a path, "../u-1" would lead out of the blocks collection. The log below holds only the
    // valid block.
    await expect(safety.block('../u-1', true)).rejects.toBeTruthy();
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['POST', '/api/safety/reports', { id: 'r-1', kind: 'comment', context_id: 'trip-1', target_key: 'c-1', reason: 'spam', note: '' }],
      ['PUT', '/api/safety/blocks/u-1', { blocked: true }],
    ]);
  });

  test('the consent gate runs through it: accepting the rules posts the version the app shows', async () => {
    const { safety, calls } = service(false);
    // The page itself is empty; the hosts around it are what draws the consent dialog.
    await renderWithHosts(<></>);
    let answer: boolean | undefined;
    // Not awaited here: the promise settles only after the button press below, so waiting at this
    // point would never end.
    const done = safety.ensureConsent({ current: true }).then((result) => {
      answer = result;
    });
    await settleQueries();
    fireEvent.press(screen.getByTestId('consent-agree'));
    await settleQueries();
    await done;
    expect(answer).toBe(true);
    expect(calls.map((c) => [c.method, c.url, c.body])).toEqual([
      ['GET', '/api/safety/state', undefined],
      ['POST', '/api/safety/consent', { version: '2026-10-25.1' }],
    ]);
  });
});
