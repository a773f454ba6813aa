/*
 * Tests the dashboard's helpers at their limits, then presses each listed control on the rendered
 * screen and checks where it leads. The router is a mock, so navigation is judged by the calls it
 * records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AuthService } from '@/lib/session/authService';
import { tileWidth } from '@/ui/layout/tileGrid';
import { renderPage } from '@test/renderPage';

import { CarrierDashboardScreen } from './CarrierDashboardScreen';
import { columnsFor, greeting, TILE_GAP } from './dashboard';

// Both methods are mocked so that the last test can tell a replace from a push.
jest.mock('expo-router', () => ({ useIsFocused: () => true, router: { replace: jest.fn(), push: jest.fn() } }));

// Each limit is tried exactly and just below it, which shows that 850 and 520 belong to the wider
// layout.
test.each([
  [850, 3],
  [849.9, 2],
  [520, 2],
  [519.9, 1],
  [0, 1],
])('a grid %p wide has %p columns', (width, columns) => {
  expect(columnsFor(width)).toBe(columns);
});

test('a full row of tiles fills the grid exactly', () => {
  // Two gaps of 14 leave 850 for three tiles, about 283.33 each; the closeness check absorbs the
  // rounding of that fraction.
  expect(tileWidth(878, 3, TILE_GAP) * 3 + 14 * 2).toBeCloseTo(878);
  expect(tileWidth(400, 1, TILE_GAP)).toBe(400);
});

test.each([
  ['  Lan  ', 'Xin chào, Lan!'],
  ['   ', 'Chào mừng trở lại!'],
  [null, 'Chào mừng trở lại!'],
])('the greeting of %j', (name, text) => {
  expect(greeting(name)).toBe(text);
});

test('every control replaces the dashboard with its destination', async () => {
  act(() => AuthService.instance.store.setState({ user: { id: 'u-c', fullName: ' Hùng ', userType: 'carrier' } as never, signedIn: true }));
  await renderPage(<CarrierDashboardScreen />);
  expect(screen.getByText('Xin chào, Hùng!')).toBeTruthy();
  // No native layout runs under Jest, so the grid's width is delivered by hand. At 358 it is below
  // 520, which columnsFor maps to one column.
  fireEvent(screen.getByTestId('dashboard-grid'), 'layout', { nativeEvent: { layout: { width: 358, height: 0, x: 0, y: 0 } } });
  const controls: [string, string][] = [
    ['dashboard-notifications', '/profile/notifications'],
    ['dashboard-post-trip', '/carrier/trips'],
    ['dashboard-find-demand', '/carrier/find-demand'],
    ['dashboard-action-post-trip', '/carrier/trips'],
    ['dashboard-action-find-demand', '/carrier/find-demand'],
    ['dashboard-action-quotes', '/carrier/quotes'],
    ['dashboard-action-orders', '/carrier/orders'],
    ['dashboard-action-profile', '/carrier/profile'],
    ['dashboard-action-notifications', '/profile/notifications'],
    ['dashboard-section-track-orders-open', '/carrier/orders'],
    ['dashboard-section-manage-quotes-open', '/carrier/quotes'],
  ];
  for (const [testID, path] of controls) {
    // Cleared before each press, so the comparison below sees only this control's call and demands
    // exactly one.
    (router.replace as jest.Mock).mockClear();
    fireEvent.press(screen.getByTestId(testID));
    expect([testID, (router.replace as jest.Mock).mock.calls]).toEqual([testID, [[path]]]);
  }
  expect(router.push).not.toHaveBeenCalled();
});
