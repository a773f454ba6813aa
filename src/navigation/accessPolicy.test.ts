/*
 * Checks the access policy at three levels: the phone and redirect rules as pure functions, the
 * decision made from a session snapshot, and that decision followed through the redirect table
 * until a location settles. The tables pin single answers, while the sweep takes its paths from
 * the route files on disk, so a new page joins it without being listed. Snapshots are plain
 * objects that no test changes, so the cases do not depend on their order.
 */
import { CustomerAccessPolicy, policyDecision, profileHomeOf, type AccessRequest, type SessionSnapshot } from './accessPolicy';
import fs from 'node:fs';
import path from 'node:path';

import { resolveLocation } from './redirects';

/** Every path the route files of src/app serve, groups dropped and parameters filled in. */
function routePaths(): string[] {
  // Resolved from this test's own folder, so the result does not depend on the directory the test
  // run starts in.
  const root = path.resolve(__dirname, '..', 'app');
  const found: string[] = [];
  const walk = (dir: string) => {
    // Walks synchronously because the list has to be complete while the describe body below is
    // still running.
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx$/.test(entry.name) && !entry.name.startsWith('_') && !entry.name.includes('.test.')) {
        // The extension goes first so that "index.tsx" becomes "index" and can be dropped with the
        // "(group)" folders. For example, "(x)/trip/[id]/map.tsx" becomes "trip/X1/map", and a
        // top-level "index.tsx" leaves an empty text, which the leading slash turns into "/".
        const route = path
          .relative(root, full)
          .replace(/\.tsx$/, '')
          .split(path.sep)
          .filter((part) => !/^\(.*\)$/.test(part) && part !== 'index')
          .map((part) => part.replace(/^\[.*\]$/, 'X1'))
          .join('/');
        found.push(`/${route}`);
      }
    }
  };
  walk(root);
  return found;
}

const PHONE = '0912345678';

/**
 * Returns a function of the path, with a valid phone already filled in so that the role rules are
 * reached. `extra` is spread last and can therefore override any of the preset fields, including
 * the phone.
 */
function signedIn(userType: string, extra: Partial<AccessRequest> = {}) {
  return (path: string) => CustomerAccessPolicy.redirect({ signedIn: true, phone: PHONE, userType, path, ...extra });
}

describe('CustomerAccessPolicy.hasPhone', () => {
  // Separators are removed before the digits are counted, and 9 to 15 digits pass. The rows sit on
  // both edges: 8 and 16 digits fail, 9 and 15 pass. A plus sign counts only once and only in
  // front; null and undefined are treated as empty text.
  test.each([
    ['+84 (912) 345-6789', true], // 12 digits with every allowed separator
    ['091.234.5', false], // 7 digits
    ['12345678', false],
    ['123456789', true],
    ['123456789012345', true],
    ['1234567890123456', false],
    ['09123a5678', false],
    ['++84912345678', false],
    ['84+912345678', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p → %p', (phone, valid) => {
    expect(CustomerAccessPolicy.hasPhone(phone)).toBe(valid);
  });
});

describe('CustomerAccessPolicy.redirect', () => {
  // A visitor keeps the sign-in pages and the public ones, and the root leads to the public home.
  // "/shipper/feed" is matched exactly, so "/shipper/feed/market/T1" below it still asks for a
  // sign-in, whereas everything under "/trip/" is open.
  test.each([
    ['/', '/shipper'],
    ['/login', null],
    ['/register', null],
    ['/forgot-password', null],
    ['/shipper', null],
    ['/shipper/feed', null],
    ['/trip/T1', null],
    ['/trip/T1/map', null],
    ['/carrier-profile/C1', null],
    ['/shipper/orders', '/login'],
    ['/shipper/feed/market/T1', '/login'],
    ['/shipper/feed/market/T1/request', '/login'],
    ['/complete-phone', '/login'],
    ['/reset-password', null],
    ['/profile', '/login'],
  ])('signed out on %s → %p', (path, expected) => {
    expect(CustomerAccessPolicy.redirect({ signedIn: false, path })).toBe(expected);
  });

  test.each(['/', '/login', '/shipper', '/shipper/orders', '/admin', '/trip/T1'])(
    'signed in without a valid phone, %s goes to the phone page',
    (path) => {
      // Both a missing phone and one of 8 digits, a single digit short, must lead to the phone
      // page, even from pages that are otherwise public.
      for (const phone of [null, '12345678']) {
        expect(CustomerAccessPolicy.redirect({ signedIn: true, path, phone, userType: 'shipper' })).toBe('/complete-phone');
      }
    },
  );

  // The phone page is where such users are sent, so redirecting it again would loop. The reset
  // page is let through before the session is looked at.
  test('without a valid phone the phone page and the reset page stay', () => {
    for (const path of ['/complete-phone', '/reset-password']) {
      expect(CustomerAccessPolicy.redirect({ signedIn: true, path, phone: null, userType: 'carrier' })).toBeNull();
    }
  });

  // A remembered route is used only if the role may open it: a shipper remembering
  // "/carrier/quotes" goes to "/shipper" from "/login". It takes effect on the sign-in pages, the
  // phone page and "/shipper"; when it equals the current path the answer is null, or the user
  // would be sent to the same place again. "/carrier-profile/C1" stays open to a shipper because
  // the carrier guard matches "/carrier" or "/carrier/", not the bare prefix.
  test.each([
    // [user type, remembered, path, expected]
    ['shipper', null, '/login', '/shipper'],
    ['shipper', '/shipper/orders', '/login', '/shipper/orders'],
    ['shipper', '/carrier/quotes', '/login', '/shipper'],
    ['shipper', '/profile/security', '/login', '/profile/security'],
    ['shipper', '/trip/T1', '/login', '/trip/T1'],
    ['carrier', '/carrier-profile/C1', '/login', '/carrier-profile/C1'],
    ['shipper', '/shipper/orders', '/complete-phone', '/shipper/orders'],
    ['shipper', null, '/', '/shipper'],
    ['shipper', '/shipper/negotiation/R1', '/shipper', '/shipper/negotiation/R1'],
    ['shipper', '/shipper', '/shipper', null],
    ['shipper', '/shipper/negotiation/R1', '/shipper/negotiation/R1', null],
    ['shipper', null, '/admin', '/shipper'],
    ['shipper', null, '/carrier', '/shipper'],
    ['shipper', null, '/carrier/quotes', '/shipper'],
    ['shipper', null, '/carrier-profile/C1', null],
    ['carrier', null, '/shipper/feed', '/carrier'],
    ['carrier', null, '/carrier/negotiation/R1', null],
    ['carrier', null, '/shipper/negotiation/R1', '/carrier'],
    ['shipper', null, '/carrier/negotiation/R1', '/shipper'],
    ['carrier', null, '/shipper', '/carrier'],
    ['carrier', '/carrier/quotes', '/shipper', '/carrier/quotes'],
    ['carrier', '/shipper/orders', '/shipper', '/carrier'],
    ['carrier', '/carrier/quotes', '/login', '/carrier/quotes'],
    ['carrier', null, '/carrier-profile/C1', null],
    ['carrier', null, '/admin/users', '/carrier'],
    ['carrier', null, '/carrier/orders', null],
    ['admin', null, '/carrier', '/admin'],
    ['admin', null, '/trip/T1', null],
    ['admin', null, '/profile', null],
    ['admin', null, '/admin/logs', null],
    ['admin', '/shipper/orders', '/login', '/admin'],
  ])('%s remembering %p on %s → %p', (userType, returnRoute, path, expected) => {
    expect(signedIn(userType, { returnRoute })(path)).toBe(expected);
  });

  // A user type without its own workspace is a shipper in every rule; mixing fallbacks loops.
  test.each([
    ['driver', null, '/login', '/shipper'],
    ['driver', null, '/shipper', null],
    ['driver', null, '/shipper/orders', null],
    ['driver', '/shipper/orders', '/login', '/shipper/orders'],
    ['driver', '/admin/users', '/login', '/shipper'],
    ['driver', '/shipper/orders', '/shipper', '/shipper/orders'],
    ['driver', null, '/admin', '/shipper'],
    ['driver', null, '/carrier', '/shipper'],
    ['', null, '/shipper/feed', null],
    [null, null, '/shipper/feed', null],
  ])('fallback role: %p remembering %p on %s → %p', (userType, returnRoute, path, expected) => {
    // Called directly rather than through `signedIn`, whose user type must be a string, because
    // one row passes null.
    expect(CustomerAccessPolicy.redirect({ signedIn: true, phone: PHONE, userType, returnRoute, path })).toBe(expected);
  });
});

describe('policy through the route table', () => {
  // Read while the tests are being collected, so a failure to read the folder stops this file
  // before any test runs.
  const concretePaths = routePaths();

  test('the route files serve every path of the app', () => {
    expect(concretePaths).toEqual(
      expect.arrayContaining(['/', '/shipper', '/shipper/orders', '/trip/X1/map', '/shipper/book-trip/X1', '/admin/logs', '/profile/safety/settings', '/profile/safety/reports/X1', '/carrier/negotiation/X1', '/shipper/feed/market/X1/request']),
    );
    // The exact count makes adding or removing a page a deliberate change: update it together with
    // the route files.
    expect(concretePaths).toHaveLength(44);
  });

  // "driver" and "dispatcher" have no workspace of their own and stand for shippers. They are
  // included because a home and a guard that disagreed about them would redirect without end.
  test.each(['shipper', 'carrier', 'admin', 'driver', 'dispatcher'])(
    'a signed-in %s settles on every route, without hitting the redirect limit',
    (userType) => {
      // Five remembered values over 44 paths give 220 walks for each user type, including
      // destinations that belong to another role.
      for (const returnRoute of [null, '/shipper/orders', '/carrier/quotes', '/admin/logs', '/profile/personal']) {
        const snapshot: SessionSnapshot = { signedIn: true, phone: PHONE, userType, returnRoute };
        for (const path of concretePaths) {
          // The snapshot stays the same for the whole walk, so the remembered route is never
          // cleared on the way. A chain must settle even so, which is stricter than a session that
          // forgets its destination on arrival.
          const result = resolveLocation(path, (location) => policyDecision(snapshot, location).redirect);
          // The inputs are repeated on both sides so that a failure names the user type,
          // remembered route and path, not just a false.
          expect({ userType, returnRoute, path, ok: result.ok }).toEqual({ userType, returnRoute, path, ok: true });
        }
      }
    },
  );
});

describe('policyDecision', () => {
  const signedOut: SessionSnapshot = { signedIn: false, phone: null, userType: null, returnRoute: null };
  const shipper = (returnRoute: string | null): SessionSnapshot => ({
    signedIn: true,
    phone: PHONE,
    userType: 'shipper',
    returnRoute,
  });

  // `remember` is set only for a visitor sent to "/login", and `clear` only when a signed-in user
  // stays on exactly the remembered path. The query is cut off before both comparisons, so
  // "/shipper/orders?demo=1" counts as arriving on "/shipper/orders". A redirect never clears,
  // which is why the remembered destination survives the step through "/login".
  test.each([
    ['signed out on a protected path: remembers the path without its query', signedOut, '/shipper/orders?demo=1', { redirect: '/login', remember: '/shipper/orders', clear: false }],
    ['signed out on the phone page: nothing remembered', signedOut, '/complete-phone', { redirect: '/login', remember: null, clear: false }],
    ['signed out on a public path', signedOut, '/shipper/feed?demo=1', { redirect: null, remember: null, clear: false }],
    ['sign-in lands on /login and goes to the destination', shipper('/shipper/orders'), '/login', { redirect: '/shipper/orders', remember: null, clear: false }],
    ['arriving on the destination forgets it', shipper('/shipper/orders'), '/shipper/orders?demo=1', { redirect: null, remember: null, clear: true }],
    ['the bottom bar home goes once to a remembered negotiation', shipper('/shipper/negotiation/R1'), '/shipper', { redirect: '/shipper/negotiation/R1', remember: null, clear: false }],
    ['and arriving there forgets it', shipper('/shipper/negotiation/R1'), '/shipper/negotiation/R1?quote_id=Q', { redirect: null, remember: null, clear: true }],
    ['staying elsewhere keeps it', shipper('/shipper/orders'), '/shipper/feed', { redirect: null, remember: null, clear: false }],
    ['a destination of another role is sent home, not cleared', shipper('/carrier/quotes'), '/carrier/quotes', { redirect: '/shipper', remember: null, clear: false }],
  ])('%s', (_label, session, location, expected) => {
    expect(policyDecision(session, location)).toEqual(expected);
  });
});

describe('a stored token the server could not confirm', () => {
  const pending: SessionSnapshot = { signedIn: false, unconfirmed: true, phone: null, userType: null, returnRoute: null };
  // Unlike a plain visitor, this session may not stay on "/shipper" or the feed: both lead to
  // "/login" and are remembered for later. "/login" itself must stay, or the redirect would point
  // at itself.
  test.each([
    ['/shipper', { redirect: '/login', remember: '/shipper', clear: false }],
    ['/shipper/feed', { redirect: '/login', remember: '/shipper/feed', clear: false }],
    ['/shipper/orders?demo=1', { redirect: '/login', remember: '/shipper/orders', clear: false }],
    ['/login', { redirect: null, remember: null, clear: false }],
    ['/reset-password', { redirect: null, remember: null, clear: false }],
  ])('%s is never shown as to a visitor: %j', (location, decision) => {
    expect(policyDecision(pending, location)).toEqual(decision);
  });
});

test.each([
  [true, 'shipper', '/shipper/profile'],
  [true, 'carrier', '/carrier/profile'],
  [true, 'driver', '/shipper/profile'],
  [true, 'admin', '/profile'],
  [false, null, '/shipper'],
])('an account page with nothing to go back to (signed in %s as %s) goes to %s, inside the workspace', (signedIn, userType, path) => {
  expect(profileHomeOf(signedIn, userType)).toBe(path);
  // The page chosen for going back must also be one the policy lets this user stay on. The phone
  // is valid here because otherwise every signed-in row would be sent to the phone page.
  expect(CustomerAccessPolicy.redirect({ signedIn, path, phone: '0901234567', returnRoute: null, userType })).toBeNull();
});
