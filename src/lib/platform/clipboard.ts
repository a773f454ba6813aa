// The bundler picks clipboard.native.ts / clipboard.web.ts; this entry serves type-checking.
export * from './clipboard.web';
export type { SystemClipboard } from './clipboard.types';
