// Types for both builds; Metro picks the .web.tsx or .native.tsx file.
export { RevealedTitle } from './RevealedTitle.native';
