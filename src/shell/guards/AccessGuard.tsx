import { router, useIsFocused, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/lib/session/authService';
import { debugLog } from '@/lib/utils/debugLog';

import { applyAccessPolicy, policyDecision, sessionSnapshotOf } from '@/navigation/accessPolicy';
import { REDIRECT_LIMIT } from '@/routing/routeTable';
import { useSessionVersion } from '@/lib/session/sessionHooks';

/** The web build's return page of a redirect sign-in; it leads to "/login" and is never remembered. */
export const WEB_OAUTH_RETURN_PATH = '/login-callback';

/**
 * Where the location must go instead, or null. Only the guard itself `apply`s the answer (keeps or
 * forgets the remembered destination); views merely ask.
 */
function redirectFor(pathname: string, apply: boolean): string | null {
  if (pathname === WEB_OAUTH_RETURN_PATH) return '/login';
  const target = apply
    ? applyAccessPolicy(AuthService.instance, pathname)
    : policyDecision(sessionSnapshotOf(AuthService.instance), pathname).redirect;
  return target === pathname ? null : target;
}


/**
 * Runs the access policy on every location change and every session notification, and replaces
 * the location when it says so. Redirects go through the in-app router only.
 */
export function AccessGuard() {
  const pathname = usePathname();
  const version = useSessionVersion();
  const ready = useRootNavigationState()?.key != null;
  const chain = useRef(0);

  useEffect(() => {
    if (!ready) return;
    // After the next frame, like every navigation that follows an event: a screen that reacts to
    // the same session change (a sign-out that goes on to the public home) moves first, and this
    // run is then cancelled by the location change.
    const frame = requestAnimationFrame(() => {
      const target = redirectFor(pathname, true);
      if (target === null) {
        chain.current = 0;
        return;
      }
      chain.current += 1;
      if (chain.current > REDIRECT_LIMIT) {
        debugLog(`Redirect limit reached at ${pathname}`);
        return;
      }
      router.replace(target as never);
    });
    return () => cancelAnimationFrame(frame);
  }, [pathname, version, ready]);

  return null;
}

/**
 * Keeps a screen unbuilt while its location is about to be redirected, so nothing of it flashes.
 * A screen already shown stays mounted (hidden) when a session change redirects it, so that its
 * own follow-up (a sign-out that goes on to the public home) still runs.
 */
export function RouteGate({ children }: { children: ReactNode }) {
  const pathname = usePathname();
  useSessionVersion();
  const focused = useIsFocused();
  const [shown, setShown] = useState(false);
  const blocked = focused && redirectFor(pathname, false) !== null;
  if (!blocked && !shown) setShown(true);
  if (blocked && !shown) return null;
  return <View style={blocked ? styles.hidden : styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { flex: 1, display: 'none' } });
