/** A push message that arrived while the app runs. */
export interface PushMessage {
  readonly messageId: string | null;
  /** The message's data map; push values are strings. */
  readonly data: Readonly<Record<string, string>>;
  readonly title: string | null;
  readonly body: string | null;
  /** When the sender sent it, epoch ms; null when the message does not say. */
  readonly sentAt: number | null;
}

/** A tapped notification: a push message with its data, or one of the app's own with its payload text. */
export type OpenedNotification =
  | { readonly kind: 'push'; readonly data: Readonly<Record<string, unknown>> }
  | { readonly kind: 'local'; readonly payload: string | null };

export type NotificationPermission = 'authorized' | 'provisional' | 'denied' | 'undetermined';

export interface NotificationChannelSpec {
  readonly id: string;
  readonly name: string;
  readonly description: string | null;
  /** The tone file the channel sounds with; null for a silent channel. */
  readonly sound: string | null;
  readonly vibration: boolean;
}

export interface LocalNotification {
  /** Stable per notification id, so a repeat replaces the earlier one. */
  readonly identifier: string;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  /** The tone file to sound with, or null for a silent notification. */
  readonly sound: string | null;
  readonly payload: string;
}

export type Unsubscribe = () => void;

/**
 * The device's push messaging and local notifications (FCM through expo-notifications on Android;
 * nothing in the browser, where `supported` is false and every operation is inert).
 */
export interface PushMessaging {
  readonly supported: boolean;
  /** The background handler and the foreground presentation rule; once per process. */
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  permission(): Promise<NotificationPermission>;
  requestPermission(): Promise<NotificationPermission>;
  /** The device's messaging token (FCM on Android), or null. */
  token(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  onOpened(listener: (opened: OpenedNotification) => void): Unsubscribe;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The notification whose tap started the app, once. */
  initialOpened(): Promise<OpenedNotification | null>;
  show(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  openAppSettings(): Promise<void>;
}
