// The bundler picks haptics.native.ts / haptics.web.ts; this entry serves type-checking.
export * from './haptics.native';
