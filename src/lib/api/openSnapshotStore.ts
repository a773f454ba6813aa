import { EncryptedReadStore } from './encryptedReadStore';
import type { ReadSnapshotStore } from './snapshotStore';

/** The signed-in user's encrypted snapshot store (the browser build has none: openSnapshotStore.web.ts). */
export function openSnapshotStore(identity: string): Promise<ReadSnapshotStore> {
  return EncryptedReadStore.open(identity);
}
