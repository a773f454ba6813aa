import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  addPushTokenListener,
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  AndroidNotificationVisibility,
  cancelAllScheduledNotificationsAsync,
  clearLastNotificationResponseAsync,
  dismissAllNotificationsAsync,
  getDevicePushTokenAsync,
  getLastNotificationResponseAsync,
  getPermissionsAsync,
  IosAuthorizationStatus,
  registerTaskAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  unregisterForNotificationsAsync,
  type Notification,
  type NotificationPermissionsStatus,
  type NotificationResponse,
} from 'expo-notifications';
import { defineTask } from 'expo-task-manager';
import { Linking, Platform } from 'react-native';

import type {
  NotificationPermission,
  OpenedNotification,
  PushMessage,
  PushMessaging,
} from './pushMessaging.types';

const BACKGROUND_TASK = 'qlv-push-background';
/** Where the app's own notifications keep their payload text. */
const LOCAL_PAYLOAD_KEY = 'qlv_local_payload';
/** The brand orange the status-bar icon is tinted with, as the plugin's default. */
const NOTIFICATION_COLOR = '#E85D0C';

// Defined at module scope so that a start in the background finds it; background messages need
// no work of their own (the next foreground poll and sync catch up).
defineTask(BACKGROUND_TASK, async () => {});

interface RemoteMessageShape {
  readonly data?: Readonly<Record<string, string>>;
  readonly messageId?: string | null;
  readonly sentTime?: number;
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

function remoteOf(notification: Notification): RemoteMessageShape | null {
  const trigger = notification.request.trigger as { type?: unknown; remoteMessage?: RemoteMessageShape } | null;
  if (trigger === null || trigger.type !== 'push') return null;
  return trigger.remoteMessage ?? {};
}

function textMap(data: Readonly<Record<string, unknown>> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    if (typeof value === 'string') out[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') out[key] = String(value);
  }
  return out;
}

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (status.granted || status.status === 'granted') return 'authorized';
  return status.status === 'undetermined' ? 'undetermined' : 'denied';
}

function openedOf(response: NotificationResponse): OpenedNotification {
  const { content } = response.notification.request;
  const remote = remoteOf(response.notification);
  if (remote === null) {
    const payload = content.data?.[LOCAL_PAYLOAD_KEY];
    return { kind: 'local', payload: typeof payload === 'string' ? payload : null };
  }
  return { kind: 'push', data: { ...(content.data ?? {}), ...(remote.data ?? {}) } };
}

export const pushMessaging: PushMessaging = {
  supported: Platform.OS === 'android' || Platform.OS === 'ios',

  async initialize() {
    // The app decides itself how a foreground push is shown; its own notifications show with the
    // sound they were given.
    setNotificationHandler({
      handleNotification: async (notification) => {
        const own = remoteOf(notification) === null;
        const sounds = own && notification.request.content.sound !== null;
        return {
          shouldShowBanner: own,
          shouldShowList: own,
          shouldPlaySound: sounds,
          shouldSetBadge: false,
          priority: AndroidNotificationPriority.HIGH,
        };
      },
    });
    await registerTaskAsync(BACKGROUND_TASK);
  },

  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: AndroidImportance.HIGH,
      bypassDnd: false,
      enableLights: false,
      showBadge: true,
      sound: channel.sound,
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibration ? [0, 250, 250, 250] : null,
      lockscreenVisibility: AndroidNotificationVisibility.PRIVATE,
      audioAttributes: { usage: AndroidAudioUsage.NOTIFICATION, contentType: AndroidAudioContentType.SONIFICATION },
    });
  },

  permission: async () => permissionOf(await getPermissionsAsync()),
  requestPermission: async () => permissionOf(await requestPermissionsAsync()),

  async token() {
    const token = await getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  deleteToken: () => unregisterForNotificationsAsync(),

  onMessage(listener) {
    const subscription = addNotificationReceivedListener((notification) => {
      const remote = remoteOf(notification);
      // The app's own local notifications come back through here too; only push messages count.
      if (remote === null) return;
      const { content, identifier } = notification.request;
      const message: PushMessage = {
        messageId: remote.messageId ?? identifier ?? null,
        data: { ...textMap(content.data), ...(remote.data ?? {}) },
        title: remote.notification?.title ?? content.title ?? null,
        body: remote.notification?.body ?? content.body ?? null,
        sentAt: typeof remote.sentTime === 'number' && remote.sentTime > 0 ? remote.sentTime : null,
      };
      listener(message);
    });
    return () => subscription.remove();
  },

  onOpened(listener) {
    const subscription = addNotificationResponseReceivedListener((response) => listener(openedOf(response)));
    return () => subscription.remove();
  },

  onTokenRefresh(listener) {
    const subscription = addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },

  async initialOpened() {
    const response = await getLastNotificationResponseAsync();
    if (response === null) return null;
    // Taken once: a later start must not open the same notification again.
    await clearLastNotificationResponseAsync().catch(() => {});
    return openedOf(response);
  },

  // What expo-notifications gives a shown notification: the channel's high importance, vibration
  // and private lock-screen visibility; the status-bar icon and the large icon from the manifest
  // (the plugin's "notification_icon" and our "notification_app_icon"); the big-text style with the
  // whole text, always; the time; cancelled on tap. What it cannot do: name the small icon per
  // notification (so not "ic_stat_shipping"), set a visibility per notification (the channel's
  // holds) or title the expanded text apart from the title.
  async show(notification) {
    await scheduleNotificationAsync({
      identifier: notification.identifier,
      content: {
        title: notification.title,
        body: notification.body,
        data: { [LOCAL_PAYLOAD_KEY]: notification.payload },
        sound: notification.sound ?? false,
        priority: AndroidNotificationPriority.HIGH,
        color: NOTIFICATION_COLOR,
        autoDismiss: true,
      },
      trigger: { channelId: notification.channelId },
    });
  },

  async cancelAll() {
    await cancelAllScheduledNotificationsAsync();
    await dismissAllNotificationsAsync();
  },

  openAppSettings: () => Linking.openSettings(),
};
