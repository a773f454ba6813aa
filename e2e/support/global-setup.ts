import type { FullConfig } from '@playwright/test';
import fs from 'node:fs';

import { ARTIFACTS, exportWeb, startStandIn, STATE_FILE, stopStandIns } from './standIn';

// Tests sign in, reset passwords, queue faults and reset the store; one stand-in per worker slot
// keeps two workers from undoing each other's state.
export default async function globalSetup(config: FullConfig): Promise<void> {
  exportWeb();
  const slots = Math.max(1, config.workers);
  const started = await Promise.allSettled(Array.from({ length: slots }, () => startStandIn()));
  const standIns = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  fs.writeFileSync(STATE_FILE, JSON.stringify(standIns));
  const failed = started.find((r) => r.status === 'rejected');
  if (failed) {
    stopStandIns(standIns);
    throw failed.reason;
  }
  // Workers inherit the environment of the runner.
  process.env.E2E_ORIGINS = JSON.stringify(standIns.map((s) => s.origin));
}
