import fs from 'node:fs';

import { STATE_FILE, stopStandIns, type StandIn } from './standIn';

export default async function globalTeardown(): Promise<void> {
  let standIns: StandIn[];
  try {
    standIns = JSON.parse(fs.readFileSync(STATE_FILE, 'utf8')) as StandIn[];
  } catch {
    // A missing or unparsable state file ends teardown without an error.
    return;
  }
  stopStandIns(standIns);
  fs.rmSync(STATE_FILE, { force: true });
}
