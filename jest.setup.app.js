/* global jest */
// AsyncStorage has no native module under Jest; its own mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated and Worklets have no native part under Jest; their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// expo-audio's native player class has no native part under Jest: a silent stand-in player.
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => {}),
  createAudioPlayer: jest.fn(() => ({
    playing: false,
    pause: jest.fn(),
    play: jest.fn(),
    seekTo: jest.fn(async () => {}),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));
// expo-notifications warns about Expo Go on import and has no native part under Jest; the app's
// push code is tested through its own messaging fake, so inert functions serve.
jest.mock('expo-notifications', () => {
  const inert = () => jest.fn(async () => null);
  const subscription = () => jest.fn(() => ({ remove: jest.fn() }));
  return {
    AndroidAudioContentType: { SONIFICATION: 4 },
    AndroidAudioUsage: { NOTIFICATION: 5 },
    AndroidImportance: { HIGH: 6 },
    AndroidNotificationPriority: { HIGH: 'high' },
    AndroidNotificationVisibility: { PRIVATE: 2 },
    IosAuthorizationStatus: { PROVISIONAL: 3 },
    addNotificationReceivedListener: subscription(),
    addNotificationResponseReceivedListener: subscription(),
    addPushTokenListener: subscription(),
    cancelAllScheduledNotificationsAsync: inert(),
    clearLastNotificationResponseAsync: inert(),
    dismissAllNotificationsAsync: inert(),
    getDevicePushTokenAsync: inert(),
    getLastNotificationResponseAsync: inert(),
    getPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    registerTaskAsync: inert(),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
    scheduleNotificationAsync: inert(),
    setNotificationChannelAsync: inert(),
    setNotificationHandler: jest.fn(),
    unregisterForNotificationsAsync: inert(),
  };
});
jest.mock('expo-task-manager', () => ({ defineTask: jest.fn() }));
// MapLibre Native has no native part under Jest: its views render as plain views.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = ({ testID, children }) => React.createElement(View, { testID }, children);
  return { Map: Stub, Camera: () => null, GeoJSONSource: Stub, Layer: () => null };
});
// A loaded machine may take longer than a second to render a correct answer: waitFor and findBy
// wait generously, and only a view that never gets there fails.
require('@testing-library/react-native/build/config').configure({ asyncUtilTimeout: 10_000 });
