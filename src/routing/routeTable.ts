/**
 * The app's route table as plain data, and the pure matching the route files build on: which entry a
 * location hits, its decoded parameters, and exactly which screen with which arguments it shows.
 */
import { ACCOUNT_MODULE_KEYS, isAccountModuleKey, type AccountModuleKey } from '@/features/profile/accountModules';

/**
 * Passed on so that users of the table can take the module keys from here without importing the
 * profile feature.
 */
export { ACCOUNT_MODULE_KEYS, type AccountModuleKey };

export type ShellKind = 'shipper' | 'carrier' | 'admin';
/** Shell pages switch without animation; top-level pages use the platform's own. */
export type PageTransition = 'none' | 'default';

export interface RouteEntry {
  /** Path pattern; ":name" segments are parameters. */
  readonly path: string;
  /**
   * Null where the table gives the route no name; matching goes by path and does not read it.
   */
  readonly name: string | null;
  /**
   * Null for a top-level page outside the three shells.
   */
  readonly shell: ShellKind | null;
  /** The shipper shell's branch (0–4); null elsewhere. */
  readonly branch: number | null;
  /** Route-level redirect target; such an entry shows nothing of its own. */
  readonly redirect: string | null;
  /**
   * Filled in by `row`: 'none' inside a shell and 'default' outside, unless the row sets its own.
   */
  readonly transition: PageTransition;
}

/**
 * The `kind` tag decides which field holds the entries. Shipper routes are nested because that
 * shell keeps separate branches; the other two shells hold a flat list.
 */
export type TopLevelRoute =
  | { readonly kind: 'page'; readonly route: RouteEntry }
  | { readonly kind: 'shipper-shell'; readonly branches: readonly (readonly RouteEntry[])[] }
  | { readonly kind: 'carrier-shell' | 'admin-shell'; readonly routes: readonly RouteEntry[] };

/**
 * Ends with a slash because the booking id is appended directly; the result has to match the
 * "/shipper/booking/:id" row.
 */
export const SHIPPER_BOOKING_PATH_PREFIX = '/shipper/booking/';

/** Every screen a route can show, with the arguments the table gives it. */
export type ScreenSpec =
  | { readonly kind: 'Redirect'; readonly to: string }
  | { readonly kind: 'CompletePhoneScreen' }
  | { readonly kind: 'ProfilePage' }
  | { readonly kind: 'CustomerAchievementsScreen' }
  | { readonly kind: 'AccountModuleScreen'; readonly module: AccountModuleKey }
  | { readonly kind: 'AccountModuleNotFound'; readonly module: string }
  | { readonly kind: 'LoginScreen' }
  | { readonly kind: 'RegisterScreen'; readonly userType: 'shipper' }
  | { readonly kind: 'ForgotPasswordScreen' }
  | { readonly kind: 'ResetPasswordScreen'; readonly token: string }
  | {
      readonly kind: 'OrdersPage';
      /**
       * Null shows the list instead of a single item.
       */
      readonly id: string | null;
      /**
       * Tells whether `id` came from the request route or the booking route, since both open this
       * same screen.
       */
      readonly isRequest: boolean;
      readonly carrierMode: boolean;
      readonly demo: boolean;
    }
  | {
      readonly kind: 'RequestNegotiations';
      readonly requestId: string;
      /**
       * Null when the location has no `quote_id`.
       */
      readonly quoteId: string | null;
      readonly inline: false;
      readonly shipperView: true;
      readonly requestRow: false;
      /** Opening a booking pushes this prefix followed by the booking id. */
      readonly bookingPathPrefix: typeof SHIPPER_BOOKING_PATH_PREFIX;
    }
  | { readonly kind: 'TripDetailScreen'; readonly tripId: string }
  | { readonly kind: 'TripMapScreen'; readonly tripId: string }
  | { readonly kind: 'CarrierProfileScreen'; readonly carrierId: string }
  /** Built through `DeferredScreen` once the separately bundled feature has loaded. */
  | { readonly kind: 'AIMatchingScreen'; readonly deferred: true }
  /** Wrapped in `CustomerSetupGate`. */
  | { readonly kind: 'ShipperHomeScreen'; readonly setupGate: true }
  | { readonly kind: 'TripFeedScreen'; readonly demo: boolean }
  /** Gets a new `MarketRepository` over the shared `ApiService` each time it is built. */
  | { readonly kind: 'MarketDetailScreen'; readonly tripId: string }
  | { readonly kind: 'CustomerDemoScreen' }
  | {
      readonly kind: 'ShipmentRequestScreen';
      readonly postingWizard: true;
      /**
       * 'ghep_khach' arrives here as 'shared'; other values are passed on as written, and null
       * means the query had no mode.
       */
      readonly mode: string | null;
      /**
       * False just for `ui=simple-preview`; a missing or different `ui` leaves submitting on.
       */
      readonly allowSubmit: boolean;
      /** The whole query text: another query must build a fresh screen. */
      readonly viewKey: string;
    }
  | { readonly kind: 'TripSearchScreen' }
  | { readonly kind: 'CarrierDashboardScreen' }
  | { readonly kind: 'PostTripScreen' }
  | { readonly kind: 'FindDemandScreen' }
  | { readonly kind: 'QuotesScreen' }
  | { readonly kind: 'AdminDashboardScreen'; readonly section: 'trips' | 'bookings' | null }
  | { readonly kind: 'AdminUsersScreen' }
  | { readonly kind: 'AdminVerificationsScreen' }
  | { readonly kind: 'AdminComplaintsScreen' }
  | { readonly kind: 'AdminLogsScreen' };

export type ScreenKind = ScreenSpec['kind'];

/**
 * Keys are parameter names without the colon, and values are already decoded.
 */
export type RouteParams = Readonly<Record<string, string>>;

export interface RouteMatch {
  readonly entry: RouteEntry;
  readonly params: RouteParams;
  /** Query parameters; an absent one is simply missing. The first of repeated keys wins. */
  readonly query: RouteParams;
  /**
   * Built from this match's own `params`, `query` and query text, so a caller needs no further
   * parsing.
   */
  readonly screen: ScreenSpec;
}

interface ScreenInput {
  readonly params: RouteParams;
  readonly query: RouteParams;
  /** The raw query text (after "?", before "#"). */
  readonly queryText: string;
}

type ScreenBuilder = (input: ScreenInput) => ScreenSpec;

/**
 * Ties the public description of a route to the function that builds its screen. Just the entry is
 * exposed through the exported tables; the builder stays private to matching.
 */
interface Row {
  readonly entry: RouteEntry;
  readonly build: ScreenBuilder;
}

/**
 * The single place where entries are made, so optional placement values end up as explicit nulls
 * and the transition default is applied alike. For example `{ shell: 'shipper', branch: 2 }` gives
 * redirect null and transition 'none'.
 */
function row(
  path: string,
  name: string | null,
  build: ScreenBuilder,
  place: { shell?: ShellKind; branch?: number; redirect?: string; transition?: PageTransition } = {},
): Row {
  const shell = place.shell ?? null;
  const entry: RouteEntry = Object.freeze({
    path,
    name,
    shell,
    branch: place.branch ?? null,
    redirect: place.redirect ?? null,
    transition: place.transition ?? (shell === null ? 'default' : 'none'),
  });
  return Object.freeze({ entry, build });
}

/**
 * For screens whose arguments do not depend on the location. The same frozen object is returned on
 * each match, so it must not be changed by whoever receives it.
 */
function fixed(spec: ScreenSpec): ScreenBuilder {
  const frozenSpec = Object.freeze(spec);
  return () => frozenSpec;
}

/**
 * Writes the target twice from one argument: into the screen spec, which the route component
 * reads, and into `entry.redirect`, which `resolveLocation` follows. Building redirects here keeps
 * the two from drifting apart.
 */
function redirectTo(path: string, name: string | null, to: string, place: { shell?: ShellKind; branch?: number } = {}): Row {
  return row(path, name, fixed({ kind: 'Redirect', to }), { ...place, redirect: to });
}

/**
 * Replaces just undefined: a key given with no value, as in "?mode=", stays an empty string and
 * does not become null.
 */
const orNull = (value: string | undefined): string | null => value ?? null;

/** `accountModuleFor` of "/profile/:module": achievements, one of the module keys, or not found. */
export function accountModuleFor(module: string): 'achievements' | AccountModuleKey | 'not-found' {
  // Tested before the module keys because achievements opens a screen of its own instead of the
  // general module screen.
  if (module === 'achievements') return 'achievements';
  return isAccountModuleKey(module) ? module : 'not-found';
}

function accountModuleScreen(module: string): ScreenSpec {
  const found = accountModuleFor(module);
  if (found === 'achievements') return { kind: 'CustomerAchievementsScreen' };
  // The unknown text is handed on, so the not-found screen receives what the location asked for.
  if (found === 'not-found') return { kind: 'AccountModuleNotFound', module };
  return { kind: 'AccountModuleScreen', module: found };
}

/**
 * Turns the query into wizard arguments. "mode=ghep_khach&ui=simple-preview" gives mode 'shared',
 * `allowSubmit` false and the whole text as `viewKey`; the key keeps the raw text, so the same
 * parameters in another order count as a different view.
 */
function postDemandScreen({ query, queryText }: ScreenInput): ScreenSpec {
  const mode = query.mode;
  return {
    kind: 'ShipmentRequestScreen',
    postingWizard: true,
    mode: mode === 'ghep_khach' ? 'shared' : orNull(mode),
    allowSubmit: query.ui !== 'simple-preview',
    viewKey: queryText,
  };
}

/**
 * `as const` keeps the literal type 'shipper', which `ShellKind` requires; a plain object would
 * widen it to string.
 */
const SHIPPER = { shell: 'shipper' } as const;
const CARRIER = { shell: 'carrier' } as const;
const ADMIN = { shell: 'admin' } as const;

/**
 * These rows are tried before the shell rows. The order is also visible in `ROUTE_TABLE`, so
 * moving a row changes the published positions.
 */
const BEFORE_SHELLS: readonly Row[] = [
  row('/complete-phone', null, fixed({ kind: 'CompletePhoneScreen' })),
  row('/profile', null, fixed({ kind: 'ProfilePage' })),
  row('/profile/:module', null, ({ params }) => accountModuleScreen(params.module)),
  redirectTo('/', 'root', '/shipper'),
  row('/login', 'login', fixed({ kind: 'LoginScreen' })),
  row('/register', 'register', fixed({ kind: 'RegisterScreen', userType: 'shipper' })),
  row('/forgot-password', 'forgot-password', fixed({ kind: 'ForgotPasswordScreen' })),
  row('/reset-password', 'reset-password', ({ query }) => ({ kind: 'ResetPasswordScreen', token: query.token ?? '' })),
  row('/shipper/request/:id', null, ({ params }) => ({
    kind: 'OrdersPage',
    id: params.id,
    isRequest: true,
    carrierMode: false,
    demo: false,
  })),
  row('/shipper/booking/:id', null, ({ params }) => ({
    kind: 'OrdersPage',
    id: params.id,
    isRequest: false,
    carrierMode: false,
    demo: false,
  })),
  row('/shipper/negotiation/:id', null, ({ params, query }) => ({
    kind: 'RequestNegotiations',
    requestId: params.id,
    quoteId: orNull(query.quote_id),
    inline: false,
    shipperView: true,
    requestRow: false,
    bookingPathPrefix: SHIPPER_BOOKING_PATH_PREFIX,
  })),
];

/**
 * The position of each inner list must equal the `branch` number written in its rows, because
 * `ROUTE_TABLE` exposes the position and a match exposes the number. The tab bar's
 * visual-to-branch mapping relies on the same numbering.
 */
const SHIPPER_BRANCHES: readonly (readonly Row[])[] = [
  [row('/shipper', 'shipper-home', fixed({ kind: 'ShipperHomeScreen', setupGate: true }), { ...SHIPPER, branch: 0 })],
  [
    row('/shipper/feed', 'shipper-feed', ({ query }) => ({ kind: 'TripFeedScreen', demo: query.demo === '1' }), {
      ...SHIPPER,
      branch: 1,
    }),
    // The one shell page that slides in: it is a detail over the feed.
    row('/shipper/feed/market/:tripId', null, ({ params }) => ({ kind: 'MarketDetailScreen', tripId: params.tripId }), {
      ...SHIPPER,
      branch: 1,
      transition: 'default',
    }),
    row('/shipper/feed/demo-workspace', 'customer-demo', fixed({ kind: 'CustomerDemoScreen' }), { ...SHIPPER, branch: 1 }),
  ],
  [
    row('/shipper/post-demand', 'post-demand', postDemandScreen, { ...SHIPPER, branch: 2 }),
    row('/shipper/search', 'search-trips', fixed({ kind: 'TripSearchScreen' }), { ...SHIPPER, branch: 2 }),
  ],
  [
    row(
      '/shipper/orders',
      'my-orders',
      ({ query }) => ({ kind: 'OrdersPage', id: null, isRequest: false, carrierMode: false, demo: query.demo === '1' }),
      { ...SHIPPER, branch: 3 },
    ),
    redirectTo('/shipper/my-requests', 'my-requests', '/shipper/orders', { ...SHIPPER, branch: 3 }),
  ],
  [row('/shipper/profile', 'shipper-profile', fixed({ kind: 'ProfilePage' }), { ...SHIPPER, branch: 4 })],
];

/**
 * No branch is given, so these entries carry null there; the shell alone places them.
 */
const CARRIER_ROUTES: readonly Row[] = [
  row('/carrier', 'carrier-home', fixed({ kind: 'CarrierDashboardScreen' }), CARRIER),
  row('/carrier/trips', 'carrier-trips', fixed({ kind: 'PostTripScreen' }), CARRIER),
  row('/carrier/find-demand', 'find-demand', fixed({ kind: 'FindDemandScreen' }), CARRIER),
  row('/carrier/quotes', 'carrier-quotes', fixed({ kind: 'QuotesScreen' }), CARRIER),
  row(
    '/carrier/orders',
    'carrier-orders',
    fixed({ kind: 'OrdersPage', id: null, isRequest: false, carrierMode: true, demo: false }),
    CARRIER,
  ),
  row('/carrier/profile', 'carrier-profile', fixed({ kind: 'ProfilePage' }), CARRIER),
];

/**
 * The dashboard serves three routes, told apart by `section`; null is the plain "/admin" page.
 */
const ADMIN_ROUTES: readonly Row[] = [
  row('/admin', 'admin-dashboard', fixed({ kind: 'AdminDashboardScreen', section: null }), ADMIN),
  row('/admin/users', 'admin-users', fixed({ kind: 'AdminUsersScreen' }), ADMIN),
  row('/admin/verifications', 'admin-verifications', fixed({ kind: 'AdminVerificationsScreen' }), ADMIN),
  row('/admin/trips', 'admin-trips', fixed({ kind: 'AdminDashboardScreen', section: 'trips' }), ADMIN),
  row('/admin/bookings', 'admin-bookings', fixed({ kind: 'AdminDashboardScreen', section: 'bookings' }), ADMIN),
  row('/admin/complaints', 'admin-complaints', fixed({ kind: 'AdminComplaintsScreen' }), ADMIN),
  row('/admin/logs', 'admin-logs', fixed({ kind: 'AdminLogsScreen' }), ADMIN),
];

/**
 * The two trip patterns cannot compete, since matching requires equal segment counts:
 * "/trip/T1/map" has three and "/trip/:id" has two.
 */
const AFTER_SHELLS: readonly Row[] = [
  row('/trip/:id', 'trip-detail', ({ params }) => ({ kind: 'TripDetailScreen', tripId: params.id })),
  row('/trip/:id/map', 'trip-map', ({ params }) => ({ kind: 'TripMapScreen', tripId: params.id })),
  row('/carrier-profile/:id', 'carrier-profile-view', ({ params }) => ({ kind: 'CarrierProfileScreen', carrierId: params.id })),
  row('/ai-matching', 'ai-matching', fixed({ kind: 'AIMatchingScreen', deferred: true })),
];

/**
 * Takes out the entries without copying them, so an entry in `ROUTE_TABLE` is the same object that
 * `matchRoute` returns.
 */
const entriesOf = (rows: readonly Row[]): readonly RouteEntry[] => Object.freeze(rows.map((r) => r.entry));

/** The 18 top-level routes, in order; the three shells sit at positions 12 to 14. */
export const ROUTE_TABLE: readonly TopLevelRoute[] = Object.freeze([
  ...BEFORE_SHELLS.map((r): TopLevelRoute => Object.freeze({ kind: 'page', route: r.entry })),
  Object.freeze({ kind: 'shipper-shell', branches: Object.freeze(SHIPPER_BRANCHES.map(entriesOf)) }),
  Object.freeze({ kind: 'carrier-shell', routes: entriesOf(CARRIER_ROUTES) }),
  Object.freeze({ kind: 'admin-shell', routes: entriesOf(ADMIN_ROUTES) }),
  ...AFTER_SHELLS.map((r): TopLevelRoute => Object.freeze({ kind: 'page', route: r.entry })),
]);

// Matching order: the table's order with each shell's routes in place.
const ROWS: readonly Row[] = Object.freeze([
  ...BEFORE_SHELLS,
  ...SHIPPER_BRANCHES.flat(),
  ...CARRIER_ROUTES,
  ...ADMIN_ROUTES,
  ...AFTER_SHELLS,
]);

/** Every route, in matching order. */
export const ROUTE_ENTRIES: readonly RouteEntry[] = entriesOf(ROWS);

/** Percent-decodes; a malformed escape leaves the text as it came. */
export function safeDecode(text: string): string {
  // `decodeURIComponent` throws a URIError on input such as "%zz". Catching it keeps a badly typed
  // location from breaking the matching.
  try {
    return decodeURIComponent(text);
  } catch {
    // The whole text is returned undecoded, including any valid escapes it also contains.
    return text;
  }
}

/**
 * `path` is still percent-encoded, so it can be split at slashes before decoding.
 */
export interface SplitLocation {
  readonly path: string;
  readonly queryText: string;
}

/**
 * "/trip/T1?a=1#stops" gives path "/trip/T1" and query text "a=1"; the fragment is dropped.
 */
export function splitLocation(location: string): SplitLocation {
  // The fragment has to go first, otherwise a "?" inside it would be taken for the start of the
  // query.
  const hash = location.indexOf('#');
  const withoutHash = hash < 0 ? location : location.slice(0, hash);
  // Just the first "?" separates; a later one remains part of the query text.
  const mark = withoutHash.indexOf('?');
  return mark < 0
    ? { path: withoutHash, queryText: '' }
    : { path: withoutHash.slice(0, mark), queryText: withoutHash.slice(mark + 1) };
}

/**
 * Splits before decoding, so an encoded "&" or "=" inside a value does not break the pair apart.
 */
export function parseQuery(queryText: string): RouteParams {
  const query: Record<string, string> = {};
  for (const part of queryText.split('&')) {
    // Skips the empty pieces left by an empty query, a doubled "&" or one at either end.
    if (part === '') continue;
    // The first "=" ends the key, so further ones belong to the value: "token=ab==" gives "ab==".
    const eq = part.indexOf('=');
    const rawKey = eq < 0 ? part : part.slice(0, eq);
    const rawValue = eq < 0 ? '' : part.slice(eq + 1);
    // "+" becomes a space before decoding. In the reverse order "%2B" would first turn into "+"
    // and then wrongly into a space.
    const key = safeDecode(rawKey.replace(/\+/g, ' '));
    // Keeps the first of repeated keys. The own-property test is needed because a plain `in` check
    // would report inherited names such as "constructor" as already present.
    if (key === '' || Object.prototype.hasOwnProperty.call(query, key)) continue;
    query[key] = safeDecode(rawValue.replace(/\+/g, ' '));
  }
  return Object.freeze(query);
}

/**
 * Gives the parts after the leading slash: "/trip/T1" becomes ["trip", "T1"] and "/" becomes [""].
 * Patterns and locations both go through here, so they are cut by the same rule.
 */
function segmentsOf(path: string): string[] {
  // Removes one trailing slash, which makes "/profile/" equal to "/profile"; the length test
  // leaves the root "/" intact.
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.split('/').slice(1);
}

/**
 * Splits the patterns once at load time. Keys are the entry objects themselves, so a lookup needs
 * the same object and not an equal copy.
 */
const PATTERNS: ReadonlyMap<RouteEntry, readonly string[]> = new Map(ROWS.map((r) => [r.entry, segmentsOf(r.entry.path)]));

/**
 * Returns the decoded parameters, or null for no match. An empty object is a success: a pattern
 * without parameters fits.
 */
function matchSegments(pattern: readonly string[], segments: readonly string[]): Record<string, string> | null {
  // There are no prefix matches, so "/shipper/orders/extra" does not fall back to
  // "/shipper/orders".
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const want = pattern[i];
    const got = segments[i];
    if (want.startsWith(':')) {
      // A parameter must have text: "/trip//map" has the right number of segments but an empty id,
      // so it is refused.
      if (got === '') return null;
      // Decoding after the split lets a value contain a slash: "a%2Fb" arrives as "a/b" and still
      // fills one segment. Fixed segments, by contrast, are compared undecoded and
      // case-sensitively.
      params[want.slice(1)] = safeDecode(got);
    } else if (want !== got) {
      return null;
    }
  }
  return params;
}

/** The route a location (path with optional query) hits, or null when none does. */
export function matchRoute(location: string): RouteMatch | null {
  const { path, queryText } = splitLocation(location);
  // Relative text and the empty string match nothing.
  if (!path.startsWith('/')) return null;
  const segments = segmentsOf(path);
  // The first fitting row wins, so a new pattern with a parameter must come after any fixed path
  // of the same length that it would also fit.
  for (const r of ROWS) {
    // The map is built from these same rows, so the fallback serves the type checker.
    const found = matchSegments(PATTERNS.get(r.entry) ?? [], segments);
    if (found === null) continue;
    const params = Object.freeze(found);
    const query = parseQuery(queryText);
    // Freezing is shallow but the specs hold plain values; for a spec from `fixed`, which is
    // already frozen, it changes nothing.
    return Object.freeze({ entry: r.entry, params, query, screen: Object.freeze(r.build({ params, query, queryText })) });
  }
  return null;
}

/**
 * Counts redirects followed, not locations seen: five moves visit six locations.
 */
export const REDIRECT_LIMIT = 5;

/**
 * `ok` means that the redirects came to rest, not that a page exists: `match` is null when the
 * final location hits no route.
 */
export type Resolution =
  | { readonly ok: true; readonly location: string; readonly match: RouteMatch | null; readonly redirects: readonly string[] }
  | { readonly ok: false; readonly error: 'redirect-limit'; readonly redirects: readonly string[] };

/**
 * Follows the global redirect, then the route's own, until a location stays. More than five
 * redirects, or one that comes back to a location already visited, is a failure: it never settles.
 */
export function resolveLocation(
  location: string,
  globalRedirect: (location: string) => string | null,
  limit: number = REDIRECT_LIMIT,
): Resolution {
  // Holds the start as well, so a chain that leads back to it is caught.
  const visited = new Set([location]);
  const redirects: string[] = [];
  let current = location;
  for (;;) {
    const match = matchRoute(current);
    // The global redirect takes precedence; the route's own target is used just when the global
    // one returns null. Both are asked again after each move, so a redirect target is itself
    // subject to the global rule.
    const next = globalRedirect(current) ?? match?.entry.redirect ?? null;
    if (next === null) return { ok: true, location: current, match, redirects };
    // Checked before the move is made. With the limit at 5 and five redirects recorded, a further
    // target fails even if it is new, which also guarantees that the loop ends.
    if (visited.has(next) || redirects.length >= limit) {
      // The refused target is added last, so the list shows where the chain broke: six entries
      // when a sixth redirect is refused.
      return { ok: false, error: 'redirect-limit', redirects: [...redirects, next] };
    }
    visited.add(next);
    redirects.push(next);
    current = next;
  }
}
