/*
 * Adapts a synchronous better-sqlite3 database to the promise-based SqlExecutor. Parameters pass
 * through `bind` on the way in and rows through `normalise` on the way out, so callers meet blobs
 * as plain Uint8Array. One executor serves both single statements and transactions, and its depth
 * counter tells whether a transaction is open.
 */
import Database from 'better-sqlite3';

import type { OpenSqliteOptions, SqlExecutor, SqlValue } from '@/lib/platform/sqlite.types';

// Node (tests, benchmarks): better-sqlite3 behind the same executor interface.
function bind(params: readonly SqlValue[]): unknown[] {
  // The Buffer shares the array's memory; offset and length are passed because a Uint8Array may
  // cover only part of its underlying buffer.
  return params.map((p) => (p instanceof Uint8Array ? Buffer.from(p.buffer, p.byteOffset, p.byteLength) : p));
}

function normalise<T>(row: unknown): T {
  if (row && typeof row === 'object') {
    for (const [k, v] of Object.entries(row)) {
      if (Buffer.isBuffer(v)) (row as Record<string, unknown>)[k] = new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
    }
  }
  return row as T;
}

export function betterSqliteExecutor(db: Database.Database): SqlExecutor {
  let depth = 0;
  const self: SqlExecutor = {
    async run(sql, params = []) {
      db.prepare(sql).run(...bind(params));
    },
    async all<T>(sql: string, params: readonly SqlValue[] = []) {
      return db
        .prepare(sql)
        .all(...bind(params))
        .map((r) => normalise<T>(r));
    },
    async transaction<T>(work: (tx: SqlExecutor) => Promise<T>) {
      // SQLite refuses a BEGIN inside a transaction, so a nested call joins the open one and the
      // outermost call commits or rolls back.
      if (depth > 0) return work(self);
      depth += 1;
      db.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(self);
        db.exec('COMMIT');
        return result;
      } catch (error) {
        db.exec('ROLLBACK');
        throw error;
      } finally {
        depth -= 1;
      }
    },
    async close() {
      db.close();
    },
  };
  return self;
}

export function openBetterSqlite(path: string, { tuned = true }: OpenSqliteOptions = {}): SqlExecutor {
  const db = new Database(path);
  if (tuned) {
    db.pragma('temp_store = MEMORY');
    db.pragma('journal_mode = WAL');
  }
  return betterSqliteExecutor(db);
}
