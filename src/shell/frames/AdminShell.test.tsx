/*
 * Renders the admin shell inside its theme and safe-area providers at a chosen window width and
 * checks both menu layouts from the outside. A helper sets the window, mounts the shell and lets
 * pending work settle; each test then presses entries and reads the callback, the mocked router or
 * the mocked logout. The last group runs the same menu checks at 390 and 1280, opening the drawer
 * first where there is one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthService } from '@/lib/session/authService';
import { ADMIN_MENU } from '@/navigation/workspaces';

import { AdminShell } from './AdminShell';

// The factory builds its own mock function because jest hoists this call above the imports. The
// next statement fetches that same object, so calls made by the sign-out code can be read here.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');

// Clears call counts between tests. The logout spy of the 390 run is still in place in the 1280
// run, where exactly one call is expected.
beforeEach(() => jest.clearAllMocks());

const initialWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

/**
 * The width goes to both the window and the safe-area metrics, so the two agree. Without initial
 * metrics the provider would wait for a native measurement before showing its children.
 */
async function show(width: number, path: string, onNavigate: (path: string) => void = () => {}) {
  const window = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height: 800 }, insets: { top: 0, bottom: 0, left: 0, right: 0 } }}>
      <PaperProvider>
        <AdminShell path={path} onNavigate={onNavigate}>
          <Text>admin page</Text>
        </AdminShell>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // Lets promise callbacks started by mounting finish inside act, before the test looks at the
  // screen.
  await act(async () => {});
}

test('at 1000 the side menu is always there, with the trips row selected on "/admin/trips"', async () => {
  await show(1000, '/admin/trips');
  expect(screen.getByTestId('admin-shell-wide')).toBeOnTheScreen();
  expect(screen.getByText('Quelvado · Admin')).toBeOnTheScreen();
  expect(screen.getByTestId('admin-menu-item-3').props.accessibilityState).toEqual({ selected: true });
  expect(screen.getByText('Chuyến xe')).toBeOnTheScreen();
  expect(screen.getByText('admin page')).toBeOnTheScreen();
});

test('at 999 an app bar opens the menu in a drawer that closes before navigating', async () => {
  const onNavigate = jest.fn();
  await show(999, '/admin', onNavigate);
  expect(screen.getByText('Quản trị')).toBeOnTheScreen();
  expect(screen.queryByText('Quelvado · Admin')).toBeNull();

  fireEvent.press(screen.getByTestId('admin-drawer-button'));
  expect(screen.getByTestId('admin-menu-item-0').props.accessibilityState).toEqual({ selected: true });
  fireEvent.press(screen.getByText('Nhật ký'));
  expect(onNavigate).toHaveBeenCalledWith('/admin/logs');
  expect(screen.queryByTestId('admin-drawer')).toBeNull();
});

/**
 * Serves as both filter and expected order: other buttons, such as the one that opens the drawer,
 * drop out, while a moved or missing entry still fails the comparison.
 */
const MENU_LABELS = [...ADMIN_MENU.map((entry) => entry.label), 'Tài khoản', 'Đăng xuất'];

/** Opens the menu where it is a drawer. */
function openMenu(width: number) {
  if (width < 1000) fireEvent.press(screen.getByTestId('admin-drawer-button'));
}

describe.each([390, 1280])('at %i', (width) => {
  test('the menu keeps its seven entries in order, then "Tài khoản" and "Đăng xuất"; the current one says so', async () => {
    await show(width, '/admin/users');
    openMenu(width);
    const entries = screen.getAllByRole('button').filter((b) => MENU_LABELS.includes(b.props.accessibilityLabel));
    expect(entries.map((entry) => entry.props.accessibilityLabel)).toEqual(MENU_LABELS);
    // Searches all buttons, not only the menu's, so a second selected one would fail.
    expect(screen.getAllByRole('button', { selected: true }).map((entry) => entry.props.testID)).toEqual(['admin-menu-item-1']);
  });

  test('"Tài khoản" leads to the profile page', async () => {
    const onNavigate = jest.fn();
    await show(width, '/admin', onNavigate);
    openMenu(width);
    fireEvent.press(screen.getByTestId('admin-menu-account'));
    expect(onNavigate).toHaveBeenCalledWith('/profile');
  });

  test('"Đăng xuất" asks first: "Ở lại" keeps the session, "Đăng xuất" ends it and goes to the shipper home', async () => {
    const logout = jest.spyOn(AuthService.instance, 'logout').mockResolvedValue(undefined);
    await show(width, '/admin');
    openMenu(width);
    fireEvent.press(screen.getByTestId('admin-menu-sign-out'));
    // The drawer is out of the way of the confirmation.
    expect(screen.queryByTestId('admin-drawer')).toBeNull();
    expect(screen.getByText('Đăng xuất trên thiết bị này?')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ở lại'));
    // Gives a wrongly started logout the chance to run before its absence is checked.
    await act(async () => {});
    expect(logout).not.toHaveBeenCalled();

    // Asking to sign out closed the drawer, so at 390 it has to be opened again; at 1280 this does
    // nothing.
    openMenu(width);
    fireEvent.press(screen.getByTestId('admin-menu-sign-out'));
    // The async act lets the mocked logout's promise settle before the new route is checked.
    await act(async () => {
      fireEvent.press(screen.getByTestId('sign-out-confirm'));
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/shipper');
  });
});
