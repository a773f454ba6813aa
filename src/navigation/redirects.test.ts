/*
 * Checks how redirects are followed until a location stays or the chain is refused. The first
 * tests plug in the real access policy for a signed-in shipper and a visitor; the last uses
 * made-up chains to reach the exact limit.
 */
import { policyDecision } from './accessPolicy';
import { resolveLocation } from './redirects';

describe('resolveLocation', () => {
  // Needs a valid phone, or the policy would answer with the phone page first.
  const shipper = { signedIn: true, phone: '0912345678', userType: 'shipper', returnRoute: null };
  const signedOut = { signedIn: false, phone: null, userType: null, returnRoute: null };

  test('"/shipper/my-requests" lands on "/shipper/orders"', () => {
    const result = resolveLocation('/shipper/my-requests', (l) => policyDecision(shipper, l).redirect);
    expect(result).toMatchObject({ ok: true, location: '/shipper/orders', redirects: ['/shipper/orders'] });
  });

  test('the global redirect runs before the route redirect', () => {
    expect(resolveLocation('/', (l) => policyDecision(signedOut, l).redirect)).toMatchObject({ ok: true, location: '/shipper' });
    expect(resolveLocation('/shipper/my-requests', (l) => policyDecision(signedOut, l).redirect)).toMatchObject({
      ok: true,
      location: '/login',
    });
  });

  test('five redirects are followed, a sixth is refused; a loop is refused at once', () => {
    // Each step leads to the next up to n, so chain(5) makes exactly five redirects.
    const chain = (n: number) => (l: string) => {
      const step = Number(l.slice('/step/'.length) || 0);
      return step < n ? `/step/${step + 1}` : null;
    };
    expect(resolveLocation('/step/0', chain(5))).toMatchObject({ ok: true, location: '/step/5' });
    expect(resolveLocation('/step/0', chain(6))).toMatchObject({ ok: false, error: 'redirect-limit' });
    // Refused on the first redirect, because the starting location already counts as visited.
    expect(resolveLocation('/shipper', () => '/shipper')).toMatchObject({ ok: false, error: 'redirect-limit' });
  });
});
