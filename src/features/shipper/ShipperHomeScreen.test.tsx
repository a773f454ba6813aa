/*
 * Renders the shipper's home page and checks its greeting, the targets of its links, what is
 * announced for its tiles and its headings. A sign-in is played by writing a user straight into
 * the AuthService store, which the page reads through its session. That store and the mocked
 * router are shared by the tests, so the hooks sign out and clear the recorded calls around each
 * one; a test that does not call signedInAs sees the page as a visitor.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { User } from '@/lib/models/user';
import { AuthService } from '@/lib/session/authService';
import { renderPage } from '@test/renderPage';

import { homeGreeting } from './home/homeDestinations';
import { ShipperHomeScreen } from './ShipperHomeScreen';

// push is mocked too, so that a test can prove the links do not use it.
jest.mock('expo-router', () => ({ router: { navigate: jest.fn(), push: jest.fn(), replace: jest.fn() } }));

/**
 * For undefined the full_name key is left out altogether, which is a different case from an empty
 * name.
 */
function signedInAs(fullName: string | undefined) {
  const user = User.fromJson({ id: 'u-1', email: 'an@quelvado.test', user_type: 'shipper', ...(fullName === undefined ? {} : { full_name: fullName }) });
  act(() => AuthService.instance.store.setState({ user, signedIn: true }));
}

// Clears the recorded calls; otherwise a navigation from a link test would break the later check
// that none took place.
beforeEach(() => jest.clearAllMocks());
afterEach(() => act(() => AuthService.instance.store.setState({ user: null, signedIn: false })));

// The test title uses the first two columns; the third is the raw name put into the user.
test.each([
  ['a name', 'Xin chào, Nguyễn Văn An', 'Nguyễn Văn An'],
  ['a name with spaces around it', 'Xin chào, Lê Thị Hoa', '  Lê Thị Hoa '],
  ['a blank name', 'Xin chào', ''],
  ['a name of spaces', 'Xin chào', '   '],
  ['no name', 'Xin chào', undefined],
])('a shipper with %s is greeted "%s"', async (_case, greeting, name) => {
  signedInAs(name);
  await renderPage(<ShipperHomeScreen />);
  // The whole text has to match, so a comma left behind after a blank name fails.
  expect(screen.getByTestId('home-greeting')).toHaveTextContent(greeting, { exact: true });
});

test('a visitor is greeted without a comma', async () => {
  await renderPage(<ShipperHomeScreen />);
  expect(screen.getByTestId('home-greeting')).toHaveTextContent('Xin chào', { exact: true });
  expect(homeGreeting(null)).toBe('Xin chào');
});

// Two different links lead to the orders page, so the path alone does not tell them apart.
test.each([
  ['home-shared', '/shipper/post-demand'],
  ['home-full-unit', '/shipper/post-demand?mode=full_unit'],
  ['home-find-vehicle', '/shipper/search'],
  ['home-running-orders', '/shipper/orders'],
  ['home-quotes', '/shipper/orders'],
])('%s goes to %s', async (testID, path) => {
  await renderPage(<ShipperHomeScreen />);
  fireEvent.press(screen.getByTestId(testID));
  expect(router.navigate).toHaveBeenCalledWith(path);
  expect(router.push).not.toHaveBeenCalled();
});

// The label joins the tile's title and its subtitle with a full stop, so both are read out as one
// phrase.
test.each([
  ['home-shared', 'Hàng ghép. Ghép cùng chuyến'],
  ['home-full-unit', 'Nguyên chuyến. Xe riêng cho lô'],
  ['home-find-vehicle', 'Tìm xe. Chọn chuyến phù hợp'],
])('the tile %s is announced as "%s", enabled', async (testID, label) => {
  await renderPage(<ShipperHomeScreen />);
  const tile = screen.getByTestId(testID);
  expect(tile).toHaveProp('accessibilityLabel', label);
  expect(tile).toBeEnabled();
});

test('"Tính năng mới" is a disabled button that does nothing', async () => {
  await renderPage(<ShipperHomeScreen />);
  const tile = screen.getByTestId('home-coming-soon');
  expect(tile).toHaveProp('accessibilityRole', 'button');
  expect(tile).toBeDisabled();
  expect(tile).toHaveTextContent(/Tính năng mới.*Sắp ra mắt/);
  // Pressed in spite of being disabled, to show that no navigation follows.
  fireEvent.press(tile);
  expect(router.navigate).not.toHaveBeenCalled();
});

test('the page is headed "Trang chủ" over its two sections', async () => {
  await renderPage(<ShipperHomeScreen />);
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Trang chủ');
  expect(screen.getByText('Cách gửi')).toBeOnTheScreen();
  expect(screen.getByText('Đơn của tôi')).toBeOnTheScreen();
});
