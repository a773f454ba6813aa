// The bundler picks appLink.native.ts / appLink.web.ts; this entry serves type-checking.
export * from './appLink.web';
export type { AppLinks } from './appLink.types';
