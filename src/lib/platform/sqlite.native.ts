import * as SQLite from 'expo-sqlite';

import type { OpenSqliteOptions, SqlExecutor, SqlValue } from './sqlite.types';

// expo-sqlite's async API runs statements on a native worker thread. The file lives in the app's
// support directory (expo-sqlite's default database directory).
function wrap(db: SQLite.SQLiteDatabase, inTransaction = false): SqlExecutor {
  const self: SqlExecutor = {
    async run(sql, params = []) {
      await db.runAsync(sql, params as SqlValue[]);
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<T>(sql, params as SqlValue[]);
    },
    async transaction<T>(work: (tx: SqlExecutor) => Promise<T>) {
      if (inTransaction) return work(self);
      let result!: T;
      await db.withExclusiveTransactionAsync(async (tx) => {
        // Statements belong to the transaction only when they go through this inner executor; its
        // `transaction` joins in and its `close` does nothing.
        result = await work(wrap(tx, true));
      });
      return result;
    },
    async close() {
      if (!inTransaction) await db.closeAsync();
    },
  };
  return self;
}

export async function openSqlite(fileName: string, { tuned = true }: OpenSqliteOptions = {}): Promise<SqlExecutor> {
  const db = await SQLite.openDatabaseAsync(fileName);
  if (!tuned) return wrap(db);
  try {
    await db.execAsync('PRAGMA temp_store=MEMORY; PRAGMA journal_mode=WAL;');
  } catch (error) {
    await db.closeAsync().catch(() => {});
    throw error;
  }
  return wrap(db);
}
