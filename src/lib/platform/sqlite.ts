// Bundler picks sqlite.native.ts / sqlite.web.ts; this entry serves type-checking and Node.
export * from './sqlite.web';
export type { OpenSqlite, OpenSqliteOptions, SqlExecutor, SqlValue } from './sqlite.types';
