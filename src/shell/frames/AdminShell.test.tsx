import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdminShell } from './AdminShell';

const initialWindow = Dimensions.get('window');
afterEach(() => Dimensions.set({ window: initialWindow, screen: initialWindow }));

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
