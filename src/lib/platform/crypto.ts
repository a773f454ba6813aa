// Platform files (crypto.web.ts, crypto.native.ts) take precedence in the bundler; this is the
// type-checking and Node entry.
export * from './crypto.web';
export type { AesKey, CryptoAdapter } from './crypto.types';
