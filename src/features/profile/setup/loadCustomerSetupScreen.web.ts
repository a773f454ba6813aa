import { preloadPlacesViews } from '@/features/places';

import type { CustomerSetupScreen } from './CustomerSetupScreen';

/** The setup wizard with the places feature behind it: a chunk of its own, off the web first load. */
export function loadCustomerSetupScreen(): Promise<{ default: typeof CustomerSetupScreen }> {
  void preloadPlacesViews().catch(() => {});
  return import('./CustomerSetupScreen').then((mod) => ({ default: mod.CustomerSetupScreen }));
}
