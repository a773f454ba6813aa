import { z } from 'zod/mini';

import type { JsonObject } from '@/lib/utils/json';

// The notice reads on their own, so the bell (on the home's first load) brings none of the orders
// feature's other paths with it.

export const NoticePaths = {
  summary: '/api/requests/notification-summary',
  inbox: '/api/requests/notification-inbox',
} as const;

export const objectSchema: z.ZodMiniType<JsonObject> = z.record(z.string(), z.unknown());
export const objectListSchema: z.ZodMiniType<JsonObject[]> = z.array(objectSchema);
