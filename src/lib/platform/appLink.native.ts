import * as Linking from 'expo-linking';

import type { AppLinks } from './appLink.types';

// On the device the link is the app's own scheme, which opens the same route.
export const appLinks: AppLinks = {
  linkTo(path) {
    const [route, query = ''] = path.split('?', 2);
    const queryParams = Object.fromEntries(new URLSearchParams(query));
    return Linking.createURL(route.replace(/^\/+/, ''), { queryParams });
  },
};
