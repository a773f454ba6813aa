/* global jest */
// AsyncStorage has no native module under Jest; its own mock keeps values in memory.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Reanimated and Worklets have no native part under Jest; their own mocks stand in.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// MapLibre Native has no native part under Jest: its views render as plain views.
jest.mock('@maplibre/maplibre-react-native', () => {
  const React = require('react');
  const { View } = require('react-native');
  const Stub = ({ testID, children }) => React.createElement(View, { testID }, children);
  return { Map: Stub, Camera: () => null, GeoJSONSource: Stub, Layer: () => null };
});
