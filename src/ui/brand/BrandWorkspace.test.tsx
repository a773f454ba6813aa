/*
 * Mounts the workspace frame at chosen widths and platforms and checks which navigation appears,
 * how it is announced and where the safe-area insets go. Each test goes through one helper that
 * sets the window and the platform before rendering, because the component reads both while it
 * renders. No layout event is fired, so the window width alone decides the layout here. The
 * navigation variants share the item test ids, which lets the same queries serve them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CorvaTheme } from '@/ui/design';
import { SHIPPER_DESTINATIONS } from '@/navigation/workspaces';

import { BrandWorkspace } from './BrandWorkspace';

const initialWindow = Dimensions.get('window');
const INSETS = { top: 20, bottom: 34, left: 0, right: 0 };

// The window size is global to the module, so a width left behind by one test would change the
// layout in the next.
afterEach(() => {
  Dimensions.set({ window: initialWindow, screen: initialWindow });
});

/**
 * Renders the frame with destination 1 selected unless told otherwise. Await it: the last step
 * flushes pending async updates before the assertions run.
 */
async function show(
  width: number,
  os: typeof Platform.OS,
  props: { selectedIndex?: number; showBottomBar?: boolean; onSelect?: (i: number) => void } = {},
) {
  const window = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  jest.replaceProperty(Platform, 'OS', os);
  // The initial metrics supply the insets at once; without them the safe-area provider waits for a
  // native measurement before it renders its children.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height: 900 }, insets: INSETS }}>
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <BrandWorkspace
          workspaceLabel="KHÁCH HÀNG"
          selectedIndex={props.selectedIndex ?? 1}
          destinations={SHIPPER_DESTINATIONS}
          onSelect={props.onSelect ?? (() => {})}
          maxContentWidth={960}
          showBottomBar={props.showBottomBar}
        >
          <Text>page</Text>
        </BrandWorkspace>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Let the icon font's load settle inside act.
  await act(async () => {});
}

/**
 * Lists the navigation variants on screen in a fixed order, so comparing the whole array also
 * proves that the others are absent.
 */
const present = () =>
  ['nav-bottom-bar', 'nav-rail', 'nav-side-panel'].filter((id) => screen.queryByTestId(id) !== null);

// The two rows at 1300 differ only in platform: the web gets the side panel, while Android stays
// on the rail at that width.
test.each([
  [390, 'ios', ['nav-bottom-bar']],
  [800, 'android', ['nav-rail']],
  [1300, 'web', ['nav-side-panel']],
  [1300, 'android', ['nav-rail']],
] as const)('width %i on %s shows %j', async (width, os, shown) => {
  await show(width, os);
  expect(present()).toEqual(shown);
  expect(screen.getByText('page')).toBeOnTheScreen();
  expect(StyleSheet.flatten(screen.getByTestId('brand-workspace-content').props.style).maxWidth).toBe(960);
});

test('the side panel carries the brand, the tag, the heading and the footer', async () => {
  await show(1300, 'web');
  expect(screen.getByText('KHÁCH HÀNG')).toBeOnTheScreen();
  expect(screen.getByText('ĐIỀU HƯỚNG')).toBeOnTheScreen();
  expect(screen.getByText('Quelvado\nKết nối vận tải mỗi ngày')).toBeOnTheScreen();
  expect(screen.getByLabelText('Quelvado · Quelvado')).toBeOnTheScreen();
});

// The default selection is index 1, so its label is the one text expected on the web. On Android
// the rail draws icons only.
test.each([
  ['web', ['Đơn của tôi']],
  ['android', []],
] as const)('rail on %s labels only the selected destination: %j', async (os, labels) => {
  await show(800, os);
  expect(SHIPPER_DESTINATIONS.map((d) => d.label).filter((l) => screen.queryByText(l) !== null)).toEqual(labels);
});

test('the bottom bar labels every destination, highlights one and reports taps', async () => {
  const onSelect = jest.fn();
  await show(390, 'ios', { selectedIndex: 3, onSelect });
  expect(SHIPPER_DESTINATIONS.every((d) => screen.queryByText(d.label) !== null)).toBe(true);
  const selected = [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`nav-item-${i}`).props.accessibilityState?.selected);
  expect(selected).toEqual([3]);
  fireEvent.press(screen.getByTestId('nav-item-1'));
  expect(onSelect).toHaveBeenCalledWith(1);
  // The bar takes the bottom inset; the row above it does not.
  expect(StyleSheet.flatten(screen.getByTestId('nav-bottom-bar').props.style).paddingBottom).toBe(34);
});

// An idle selection still carries index 0, so this also guards against the first item lighting up
// by mistake.
test('out-of-range selection highlights nothing', async () => {
  await show(390, 'ios', { selectedIndex: 5 });
  const selected = [0, 1, 2, 3, 4].filter((i) => screen.getByTestId(`nav-item-${i}`).props.accessibilityState?.selected);
  expect(selected).toEqual([]);
});

// At 390 the width is below the rail's minimum, and with the bar refused the mode is 'none'. The
// row must then pad the bottom by 34 itself, since no bar does it.
test('without a bottom bar a phone shows no navigation and the safe area covers the bottom', async () => {
  await show(390, 'ios', { showBottomBar: false });
  expect(present()).toEqual([]);
  expect(StyleSheet.flatten(screen.getByTestId('brand-workspace-row').props.style)).toMatchObject({ paddingTop: 20, paddingBottom: 34 });
});

// Android's rail shows no label text, so the accessibility labels are what name its tabs.
test.each([
  [390, 'ios', 'nav-bottom-bar', 'tab'],
  [800, 'android', 'nav-rail', 'tab'],
] as const)('at %i on %s the destinations are tabs of a tab list, named by their labels, one selected', async (width, os, list, role) => {
  await show(width, os, { selectedIndex: 3 });
  expect(screen.getByTestId(list).props.accessibilityRole).toBe('tablist');
  expect(screen.getAllByRole(role).map((tab) => tab.props.accessibilityLabel)).toEqual(SHIPPER_DESTINATIONS.map((d) => d.label));
  expect(screen.getAllByRole(role, { selected: true }).map((tab) => tab.props.testID)).toEqual(['nav-item-3']);
});

test('the side panel is a navigation whose current entry is the page on show', async () => {
  await show(1300, 'web', { selectedIndex: 3 });
  expect(screen.getByTestId('nav-side-panel').props.role).toBe('navigation');
  const entries = screen.getAllByRole('button');
  expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(SHIPPER_DESTINATIONS.map((d) => d.label));
  expect(entries.filter((entry) => entry.props['aria-current'] === 'page').map((entry) => entry.props.testID)).toEqual([
    'nav-item-3',
  ]);
  // The entry must be reported as selected too, in addition to being marked as the current page.
  expect(screen.getAllByRole('button', { selected: true }).map((entry) => entry.props.testID)).toEqual(['nav-item-3']);
});
