import type { ReadSnapshotStore } from './snapshotStore';

/**
 * The browser build keeps read snapshots in memory only (see sqlite.web.ts) and makes no snapshot
 * key; refusing here, as the store's own open would, keeps the store's code out of the bundle.
 */
export async function openSnapshotStore(): Promise<ReadSnapshotStore> {
  throw new Error('Read snapshots are kept in memory only in this browser build');
}
