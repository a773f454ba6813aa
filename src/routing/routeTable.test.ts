/*
 * Checks the route table as pure data: no component is rendered, and each case passes a location
 * string in and compares the plain object that comes out. The first group pins the table's order
 * and each entry's placement, the second the screen arguments built from path and query text, the
 * third the redirect chain. Expected values are written out literally rather than read from the
 * table, so changing a route, its order or an argument has to be repeated here. The redirect cases
 * join the table to the access policy by passing `policyDecision` in as the global redirect.
 */
import { policyDecision } from '@/navigation/accessPolicy';
import {
  ACCOUNT_MODULE_KEYS,
  ROUTE_TABLE,
  accountModuleFor,
  matchRoute,
  parseQuery,
  resolveLocation,
  type TopLevelRoute,
} from './routeTable';

/**
 * Reduces an entry to its path patterns so the whole table compares as nested literals: a page
 * becomes a string, the shipper shell a list of lists, one per branch, and the other two shells a
 * flat list.
 */
function shapeOf(route: TopLevelRoute): string | string[] | string[][] {
  switch (route.kind) {
    case 'page':
      return route.route.path;
    case 'shipper-shell':
      return route.branches.map((b) => b.map((e) => e.path));
    // Carrier and admin shells share one union member with `routes`, so the default case narrows
    // to both.
    default:
      return route.routes.map((e) => e.path);
  }
}

describe('route table', () => {
  test('18 top-level entries in order, the shells in 12 to 14', () => {
    expect(ROUTE_TABLE.map(shapeOf)).toEqual([
      '/complete-phone',
      '/profile',
      '/profile/:module',
      '/',
      '/login',
      '/register',
      '/forgot-password',
      '/reset-password',
      '/shipper/request/:id',
      '/shipper/booking/:id',
      '/shipper/negotiation/:id',
      [
        ['/shipper'],
        ['/shipper/feed', '/shipper/feed/market/:tripId', '/shipper/feed/demo-workspace'],
        ['/shipper/post-demand', '/shipper/search'],
        ['/shipper/orders', '/shipper/my-requests'],
        ['/shipper/profile'],
      ],
      ['/carrier', '/carrier/trips', '/carrier/find-demand', '/carrier/quotes', '/carrier/orders', '/carrier/profile'],
      ['/admin', '/admin/users', '/admin/verifications', '/admin/trips', '/admin/bookings', '/admin/complaints', '/admin/logs'],
      '/trip/:id',
      '/trip/:id/map',
      '/carrier-profile/:id',
      '/ai-matching',
    ]);
    // Pins the number of module keys, so adding or removing an account module has to be
    // acknowledged here.
    expect(ACCOUNT_MODULE_KEYS).toHaveLength(11);
  });

  // The feed market row is the exception worth noticing: it belongs to the shipper shell yet keeps
  // the 'default' transition, while the other shell rows here use 'none'.
  test.each([
    ['/shipper', 'shipper-home', 'shipper', 0, 'none'],
    ['/shipper/feed/market/T1', null, 'shipper', 1, 'default'],
    ['/shipper/search', 'search-trips', 'shipper', 2, 'none'],
    ['/shipper/my-requests', 'my-requests', 'shipper', 3, 'none'],
    ['/shipper/profile', 'shipper-profile', 'shipper', 4, 'none'],
    ['/carrier/orders', 'carrier-orders', 'carrier', null, 'none'],
    ['/admin/trips', 'admin-trips', 'admin', null, 'none'],
    ['/shipper/negotiation/R1', null, null, null, 'default'],
    ['/carrier-profile/C1', 'carrier-profile-view', null, null, 'default'],
  ])('%s is %p in the %p shell, branch %p, transition %p', (path, name, shell, branch, transition) => {
    // `toMatchObject` compares just the four named fields, so an entry's path and redirect are
    // left out of this check.
    expect(matchRoute(path)?.entry).toMatchObject({ name, shell, branch, transition });
  });
});

describe('matchRoute screens', () => {
  test.each([
    ['/shipper/post-demand?mode=ghep_khach&ui=simple-preview', { kind: 'ShipmentRequestScreen', postingWizard: true, mode: 'shared', allowSubmit: false, viewKey: 'mode=ghep_khach&ui=simple-preview' }],
    ['/shipper/post-demand?mode=ghep_khach', { kind: 'ShipmentRequestScreen', postingWizard: true, mode: 'shared', allowSubmit: true, viewKey: 'mode=ghep_khach' }],
    ['/shipper/post-demand?mode=express', { kind: 'ShipmentRequestScreen', postingWizard: true, mode: 'express', allowSubmit: true, viewKey: 'mode=express' }],
    ['/shipper/post-demand', { kind: 'ShipmentRequestScreen', postingWizard: true, mode: null, allowSubmit: true, viewKey: '' }],
    ['/shipper/orders?demo=1', { kind: 'OrdersPage', id: null, isRequest: false, carrierMode: false, demo: true }],
    ['/shipper/orders?demo=true', { kind: 'OrdersPage', id: null, isRequest: false, carrierMode: false, demo: false }],
    ['/shipper/request/R%201', { kind: 'OrdersPage', id: 'R 1', isRequest: true, carrierMode: false, demo: false }],
    ['/shipper/booking/B1', { kind: 'OrdersPage', id: 'B1', isRequest: false, carrierMode: false, demo: false }],
    ['/carrier/orders?demo=1', { kind: 'OrdersPage', id: null, isRequest: false, carrierMode: true, demo: false }],
    ['/shipper/feed?demo=1', { kind: 'TripFeedScreen', demo: true }],
    ['/shipper/feed', { kind: 'TripFeedScreen', demo: false }],
    ['/shipper/feed/market/T9', { kind: 'MarketDetailScreen', tripId: 'T9' }],
    ['/reset-password', { kind: 'ResetPasswordScreen', token: '' }],
    ['/reset-password?token=abc%2Bdef', { kind: 'ResetPasswordScreen', token: 'abc+def' }],
    ['/register', { kind: 'RegisterScreen', userType: 'shipper' }],
    ['/profile/achievements', { kind: 'CustomerAchievementsScreen' }],
    ['/profile/security', { kind: 'AccountModuleScreen', module: 'security' }],
    ['/profile/unknown', { kind: 'AccountModuleNotFound', module: 'unknown' }],
    ['/profile/', { kind: 'ProfilePage' }],
    ['/shipper/negotiation/R7?quote_id=Q3', { kind: 'RequestNegotiations', requestId: 'R7', quoteId: 'Q3', inline: false, shipperView: true, requestRow: false, bookingPathPrefix: '/shipper/booking/' }],
    ['/shipper/negotiation/R7', { kind: 'RequestNegotiations', requestId: 'R7', quoteId: null, inline: false, shipperView: true, requestRow: false, bookingPathPrefix: '/shipper/booking/' }],
    ['/shipper', { kind: 'ShipperHomeScreen', setupGate: true }],
    ['/trip/T1/map', { kind: 'TripMapScreen', tripId: 'T1' }],
    ['/trip/T1#stops', { kind: 'TripDetailScreen', tripId: 'T1' }],
    ['/admin', { kind: 'AdminDashboardScreen', section: null }],
    ['/admin/bookings', { kind: 'AdminDashboardScreen', section: 'bookings' }],
    ['/ai-matching', { kind: 'AIMatchingScreen', deferred: true }],
    ['/', { kind: 'Redirect', to: '/shipper' }],
    ['/shipper/my-requests', { kind: 'Redirect', to: '/shipper/orders' }],
  ])('%s', (location, screen) => {
    // `toEqual` compares the whole spec, so an extra or missing argument fails as well as a wrong
    // one.
    expect(matchRoute(location)?.screen).toEqual(screen);
  });

  // A malformed escape such as "%" must still match the route and arrive as the raw text, while a
  // valid one is decoded: "QVB%2D1001" becomes "QVB-1001".
  test.each([
    ['/trip/%E0%A4%A', 'TripDetailScreen', '%E0%A4%A'],
    ['/carrier-profile/%', 'CarrierProfileScreen', '%'],
    ['/trip/QVB%2D1001', 'TripDetailScreen', 'QVB-1001'],
  ])('path parameter of %s decodes safely', (location, kind, id) => {
    const match = matchRoute(location);
    expect(match?.screen.kind).toBe(kind);
    expect(match?.params.id).toBe(id);
  });

  test('query text decodes safely and the first of repeated keys wins', () => {
    // Covers four rules at once: "%zz" stays raw, the second `a` is dropped, `b` without "="
    // becomes an empty string, and "+" turns into a space.
    expect(parseQuery('token=%zz&a=1&a=2&b&c=x+y')).toEqual({ token: '%zz', a: '1', b: '', c: 'x y' });
  });

  // The near misses fail for different reasons: one segment too many, no leading slash, a missing
  // parameter, and a difference in letter case. "/trip/" loses its trailing slash and so has one
  // segment where the pattern needs two.
  test.each(['/nowhere', '/shipper/orders/extra', 'shipper', '/trip/', '/trip', '/Shipper', ''])('%p matches nothing', (location) => {
    expect(matchRoute(location)).toBeNull();
  });

  // Keys are case-sensitive, and 'constructor' guards against a lookup that would find names
  // inherited from Object.prototype.
  test.each([
    ['achievements', 'achievements'],
    ['customer-setup', 'customer-setup'],
    ['settings', 'settings'],
    ['Settings', 'not-found'],
    ['', 'not-found'],
    ['constructor', 'not-found'],
  ])('accountModuleFor(%p) → %p', (module, expected) => {
    expect(accountModuleFor(module)).toBe(expected);
  });
});

describe('resolveLocation', () => {
  const shipper = { signedIn: true, phone: '0912345678', userType: 'shipper', returnRoute: null };
  const signedOut = { signedIn: false, phone: null, userType: null, returnRoute: null };

  test('"/shipper/my-requests" lands on "/shipper/orders" with branch 3 current', () => {
    // The policy is asked again for each location in the chain, not just for the first one.
    const result = resolveLocation('/shipper/my-requests', (l) => policyDecision(shipper, l).redirect);
    expect(result).toMatchObject({ ok: true, location: '/shipper/orders', redirects: ['/shipper/orders'] });
    // `result.ok &&` narrows the union before `match` is read; a failed resolution yields false,
    // which is not 3, so the test still fails.
    expect(result.ok && result.match?.entry.branch).toBe(3);
  });

  test('the global redirect runs before the route redirect', () => {
    expect(resolveLocation('/', (l) => policyDecision(signedOut, l).redirect)).toMatchObject({ ok: true, location: '/shipper' });
    expect(resolveLocation('/shipper/my-requests', (l) => policyDecision(signedOut, l).redirect)).toMatchObject({
      ok: true,
      location: '/login',
    });
  });

  test('five redirects are followed, a sixth is refused; a loop is refused at once', () => {
    // Builds a global redirect that counts upwards: `chain(5)` sends "/step/0" to "/step/1" and so
    // on, then returns null at "/step/5". No table route matches these paths, so just the global
    // redirect acts.
    const chain = (n: number) => (l: string) => {
      const step = Number(l.slice('/step/'.length) || 0);
      return step < n ? `/step/${step + 1}` : null;
    };
    expect(resolveLocation('/step/0', chain(5))).toMatchObject({ ok: true, location: '/step/5' });
    // Five redirects reach "/step/5"; the move to "/step/6" would be the sixth and is refused.
    expect(resolveLocation('/step/0', chain(6))).toMatchObject({ ok: false, error: 'redirect-limit' });
    // The starting location already counts as visited, so a redirect to itself fails on the first
    // step, well before the limit.
    expect(resolveLocation('/shipper', () => '/shipper')).toMatchObject({ ok: false, error: 'redirect-limit' });
  });
});
