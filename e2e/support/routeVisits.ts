import type { Page } from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

import { ACCOUNTS, PASSWORD } from './session';
import { ROOT } from './standIn';

/** Who opens a screen: a visitor, or one of the seeded accounts. */
export type VisitRole = 'visitor' | 'shipper' | 'carrier' | 'admin' | 'nophone' | 'moderator';

/**
 * The key type is VisitRole without the visitor, so a new role does not compile until it has an
 * account here. Two homes do not follow from the role's name: nophone has /complete-phone, and
 * moderator shares /shipper with the shipper.
 */
export const ROLE_ACCOUNTS: Readonly<Record<Exclude<VisitRole, 'visitor'>, { readonly email: string; readonly home: string }>> = {
  shipper: { email: ACCOUNTS.shipper, home: '/shipper' },
  carrier: { email: ACCOUNTS.carrier, home: '/carrier' },
  admin: { email: ACCOUNTS.admin, home: '/admin' },
  nophone: { email: ACCOUNTS.nophone, home: '/complete-phone' },
  moderator: { email: ACCOUNTS.moderator, home: '/shipper' },
};

/** Ids of the seeded rows the screens are filled with. */
export interface SeedIds {
  readonly trip: (code: string) => string;
  /**
   * Takes the code of a trip, not of a carrier, and gives the id of the carrier who runs it.
   */
  readonly carrierOf: (tripCode: string) => string;
  readonly request: (code: string) => string;
  readonly booking: (code: string) => string;
  /**
   * Reports are looked up by kind; where several share one, the first in the list is taken.
   */
  readonly report: (kind: string) => string;
  /**
   * Market trips come from a list of their own, so a code such as QV-LM02 is looked up here and
   * not through trip.
   */
  readonly marketTrip: (code: string) => string;
}

/** A state of an open screen checked too: a sheet, dialog, menu or step its main road opens. */
export interface OpenState {
  readonly name: string;
  /** Brings the screen from the previous state (or the screen as loaded) to this one. */
  readonly enter: (page: Page, ids: SeedIds) => Promise<void>;
}

export interface Visit {
  readonly role: VisitRole;
  readonly path: (ids: SeedIds) => string;
  /** Where the app settles when the route sends its visitor on (a redirect route). */
  readonly landsOn?: string;
  /** Shown once the screen has its data. */
  readonly ready?: (page: Page) => Promise<void>;
  /**
   * Order matters: a state starts from whatever the one before it left open, so moving or removing
   * one can break those after it.
   */
  readonly states?: readonly OpenState[];
}

/**
 * Takes the page alone, yet fits OpenState.enter, because TypeScript accepts a function that
 * leaves out trailing parameters. A state that needs the ids is written as its own async function
 * instead.
 */
type Step = (page: Page) => Promise<void>;

// A step that cannot be taken is reported with the rest; it need not hold the whole run up.
const STEP_TIMEOUT = 15_000;

/**
 * Hidden matches are filtered out before the first is taken, because a test id may match several
 * elements and Playwright refuses to click a locator that matches more than one.
 */
const click =
  (id: string): Step =>
  async (page) => {
    await page.getByTestId(id).filter({ visible: true }).first().click({ timeout: STEP_TIMEOUT });
  };
/**
 * waitFor waits for visibility by default, so an element that appears later still satisfies this
 * within the timeout.
 */
const visible =
  (id: string): Step =>
  async (page) => {
    await page.getByTestId(id).filter({ visible: true }).first().waitFor({ timeout: STEP_TIMEOUT });
  };
/**
 * Replaces the field's whole value, which is why editor-filter can be filled with a province and
 * then with a ward without being cleared between them.
 */
const fill =
  (id: string, text: string): Step =>
  async (page) => {
    await page.getByTestId(id).filter({ visible: true }).first().fill(text, { timeout: STEP_TIMEOUT });
  };
/**
 * Does not wait for anything to close; the step that follows waits for its own target.
 */
const escape: Step = async (page) => {
  await page.keyboard.press('Escape');
};
/** Steps one after another. */
const steps =
  (...all: Step[]): Step =>
  async (page) => {
    // Awaited one at a time, since a step often needs what the one before it opened. The first
    // that fails ends the sequence.
    for (const step of all) await step(page);
  };
/** Tomorrow in Vietnam, as the day input takes it. */
function tomorrow(): string {
  // Adds Vietnam's fixed seven hours so that the UTC getters read the Vietnamese calendar. At
  // 20:00 UTC on the 14th the shifted time is 03:00 on the 15th, so the result is the 16th,
  // whatever the time zone of the machine.
  const vn = new Date(Date.now() + 7 * 3_600_000);
  // A day past the month's end rolls over: the 31st plus one becomes the 1st of the next month.
  vn.setUTCDate(vn.getUTCDate() + 1);
  // toISOString prints in UTC, matching the shift above; its first ten characters are the
  // YYYY-MM-DD part.
  return vn.toISOString().slice(0, 10);
}
/** One end of a search chosen in the address editor: a province and a ward of the catalogue. */
const chooseEnd = (card: string, province: [string, number], ward: [string, number]): Step =>
  steps(
    click(`${card}-frame`),
    visible('editor-provinces'),
    fill('editor-filter', province[0]),
    click(`province-${province[1]}`),
    fill('editor-filter', ward[0]),
    click(`ward-${ward[1]}`),
    click('editor-confirm'),
  );
/** Waits for a dialog, sheet or menu to be on show. */
const overlay: Step = async (page) => {
  // Any visible overlay satisfies this, one already open included, so states that need a
  // particular sheet wait for its test id with visible instead.
  await page.locator('[role="dialog"], [role="menu"], [role="menuitem"], [aria-modal="true"]').filter({ visible: true }).first().waitFor();
};

/**
 * One route file, [module].tsx, serves these names. The table turns each into a visit of its own,
 * so adding a name here adds a visit to /profile/<name>.
 */
const PROFILE_MODULES = [
  'customer-setup',
  'personal',
  'business',
  'security',
  'payment',
  'transactions',
  'ratings',
  'about',
  'notifications',
  'support',
  'settings',
  'achievements',
] as const;

/**
 * Every route file under src/app (group layouts aside) with the visits that check it; a route
 * file missing here fails the route-list test, so a new screen cannot go unchecked.
 */
export const ROUTE_VISITS: Readonly<Record<string, readonly Visit[]>> = {
  'index.tsx': [{ role: 'visitor', path: () => '/', landsOn: '/shipper' }],

  '(auth)/login.tsx': [{ role: 'visitor', path: () => '/login', ready: visible('login-email') }],
  '(auth)/register.tsx': [
    {
      role: 'visitor',
      path: () => '/register',
      ready: visible('register-submit'),
      states: [{ name: 'terms dialog', enter: steps(click('register-terms-link'), overlay) }],
    },
  ],
  '(auth)/forgot-password.tsx': [{ role: 'visitor', path: () => '/forgot-password' }],
  '(auth)/reset-password.tsx': [{ role: 'visitor', path: () => '/reset-password' }],
  '(auth)/login-callback.tsx': [{ role: 'visitor', path: () => '/login-callback', landsOn: '/login' }],
  '(auth)/complete-phone.tsx': [{ role: 'nophone', path: () => '/complete-phone' }],

  '(public)/trip/[id]/index.tsx': [
    {
      role: 'shipper',
      // The table is built on import, before any id is known, so the path is worked out when it is
      // called. The second and third states start with escape to close the sheet left open by the
      // state before.
      path: (ids) => `/trip/${ids.trip('QV-T001')}`,
      ready: visible('trip-timeline'),
      states: [
        { name: 'stop sheet', enter: steps(click('trip-stop-1'), visible('stop-sheet-panel')) },
        { name: 'map sheet', enter: steps(escape, click('trip-link-map'), visible('trip-sheet-title')) },
        { name: 'contact dialog', enter: steps(escape, click('trip-contact'), visible('contact-dialog-panel')) },
      ],
    },
  ],
  '(public)/trip/[id]/map.tsx': [{ role: 'shipper', path: (ids) => `/trip/${ids.trip('QV-T013')}/map` }],
  '(public)/carrier-profile/[id].tsx': [
    { role: 'shipper', path: (ids) => `/carrier-profile/${ids.carrierOf('QV-T013')}`, ready: visible('carrier-header-name') },
  ],

  '(shipper)/shipper/(home)/index.tsx': [
    {
      role: 'shipper',
      path: () => '/shipper',
      states: [{ name: 'inbox', enter: steps(click('home-bell'), visible('notification-inbox')) }],
    },
  ],
  '(shipper)/shipper/(feed)/feed/index.tsx': [
    {
      role: 'shipper',
      // The four states form a chain: escape closes the filter sheet before the bell is clicked,
      // and the notices before the search. The report menu is then left open on purpose, because
      // the report dialog is reached from it.
      path: () => '/shipper/feed',
      ready: visible('market-feed-list'),
      states: [
        { name: 'route filter sheet', enter: steps(click('market-filter'), visible('route-filter-origin')) },
        { name: 'trip notices', enter: steps(escape, click('market-notification-bell'), overlay) },
        {
          name: 'report menu',
          // QV-T001's thread has comments of other users, which carry the menus.
          enter: async (page, ids) => {
            // steps returns a function, so it is called with the page right here. The toggle's
            // test id contains the trip's id, which is why this state takes ids.
            await steps(escape, fill('market-search', 'QV-T001'), click(`forum-toggle-${ids.trip('QV-T001')}`))(page);
            // Found by its accessible name, Vietnamese for "report or block"; the first visible
            // one will do, whichever comment it belongs to.
            await page.getByRole('button', { name: 'Báo cáo hoặc chặn' }).filter({ visible: true }).first().click({ timeout: STEP_TIMEOUT });
            await overlay(page);
          },
        },
        {
          name: 'report dialog',
          enter: async (page) => {
            // Clicks in the menu the previous state left open. The middle of the test id varies,
            // so only its beginning and end are matched.
            await page.locator('[data-testid^="forum-menu-"][data-testid$="-content"]').first().click();
            await overlay(page);
          },
        },
      ],
    },
  ],
  '(shipper)/shipper/(feed)/feed/demo-workspace.tsx': [{ role: 'shipper', path: () => '/shipper/feed/demo-workspace' }],
  '(shipper)/shipper/(feed)/feed/market/[tripId].tsx': [
    {
      role: 'shipper',
      // The state's last click sends the complaint with nothing filled in by these steps, so what
      // gets checked is the dialog after that attempt.
      path: (ids) => `/shipper/feed/market/${ids.marketTrip('QV-LM02')}`,
      ready: visible('market-book'),
      states: [
        {
          name: 'complaint dialog',
          enter: steps(click('market-trip-header-complaint'), visible('market-complaint-panel'), click('market-complaint-send')),
        },
      ],
    },
  ],
  '(pages)/shipper/feed/market/[tripId]/request.tsx': [
    {
      role: 'shipper',
      // Folder names in parentheses group route files and are no part of the URL, so this file
      // under (pages) opens at a path below /shipper/feed.
      path: (ids) => `/shipper/feed/market/${ids.marketTrip('QV-LM01')}/request`,
      ready: visible('wizard-market-banner'),
    },
  ],
  '(shipper)/shipper/(orders)/orders.tsx': [
    {
      role: 'shipper',
      // The inbox state first presses orders-search-done to leave the search opened by the state
      // before it, and then clicks the bell.
      path: () => '/shipper/orders',
      states: [
        { name: 'search', enter: steps(click('orders-search'), visible('orders-search-done')) },
        { name: 'inbox', enter: steps(click('orders-search-done'), click('notification-bell'), visible('notification-inbox')) },
      ],
    },
  ],
  '(shipper)/shipper/(orders)/my-requests.tsx': [{ role: 'shipper', path: () => '/shipper/my-requests' }],
  '(shipper)/shipper/(send)/post-demand.tsx': [
    {
      role: 'shipper',
      path: () => '/shipper/post-demand',
      states: [{ name: 'address editor', enter: steps(click('dropoff-address-frame'), overlay) }],
    },
  ],
  '(shipper)/shipper/(send)/search.tsx': [
    {
      role: 'shipper',
      // Submitting with no ends chosen brings up the pickup error first. The results state closes
      // the address editor with escape, chooses both ends and a day, and only then submits; the
      // filter sheet is opened from those results. tomorrow() is worked out once, when the table
      // is built, not when the step runs.
      path: () => '/shipper/search',
      ready: visible('search-prompt'),
      states: [
        { name: 'missing ends', enter: steps(click('search-submit'), visible('search-pickup-error')) },
        { name: 'address editor', enter: steps(click('search-pickup-frame'), visible('editor-provinces')) },
        {
          name: 'results',
          enter: steps(
            escape,
            chooseEnd('search-pickup', ['ha noi', 1], ['hoan kiem', 70]),
            chooseEnd('search-dropoff', ['ho chi minh', 79], ['ben thanh', 26743]),
            click('search-date'),
            fill('platform-picker-day', tomorrow()),
            click('platform-picker-confirm'),
            click('search-submit'),
            visible('search-count'),
          ),
        },
        { name: 'filter sheet', enter: steps(click('search-filter'), visible('filter-sheet')) },
      ],
    },
  ],
  '(shipper)/shipper/(account)/profile.tsx': [{ role: 'shipper', path: () => '/shipper/profile' }],

  '(pages)/ai-matching.tsx': [{ role: 'shipper', path: () => '/ai-matching' }],
  '(pages)/profile/index.tsx': [
    {
      role: 'shipper',
      // The dialog is opened but not confirmed, so the account stays signed in.
      path: () => '/profile',
      ready: visible('profile-sign-out'),
      states: [{ name: 'sign-out dialog', enter: steps(click('profile-sign-out'), overlay) }],
    },
  ],
  '(pages)/profile/[module].tsx': PROFILE_MODULES.map(
    (module): Visit => ({
      role: 'shipper',
      // Only settings has a further state; the other modules get undefined, which the optional
      // field allows.
      path: () => `/profile/${module}`,
      states: module === 'settings' ? [{ name: 'theme menu', enter: steps(click('pref-theme'), overlay) }] : undefined,
    }),
  ),
  '(pages)/profile/safety/settings.tsx': [
    {
      role: 'shipper',
      path: () => '/profile/safety/settings',
      states: [{ name: 'community rules', enter: steps(click('safety-rules'), overlay) }],
    },
  ],
  '(pages)/profile/safety/reports/index.tsx': [{ role: 'moderator', path: () => '/profile/safety/reports' }],
  '(pages)/profile/safety/reports/[id].tsx': [
    { role: 'moderator', path: (ids) => `/profile/safety/reports/${ids.report('chat')}`, ready: visible('review-snapshot') },
  ],
  '(pages)/shipper/book-trip/[tripId].tsx': [
    {
      role: 'shipper',
      // Next is pressed with no recipient to bring up the error. The following state fills in name
      // and phone and moves on to the cargo step, and the last fills in the weight and moves on to
      // confirmation, so each needs the step reached before it.
      path: (ids) => `/shipper/book-trip/${ids.trip('QV-T013')}`,
      ready: visible('trip-booking-next'),
      states: [
        { name: 'a missing recipient', enter: steps(click('trip-booking-next'), visible('trip-booking-error-text')) },
        {
          name: 'cargo step',
          enter: steps(fill('recipient-name', 'Trần Thị Mai'), fill('recipient-phone', '0912345678'), click('trip-booking-next'), visible('cargo-weight')),
        },
        { name: 'confirm step', enter: steps(fill('cargo-weight', '100'), click('trip-booking-next'), visible('trip-booking-step-2')) },
      ],
    },
  ],
  '(pages)/shipper/booking/[id].tsx': [{ role: 'shipper', path: (ids) => `/shipper/booking/${ids.booking('QVB-1002')}` }],
  '(pages)/shipper/request/[id].tsx': [
    {
      role: 'shipper',
      path: (ids) => `/shipper/request/${ids.request('QVR-2001')}`,
      ready: visible('order-hero-title'),
      states: [{ name: 'action menu', enter: steps(click('request-action-menu'), overlay) }],
    },
  ],
  '(pages)/shipper/negotiation/[id].tsx': [
    {
      role: 'shipper',
      // Escape closes the counter-offer sheet before the message is typed. Sending then brings up
      // the community rules; the state waits for the agree button without pressing it, and the
      // next one dismisses the rules with escape.
      path: (ids) => `/shipper/negotiation/${ids.request('QVR-2002')}`,
      ready: visible('offer-negotiate'),
      states: [
        { name: 'counter-offer sheet', enter: steps(click('offer-negotiate'), overlay) },
        {
          name: 'community rules consent',
          enter: steps(escape, fill('composer-input', 'Khi nào bạn tới lấy hàng?'), click('composer-send'), visible('consent-agree')),
        },
        { name: 'order panel', enter: steps(escape, click('negotiation-order-toggle')) },
      ],
    },
  ],

  '(carrier)/carrier/index.tsx': [{ role: 'carrier', path: () => '/carrier' }],
  '(carrier)/carrier/find-demand.tsx': [{ role: 'carrier', path: () => '/carrier/find-demand' }],
  '(carrier)/carrier/quotes.tsx': [{ role: 'carrier', path: () => '/carrier/quotes' }],
  '(carrier)/carrier/orders.tsx': [{ role: 'carrier', path: () => '/carrier/orders' }],
  '(carrier)/carrier/trips.tsx': [{ role: 'carrier', path: () => '/carrier/trips' }],
  '(carrier)/carrier/profile.tsx': [{ role: 'carrier', path: () => '/carrier/profile' }],
  '(carrier)/carrier/negotiation/[id].tsx': [
    { role: 'carrier', path: (ids) => `/carrier/negotiation/${ids.request('QVR-2002')}`, ready: visible('negotiation-order-toggle') },
  ],

  '(admin)/admin/index.tsx': [{ role: 'admin', path: () => '/admin' }],
  '(admin)/admin/users.tsx': [{ role: 'admin', path: () => '/admin/users' }],
  '(admin)/admin/verifications.tsx': [{ role: 'admin', path: () => '/admin/verifications' }],
  '(admin)/admin/trips.tsx': [{ role: 'admin', path: () => '/admin/trips' }],
  '(admin)/admin/bookings.tsx': [{ role: 'admin', path: () => '/admin/bookings' }],
  '(admin)/admin/complaints.tsx': [{ role: 'admin', path: () => '/admin/complaints' }],
  '(admin)/admin/logs.tsx': [
    {
      role: 'admin',
      path: () => '/admin/logs',
      states: [
        {
          name: 'navigation drawer',
          enter: async (page) => {
            const opener = page.getByRole('button', { name: 'Mở menu điều hướng' });
            // isVisible answers at once instead of waiting, so a layout that shows no menu button
            // passes through unchanged rather than timing out.
            if (await opener.isVisible()) await opener.click();
          },
        },
      ],
    },
  ],
};

/** The route files of src/app, group layouts aside, relative to it. */
export function routeFiles(): string[] {
  const app = path.join(ROOT, 'src', 'app');
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      // Group folders are walked like any other and stay in the result, while their _layout files
      // are dropped. Separators become slashes on every platform, so src/app/(auth)/login.tsx
      // gives (auth)/login.tsx, the form the table's keys have.
      if (entry.isDirectory()) walk(full);
      else if (/\.tsx?$/.test(entry.name) && !entry.name.startsWith('_layout.')) out.push(path.relative(app, full).split(path.sep).join('/'));
    }
  };
  walk(app);
  // Sorted so that the list does not depend on the order in which directories are read.
  return out.sort();
}

/**
 * T is only a cast; the answer's shape is not checked at run time. Without a token no
 * Authorization header is sent, as for the trips and the /__dev/ lists.
 */
async function getJson<T>(url: string, token?: string): Promise<T> {
  const res = await fetch(url, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  if (!res.ok) throw new Error(`GET ${url} answered ${res.status}`);
  return (await res.json()) as T;
}

/** Reads the seeded rows' ids from the stand-in. */
export async function seedIds(origin: string): Promise<SeedIds> {
  // Requests and bookings are read with the shipper's token, so their codes are found only among
  // the rows listed for that account.
  const login = await fetch(`${origin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: ACCOUNTS.shipper, password: PASSWORD }),
  });
  const { access_token: token } = (await login.json()) as { access_token: string };
  // Asks for one page of up to 50 rows and no second one; a seeded row that is not on it counts as
  // missing in find.
  const trips = await getJson<{ id: string; trip_code: string; carrier_id: string }[]>(`${origin}/api/trips/?status=all&page_size=50`);
  const requests = await getJson<{ id: string; request_code: string }[]>(`${origin}/api/requests/?page_size=50`, token);
  const bookings = await getJson<{ id: string; booking_code: string }[]>(`${origin}/api/bookings/?page_size=50`, token);
  // This answer wraps its rows in an object, unlike the plain arrays around it.
  const { reports } = await getJson<{ reports: { id: string; kind: string }[] }>(`${origin}/__dev/safety`);
  const market = await getJson<{ id: string; trip_code: string }[]>(`${origin}/__dev/market/trips`);
  // Throws instead of returning undefined, so a wrong code fails by name, for example "no seeded
  // trip QV-T999", and not as a page opened at a broken path.
  const find = <T>(rows: readonly T[], ok: (row: T) => boolean, what: string): T => {
    const row = rows.find(ok);
    if (!row) throw new Error(`no seeded ${what}`);
    return row;
  };
  return {
    trip: (code) => find(trips, (t) => t.trip_code === code, `trip ${code}`).id,
    carrierOf: (code) => find(trips, (t) => t.trip_code === code, `trip ${code}`).carrier_id,
    request: (code) => find(requests, (r) => r.request_code === code, `request ${code}`).id,
    booking: (code) => find(bookings, (b) => b.booking_code === code, `booking ${code}`).id,
    report: (kind) => find(reports, (r) => r.kind === kind, `${kind} report`).id,
    marketTrip: (code) => find(market, (t) => t.trip_code === code, `market trip ${code}`).id,
  };
}
