import { router } from 'expo-router';

import { Paths } from '@/navigation/paths';

/** Back where the user came from; a page opened by a link goes to the shipper home instead. */
export function leaveTripPage(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperHome);
}
