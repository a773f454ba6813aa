import { AppUpdateService } from '@/features/app-update';
import { NotificationAudio, PushService } from '@/features/notifications';
import { LocationService } from '@/lib/location/locationService';

import type { BackgroundServices } from './backgroundServiceSet';

/** The services the shell starts after the first frame or a first touch (the device bundle carries them anyway). */
export function loadBackgroundServices(): Promise<BackgroundServices> {
  return Promise.resolve({ AppUpdateService, PushService, NotificationAudio, LocationService });
}
