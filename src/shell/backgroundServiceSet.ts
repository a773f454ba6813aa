import type { AppUpdateService } from '@/features/app-update';
import type { NotificationAudio, PushService } from '@/features/notifications';
import type { LocationService } from '@/lib/location/locationService';

/** What the shell starts after the first frame, loaded apart from the first screen on the web. */
export interface BackgroundServices {
  readonly AppUpdateService: typeof AppUpdateService;
  readonly PushService: typeof PushService;
  readonly NotificationAudio: typeof NotificationAudio;
  readonly LocationService: typeof LocationService;
}
