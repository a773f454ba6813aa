/* global jest */
// Reanimated's own Jest mock, plus the reduced-motion hook it lacks (motion is on by default).
const Reanimated = jest.requireActual('../node_modules/react-native-reanimated/mock');

module.exports = { ...Reanimated, useReducedMotion: jest.fn(() => false) };
