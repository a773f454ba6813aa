// Bundler picks secureStore.native.ts / secureStore.web.ts; this entry serves type-checking.
export * from './secureStore.web';
export type { SecureStore } from './secureStore.types';
