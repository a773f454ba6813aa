import type { PageAddress } from './pageAddress.types';

export const pageAddress: PageAddress = {
  replace(path) {
    if (typeof window === 'undefined' || typeof window.history?.replaceState !== 'function') return;
    // The router keeps its own record in the entry's state; only the address changes.
    window.history.replaceState(window.history.state, '', path);
  },
};
