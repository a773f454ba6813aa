import Constants from 'expo-constants';

import type { PatchUpdatePort } from './codePatches.types';

/** The browser build loads its code fresh from the server: there is nothing to patch. */
export const patchUpdatePort: PatchUpdatePort = {
  available: false,
  version: async () => ({ version: Constants.expoConfig?.version ?? '—', build: '—' }),
  patches: async () => ({ current: null, next: null }),
  check: async () => 'unavailable',
  download: async () => {
    throw new Error('code patches are not available in this build');
  },
};
