import { locationPath } from './accessPolicy';
import { Paths } from './paths';

/** At most this many redirects in a row; a chain that goes on, or comes back, never settles. */
export const REDIRECT_LIMIT = 5;

/** Routes that only ever lead elsewhere. */
export const ROUTE_REDIRECTS: Readonly<Record<string, string>> = Object.freeze({
  [Paths.root]: Paths.shipperHome,
  [Paths.shipperMyRequests]: Paths.shipperOrders,
  [Paths.loginCallback]: Paths.login,
});

export type Resolution =
  | { readonly ok: true; readonly location: string; readonly redirects: readonly string[] }
  | { readonly ok: false; readonly error: 'redirect-limit'; readonly redirects: readonly string[] };

/** One more redirect of a chain: refused past the limit or when it comes back to a visited location. */
export function redirectAllowed(visited: readonly string[], next: string, limit: number = REDIRECT_LIMIT): boolean {
  return !visited.includes(next) && visited.length <= limit;
}

/**
 * Follows the global redirect, then the route's own, until a location stays. More than five
 * redirects, or one that comes back to a location already visited, is a failure.
 */
export function resolveLocation(
  location: string,
  globalRedirect: (location: string) => string | null,
  limit: number = REDIRECT_LIMIT,
): Resolution {
  const visited = [location];
  const redirects: string[] = [];
  let current = location;
  for (;;) {
    const next = globalRedirect(current) ?? ROUTE_REDIRECTS[locationPath(current)] ?? null;
    if (next === null) return { ok: true, location: current, redirects };
    if (!redirectAllowed(visited, next, limit)) {
      return { ok: false, error: 'redirect-limit', redirects: [...redirects, next] };
    }
    visited.push(next);
    redirects.push(next);
    current = next;
  }
}
