/*
 * Stands in for device messaging in tests, holding all its state in memory. A test sets the public
 * fields to script the answers, and the code under test calls the interface methods, which record
 * what they were asked. Listeners registered through the `on...` methods stay silent until the
 * test calls `deliver`, `tap` or `refreshToken`.
 */
import type {
  LocalNotification,
  NotificationChannelSpec,
  NotificationPermission,
  OpenedNotification,
  PushMessage,
  PushMessaging,
} from '@/lib/platform/pushMessaging';

/** A scripted device messaging: permission, token and what was shown, with the listeners in hand. */
export class FakePushMessaging implements PushMessaging {
  supported = true;
  permissionState: NotificationPermission = 'authorized';
  answerToRequest: NotificationPermission = 'authorized';
  currentToken: string | null = 'fcm-token-1';
  readonly channels: NotificationChannelSpec[] = [];
  readonly shown: LocalNotification[] = [];
  readonly calls: string[] = [];
  firstOpened: OpenedNotification | null = null;
  /**
   * Only records the call; `currentToken` keeps its value. As a writable field it can be swapped
   * by a test, for instance for one that rejects.
   */
  deleteToken: () => Promise<void> = async () => {
    this.calls.push('deleteToken');
  };
  cancelAll: () => Promise<void> = async () => {
    this.calls.push('cancelAll');
  };
  private messageListeners = new Set<(message: PushMessage) => void>();
  private openedListeners = new Set<(opened: OpenedNotification) => void>();
  private tokenListeners = new Set<(token: string) => void>();

  initialize = async () => {
    this.calls.push('initialize');
  };

  createChannel = async (channel: NotificationChannelSpec) => {
    this.channels.push(channel);
  };

  permission = async () => this.permissionState;

  requestPermission = async () => {
    this.calls.push('requestPermission');
    // The answer is stored as well as returned, so a later `permission()` agrees with it.
    this.permissionState = this.answerToRequest;
    return this.permissionState;
  };

  token = async () => this.currentToken;

  /**
   * The returned function removes the listener. The set holds a function once, even if it is
   * registered twice.
   */
  onMessage = (listener: (message: PushMessage) => void) => {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  };

  onOpened = (listener: (opened: OpenedNotification) => void) => {
    this.openedListeners.add(listener);
    return () => this.openedListeners.delete(listener);
  };

  onTokenRefresh = (listener: (token: string) => void) => {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  };

  /**
   * The value isn't used up: each call gives the same `firstOpened` until the test changes it.
   */
  initialOpened = async () => this.firstOpened;

  show = async (notification: LocalNotification) => {
    this.shown.push(notification);
  };

  openAppSettings = async () => {
    this.calls.push('openAppSettings');
  };

  deliver(message: Partial<PushMessage> & { data: Record<string, string> }): void {
    // The spread comes last, so given fields win over the null defaults and a test names only what
    // it needs besides `data`.
    const full: PushMessage = { messageId: null, title: null, body: null, sentAt: null, ...message };
    // Iterates over a copy, so listeners added during delivery wait for the next message.
    for (const listener of [...this.messageListeners]) listener(full);
  }

  tap(opened: OpenedNotification): void {
    for (const listener of [...this.openedListeners]) listener(opened);
  }

  refreshToken(token: string): void {
    // Stored before the listeners run, so one that calls `token()` reads the new value.
    this.currentToken = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}
