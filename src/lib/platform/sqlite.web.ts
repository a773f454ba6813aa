import type { OpenSqliteOptions, SqlExecutor } from './sqlite.types';

// The browser build keeps its read snapshots in memory only: expo-sqlite's web worker needs
// SharedArrayBuffer (cross-origin isolation), which would also block every cross-origin image the
// app shows. Failing the open here is the caches' own fallback path.
export async function openSqlite(fileName: string, _options?: OpenSqliteOptions): Promise<SqlExecutor> {
  throw new Error(`SQLite is not available in this browser build (${fileName})`);
}
