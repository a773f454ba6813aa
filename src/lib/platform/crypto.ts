// Platform files (crypto.web.ts, crypto.native.ts) take precedence in the bundler; this is the
// type-checking and Node entry.
export * from './crypto.web';
export { GCM_NONCE_BYTES, GCM_TAG_BYTES, type AesKey, type CryptoAdapter, type GcmSealed } from './crypto.types';
