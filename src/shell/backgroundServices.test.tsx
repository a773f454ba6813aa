/*
 * Checks when the background services start and how a tapped notification navigates. The services
 * and the router are mocked to record their calls, and animation frames are queued by hand, so
 * each test decides when a frame happens.
 */
import { renderHook } from '@testing-library/react-native';

import { flush } from '@test/fakes';

import { useBackgroundServices } from './backgroundServices';

/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables whose
 * names begin with "mock", so the prefix must stay.
 */
const mockCalls: string[] = [];
let mockTapped: ((route: string) => void) | null = null;
const mockReplace = jest.fn();

// The arrow function looks up mockReplace when it is called, because the factory may run before
// that constant is initialised.
jest.mock('expo-router', () => ({ router: { replace: (href: unknown) => mockReplace(href) } }));

jest.mock('@/features/app-update', () => ({
  AppUpdateService: { instance: { initialize: jest.fn(async () => void mockCalls.push('update')) } },
}));
jest.mock('@/features/notifications', () => ({
  PushService: {
    instance: {
      init: jest.fn(async () => void mockCalls.push('push')),
      opened: {
        listen: (fn: (route: string) => void) => {
          mockTapped = fn;
          return () => (mockTapped = null);
        },
      },
      consumePendingRoute: () => null,
    },
  },
}));
jest.mock('@/lib/location/locationService', () => ({
  LocationService: jest.fn().mockImplementation(() => ({
    getCurrentLocation: jest.fn(() => {
      mockCalls.push('position');
      return Promise.reject(new Error('no fix'));
    }),
  })),
}));

describe('background services after the first frame', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    mockCalls.length = 0;
    mockReplace.mockClear();
    frames = [];
    // The callback is stored instead of run, and the new queue length that push returns serves as
    // the frame handle.
    jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    // Cancelling does nothing here, so a cancelled callback stays in the queue and the unmount
    // test can still run it.
    jest.spyOn(global, 'cancelAnimationFrame').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('starts the updater, push and one position read in that order, none before the frame', async () => {
    renderHook(() => useBackgroundServices());
    expect(mockCalls).toEqual([]);
    frames.splice(0).forEach((frame) => frame(0));
    await flush();
    // A failed position read is swallowed: nothing waits on it.
    expect(mockCalls).toEqual(['update', 'push', 'position']);
  });

  it('opens a tapped notification’s route with a replace after the next frame', async () => {
    renderHook(() => useBackgroundServices());
    frames.splice(0).forEach((frame) => frame(0));
    await flush();
    mockTapped?.('/shipper/negotiation/q1');
    expect(mockReplace).not.toHaveBeenCalled();
    // The earlier splice emptied the queue, so this round runs just the frames requested since,
    // including the one the tap asked for.
    frames.splice(0).forEach((frame) => frame(0));
    expect(mockReplace).toHaveBeenCalledWith('/shipper/negotiation/q1');
  });

  it('starts nothing once the shell is gone before the frame', () => {
    const { unmount } = renderHook(() => useBackgroundServices());
    unmount();
    frames.forEach((frame) => frame(0));
    expect(mockCalls).toEqual([]);
  });
});
