import { router, useIsFocused, usePathname, useRootNavigationState } from 'expo-router';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AuthService } from '@/lib/session/authService';
import { useSession } from '@/lib/session/useSession';
import { debugLog } from '@/lib/utils/debugLog';
import { applyAccessPolicy, policyDecision, sessionSnapshotOf } from '@/navigation/accessPolicy';
import { Paths, appHref } from '@/navigation/paths';

import { redirectChain } from './redirectChain';

/**
 * Where the location must go instead, or null. Only the gate's own run `apply`s the answer (keeps
 * or forgets the remembered destination); renders merely ask.
 */
function redirectFor(pathname: string, apply: boolean): string | null {
  // The web build's OAuth return page always leads on to the sign-in page, and is never remembered.
  if (pathname === Paths.loginCallback) return Paths.login;
  const auth = AuthService.instance;
  const target = apply ? applyAccessPolicy(auth, pathname) : policyDecision(sessionSnapshotOf(auth), pathname).redirect;
  return target === pathname ? null : target;
}

/**
 * The access policy of a route group, run on every location change and every session change.
 * A location about to be redirected shows nothing of its screens. They stay mounted, hidden: the
 * group's navigator must exist for the location to be read right (a deep link into a private page
 * is remembered as that page), and screens already shown must be able to finish their own
 * follow-up (a sign-out that goes on to the public home) before the redirect.
 */
export function AccessGate({ children }: { readonly children: ReactNode }) {
  const pathname = usePathname();
  const session = useSession((view) => view);
  const focused = useIsFocused();
  const ready = useRootNavigationState()?.key != null;
  const blocked = focused && redirectFor(pathname, false) !== null;

  useEffect(() => {
    if (!ready || !focused) return;
    // After the next frame, like every navigation that follows an event: a screen reacting to the
    // same session change moves first, and this run is then cancelled by the location change.
    const frame = requestAnimationFrame(() => {
      const target = redirectFor(pathname, true);
      if (target === null) {
        redirectChain.settle();
        return;
      }
      if (!redirectChain.allow(pathname, target)) {
        debugLog(`Redirect limit reached at ${pathname}`);
        return;
      }
      router.replace(appHref(target));
    });
    return () => cancelAnimationFrame(frame);
  }, [pathname, session, ready, focused]);

  return <View style={blocked ? styles.hidden : styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { flex: 1, display: 'none' } });
