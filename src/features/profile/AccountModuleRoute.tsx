/*
 * Turns the module part of the address into a screen by asking accountModuleFor and branching on
 * its answer.
 */
import { useLocalSearchParams } from 'expo-router';

import { firstParam, type RouteParams } from '@/navigation/params';

import { AccountModuleNotFound } from './AccountModuleNotFound';
import { AccountModuleScreen } from './AccountModuleScreen';
import { accountModuleFor } from './accountModules';
import { CustomerAchievementsScreen } from './CustomerAchievementsScreen';

/** "/profile/<module>": achievements, one of the account modules, or the not-found page. */
export function AccountModuleRoute() {
  const { module } = useLocalSearchParams<RouteParams<'module'>>();
  // A missing parameter is looked up as the empty string, so accountModuleFor decides that case
  // too.
  const found = accountModuleFor(firstParam(module) ?? '');
  if (found === 'achievements') return <CustomerAchievementsScreen />;
  if (found === 'not-found') return <AccountModuleNotFound />;
  // Both special answers have returned by now, which narrows found to a real module.
  return <AccountModuleScreen module={found} />;
}
