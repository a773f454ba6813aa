import { renderHook } from '@testing-library/react-native';

import { useBackgroundServices } from './backgroundServices';

const calls: string[] = [];

jest.mock('@/features/app-update', () => ({
  AppUpdateService: { instance: { initialize: jest.fn(async () => void calls.push('update')) } },
}));
jest.mock('@/features/notifications', () => ({
  PushService: {
    instance: {
      init: jest.fn(async () => void calls.push('push')),
      opened: { listen: () => () => undefined },
      consumePendingRoute: () => null,
    },
  },
}));
jest.mock('@/lib/location/locationService', () => ({
  LocationService: jest.fn().mockImplementation(() => ({
    getCurrentLocation: jest.fn(() => {
      calls.push('position');
      return Promise.reject(new Error('no fix'));
    }),
  })),
}));

describe('background services after the first frame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    calls.length = 0;
    frames = [];
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts the updater, push and one position read in that order, none before the frame', async () => {
    renderHook(() => useBackgroundServices());
    expect(calls).toEqual([]);
    frames.forEach((frame) => frame(0));
    await Promise.resolve();
    // A failed position read is swallowed: nothing waits on it.
    expect(calls).toEqual(['update', 'push', 'position']);
  });

  it('starts nothing once the shell is gone before the frame', () => {
    const { unmount } = renderHook(() => useBackgroundServices());
    unmount();
    frames.forEach((frame) => frame(0));
    expect(calls).toEqual([]);
  });
});
