import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';
import { useWrite } from '@/lib/api/useWrite';

import { reportSchema } from './achievements/achievementReport';

export const ACHIEVEMENTS_PATH = '/api/account/achievements';
export const CUSTOMER_SETUP_PATH = '/api/account/customer-setup';

const achievementsQuery = (year: number) => ({ year });

export function achievementsKey(year: number) {
  return readKey(ACHIEVEMENTS_PATH, achievementsQuery(year));
}

/** The shipper's shipping report of one year. */
export function useAchievements(year: number) {
  return useApiRead(ACHIEVEMENTS_PATH, { query: achievementsQuery(year), schema: reportSchema });
}

/**
 * An account module screen's one write: every save, switch and request of the modules goes
 * through `AccountService`, one at a time.
 */
export function useModuleWrite() {
  return useWrite((action: () => Promise<unknown>) => action());
}

/** The setup wizard's save: the stored setup, then the account read again so the app sees it. */
export function useSaveCustomerSetup(
  repository: { save(setup: Record<string, unknown>): Promise<unknown> },
  refreshAccount: () => Promise<void>,
) {
  return useWrite(async (setup: Record<string, unknown>) => {
    await repository.save(setup);
    await refreshAccount();
  });
}
