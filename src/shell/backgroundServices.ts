import { router } from 'expo-router';
import { useEffect } from 'react';

import { AppUpdateService } from '@/features/app-update';
import { PushService } from '@/features/notifications';
import { LocationService } from '@/lib/location/locationService';
import { appHref } from '@/navigation/paths';

/**
 * After the first frame: the code-patch updater, push and one device-position read (it only warms the
 * shared fix cache) start without being waited for; a tapped
 * notification's route then replaces the current location after the next frame, the route of the
 * notification that started the app after the first.
 */
export function useBackgroundServices(): void {
  useEffect(() => {
    let mounted = true;
    const frames: number[] = [];
    const afterFrame = (task: () => void) => frames.push(requestAnimationFrame(() => mounted && task()));
    afterFrame(() => {
      void AppUpdateService.instance.initialize();
      void PushService.instance.init();
      new LocationService().getCurrentLocation().catch(() => null);
    });
    const open = (route: string) => afterFrame(() => router.replace(appHref(route)));
    const stop = PushService.instance.opened.listen(open);
    const pending = PushService.instance.consumePendingRoute();
    if (pending !== null) open(pending);
    return () => {
      mounted = false;
      frames.forEach(cancelAnimationFrame);
      stop();
    };
  }, []);
}
