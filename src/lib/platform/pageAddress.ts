// The bundler picks pageAddress.native.ts / pageAddress.web.ts; this entry serves type-checking.
export * from './pageAddress.web';
export type { PageAddress } from './pageAddress.types';
