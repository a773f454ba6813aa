import type { AppLinks } from './appLink.types';

// The router reads paths, so the link is the page's origin with the path (a fragment would open the start page).
export const appLinks: AppLinks = {
  linkTo(path) {
    const origin = typeof window !== 'undefined' && typeof window.location?.origin === 'string' ? window.location.origin : '';
    return `${origin}${path}`;
  },
};
