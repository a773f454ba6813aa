import type { PushMessaging } from './pushMessaging.types';

const none = () => () => {};

/** The browser build has no device token: push is unsupported and the app shows notices in place. */
export const pushMessaging: PushMessaging = {
  supported: false,
  initialize: async () => {},
  createChannel: async () => {},
  permission: async () => 'denied',
  requestPermission: async () => 'denied',
  token: async () => null,
  deleteToken: async () => {},
  onMessage: none,
  onOpened: none,
  onTokenRefresh: none,
  initialOpened: async () => null,
  show: async () => {},
  cancelAll: async () => {},
  openAppSettings: async () => {},
};
