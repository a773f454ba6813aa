// The bundler picks codePatches.native.ts / codePatches.web.ts; this entry serves type-checking.
export * from './codePatches.web';
export type { PatchCheck, PatchUpdatePort } from './codePatches.types';
