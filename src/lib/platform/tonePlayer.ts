// The bundler picks tonePlayer.native.ts / tonePlayer.web.ts; this entry serves type-checking.
export * from './tonePlayer.web';
export type { TonePlayer } from './tonePlayer.types';
