/** A persisted answer: the JSON body and when it was fetched (ms since epoch, UTC). */
export interface ReadSnapshot {
  readonly body: string;
  readonly fetchedAt: number;
}

/** The disk store behind the read cache. */
export interface ReadSnapshotStore {
  read(key: string): Promise<ReadSnapshot | null>;
  write(key: string, snapshot: ReadSnapshot): Promise<void>;
  clear(): Promise<void>;
  close(): Promise<void>;
}
