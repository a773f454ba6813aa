export type SqlValue = string | number | null | Uint8Array;

/** The small SQL surface the local caches need; every platform runs it off the UI thread. */
export interface SqlExecutor {
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  /** Runs `work` in one exclusive transaction; rolls back when it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenSqliteOptions {
  /** WAL journaling and an in-memory temp store (the default); false keeps SQLite's own defaults. */
  readonly tuned?: boolean;
}

export type OpenSqlite = (fileName: string, options?: OpenSqliteOptions) => Promise<SqlExecutor>;
