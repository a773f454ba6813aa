/*
 * Checks how the shipper and carrier shells turn a path into a highlighted tab, and a tab press
 * into a callback. Every test renders at one phone size, so the destinations appear in the bottom
 * bar. The shipper can answer a press by switching branch, navigating or doing nothing, so its two
 * callbacks are mocked separately; the carrier has only navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CarrierShell } from './CarrierShell';
import { ShipperShell } from './ShipperShell';

// Phone-sized window under the default (iOS) test platform: the bottom bar layout.
const initialWindow = Dimensions.get('window');
// Set once, since no test here changes the size; the original window is put back after the last
// one.
beforeAll(() => {
  const window = { width: 390, height: 844, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
});
afterAll(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

/**
 * The metrics repeat the window size set above, and the empty act lets work started by mounting
 * settle.
 */
async function show(ui: ReactElement) {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <PaperProvider>{ui}</PaperProvider>
    </SafeAreaProvider>,
  );
  await act(async () => {});
}

/**
 * Collects every highlighted index, so two lit tabs would show as two numbers. An item that is not
 * rendered counts as unselected, which gives an empty list when the bar is hidden.
 */
const selectedItems = () =>
  [0, 1, 2, 3, 4].filter((i) => screen.queryByTestId(`nav-item-${i}`)?.props.accessibilityState?.selected);

/**
 * Returns the element unrendered together with fresh mocks, so the test decides when to show it
 * and no calls carry over.
 */
function shipper(path: string, currentBranch: number) {
  const onSwitchBranch = jest.fn();
  const onNavigate = jest.fn();
  const ui = (
    <ShipperShell
      path={path}
      currentBranch={currentBranch}
      onSwitchBranch={onSwitchBranch}
      onNavigate={onNavigate}
    >
      <Text>branch</Text>
    </ShipperShell>
  );
  return { ui, onSwitchBranch, onNavigate };
}

test('on the search page "Trang chủ" is highlighted; "Gửi hàng" opens the posting wizard, "Trang chủ" switches branch', async () => {
  const { ui, onSwitchBranch, onNavigate } = shipper('/shipper/search', 2);
  await show(ui);
  // The highlight follows the path, not the branch: branch 2 is shown, yet tab 0 is lit. That is
  // why pressing "Trang chủ" still has a branch to switch to.
  expect(selectedItems()).toEqual([0]);
  fireEvent.press(screen.getByText('Gửi hàng'));
  expect(onNavigate).toHaveBeenCalledWith('/shipper/post-demand');
  fireEvent.press(screen.getByText('Trang chủ'));
  expect(onSwitchBranch).toHaveBeenCalledWith(0);
});

test('on the orders page the own tab does nothing and "Bảng tin" switches to branch 1', async () => {
  const { ui, onSwitchBranch, onNavigate } = shipper('/shipper/orders', 3);
  await show(ui);
  fireEvent.press(screen.getByText('Đơn của tôi'));
  expect(onSwitchBranch).not.toHaveBeenCalled();
  expect(onNavigate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByText('Bảng tin'));
  expect(onSwitchBranch).toHaveBeenCalledWith(1);
});

// Each row gives the path, the branch, whether the bar is shown and the content's maximum width.
// The first two rows share branch 2 but differ in both results, so the path decides them.
test.each([
  ['/shipper/post-demand', 2, false, 960],
  ['/shipper/search', 2, true, 1200],
  ['/shipper', 0, true, 1200],
])('shipper on %s: bar %s, content up to %i', async (path, branch, bar, maxWidth) => {
  await show(shipper(path, branch).ui);
  expect(screen.queryByTestId('nav-bottom-bar') !== null).toBe(bar);
  expect(StyleSheet.flatten(screen.getByTestId('brand-workspace-content').props.style).maxWidth).toBe(maxWidth);
  expect(screen.getByText('branch')).toBeOnTheScreen();
});

// Unlike the shipper's own tab, the selected carrier tab still navigates: index 3 is lit on the
// orders path, and pressing it asks for the quotes path.
test('a carrier on the orders page sees "Báo giá" selected, and tapping it goes to the quotes', async () => {
  const onNavigate = jest.fn();
  await show(
    <CarrierShell path="/carrier/orders" onNavigate={onNavigate}>
      <Text>page</Text>
    </CarrierShell>,
  );
  expect(selectedItems()).toEqual([3]);
  fireEvent.press(screen.getByText('Báo giá'));
  expect(onNavigate).toHaveBeenCalledWith('/carrier/quotes');
});
