import { router } from 'expo-router';
import { useEffect } from 'react';

import { appHref } from '@/navigation/paths';

import { loadBackgroundServices } from './loadBackgroundServices';


/**
 * After the first frame: the code-patch updater, push and one device-position read (it only warms the
 * shared fix cache) start without being waited for; a tapped notification's route then replaces the
 * current location after the next frame, the route of the notification that started the app after
 * the first.
 */
export function useBackgroundServices(): void {
  useEffect(() => {
    let mounted = true;
    let stop = () => {};
    const frames: number[] = [];
    const afterFrame = (task: () => void) => frames.push(requestAnimationFrame(() => mounted && task()));
    const open = (route: string) => afterFrame(() => router.replace(appHref(route)));
    afterFrame(() => {
      loadBackgroundServices()
        .then(({ AppUpdateService, PushService, LocationService }) => {
          if (!mounted) return;
          void AppUpdateService.instance.initialize();
          // Listening before init: a tap delivered while push starts is not lost.
          stop = PushService.instance.opened.listen(open);
          void PushService.instance.init();
          new LocationService().getCurrentLocation().catch(() => null);
          const pending = PushService.instance.consumePendingRoute();
          if (pending !== null) open(pending);
        })
        .catch(() => undefined);
    });
    return () => {
      mounted = false;
      frames.forEach(cancelAnimationFrame);
      stop();
    };
  }, []);
}
