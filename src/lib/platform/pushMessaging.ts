// The bundler picks pushMessaging.native.ts / pushMessaging.web.ts; this entry serves type-checking.
export * from './pushMessaging.web';
export type * from './pushMessaging.types';
