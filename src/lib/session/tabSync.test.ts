/*
 * Runs two signed-out sessions as two browser tabs joined by an in-memory channel, and checks
 * which tab restarts as accounts change.
 */
import { User } from '@/lib/models/user';
import { sessionFixture, shipperJson } from '@test/sessionFixture';

import { followOtherTabs, type TabChannel } from './tabSync';

/** Two tabs' ends of one broadcast channel. */
function channelPair(): [TabChannel, TabChannel] {
  const listeners = [new Set<(e: { data: unknown }) => void>(), new Set<(e: { data: unknown }) => void>()];
  const end = (mine: number): TabChannel => ({
    // Posts to the other end's listeners, so a tab does not hear itself. Delivery is synchronous,
    // which lets the expectations follow the awaited call directly.
    postMessage: (data) => listeners[1 - mine].forEach((l) => l({ data })),
    addEventListener: (_t, l) => listeners[mine].add(l),
    removeEventListener: (_t, l) => listeners[mine].delete(l),
  });
  return [end(0), end(1)];
}

test('a sign-in or sign-out in one tab restarts the tabs of another account, not its own', async () => {
  const [a, b] = channelPair();
  const tabA = sessionFixture();
  const tabB = sessionFixture();
  const restartA = jest.fn();
  const restartB = jest.fn();
  followOtherTabs(tabA.auth, a, restartA);
  followOtherTabs(tabB.auth, b, restartB);

  await tabA.auth.acceptSignIn('t', User.fromJson(shipperJson));
  expect(restartB).toHaveBeenCalledTimes(1);
  expect(restartA).not.toHaveBeenCalled();

  // Tab B starts again as the same account: its own announcement restarts nobody.
  await tabB.auth.acceptSignIn('t', User.fromJson(shipperJson));
  expect(restartA).not.toHaveBeenCalled();

  await tabA.auth.logout();
  // Logging out changes tab A's identity to the guest one, which differs from tab B's account,
  // hence B's second restart.
  expect(restartB).toHaveBeenCalledTimes(2);
});
