import { z } from 'zod/mini';

import { readKey } from '@/lib/api/readKey';
import { useApiRead } from '@/lib/api/useApiRead';

export const ACHIEVEMENTS_PATH = '/api/account/achievements';
export const CUSTOMER_SETUP_PATH = '/api/account/customer-setup';

const achievementsQuery = (year: number) => ({ year });

export function achievementsKey(year: number) {
  return readKey(ACHIEVEMENTS_PATH, achievementsQuery(year));
}

// The report is read field by field, each with its fallback (achievementReport.ts).
const reportSchema = z.unknown();

/** The shipper's shipping report of one year. */
export function useAchievements(year: number) {
  return useApiRead(ACHIEVEMENTS_PATH, { query: achievementsQuery(year), schema: reportSchema });
}
