// Types for both builds; Metro picks the .web.ts or .native.ts file.
export { useReducedMotion } from './useReducedMotion.native';
