import { Redirect, router, useLocalSearchParams } from 'expo-router';

import { CompletePhoneScreen } from '@/features/auth/CompletePhoneScreen';
import { ForgotPasswordScreen } from '@/features/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/features/auth/LoginScreen';
import { RegisterScreen } from '@/features/auth/RegisterScreen';
import { ResetPasswordScreen } from '@/features/auth/ResetPasswordScreen';
import { CorvaListSkeleton } from '@/ui/list-states/CorvaListSkeleton';

import { RouteGate } from '@/shell/guards/AccessGuard';
import { matchRoute } from './routeTable';
import { RoutedScreen, type AuthScreenSlots } from './routeTableScreens';

const AUTH_SCREENS: AuthScreenSlots = {
  CompletePhoneScreen,
  LoginScreen: () => <LoginScreen />,
  RegisterScreen,
  ForgotPasswordScreen,
  ResetPasswordScreen,
};

const push = (path: string) => router.push(path as never);
const placeholder = <CorvaListSkeleton count={3} />;

function first(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/** A screen's own location, rebuilt from its pattern and its own parameters. */
export function locationOf(pattern: string, params: Record<string, string | string[] | undefined>): string {
  const used = new Set<string>();
  const path = pattern.replace(/:([A-Za-z]+)/g, (_m, name: string) => {
    used.add(name);
    return encodeURIComponent(first(params[name]) ?? '');
  });
  const query = Object.entries(params)
    .filter(([key, value]) => !used.has(key) && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(first(value) ?? '')}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/**
 * A route file's whole content: the route table's entry at `pattern`, built from this screen's
 * own parameters (not the focused location, which may belong to another screen of a stack).
 */
export function routeScreen(pattern: string) {
  function RouteScreen() {
    const params = useLocalSearchParams();
    const spec = matchRoute(locationOf(pattern, params))?.screen ?? null;
    // Route-level redirects ("/" and the old requests list) replace the location.
    if (spec?.kind === 'Redirect') return <Redirect href={spec.to as never} />;
    return (
      <RouteGate>
        {spec ? <RoutedScreen spec={spec} auth={AUTH_SCREENS} push={push} loadingPlaceholder={placeholder} /> : null}
      </RouteGate>
    );
  }
  RouteScreen.displayName = `Route(${pattern})`;
  return RouteScreen;
}
