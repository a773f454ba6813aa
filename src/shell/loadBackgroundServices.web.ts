import type { BackgroundServices } from './backgroundServiceSet';

/** The services the shell starts after the first frame or a first touch: chunks of their own, off the first load. */
export function loadBackgroundServices(): Promise<BackgroundServices> {
  return Promise.all([
    import('@/features/app-update'),
    import('@/features/notifications'),
    import('@/lib/location/locationService'),
  ]).then(([update, push, location]) => ({
    AppUpdateService: update.AppUpdateService,
    PushService: push.PushService,
    NotificationAudio: push.NotificationAudio,
    LocationService: location.LocationService,
  }));
}
