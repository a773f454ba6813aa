import { fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { ShipperHomeScreen } from './ShipperHomeScreen';

const mockNavigate = jest.fn();
jest.mock('expo-router', () => ({ router: { navigate: (to: unknown) => mockNavigate(to) } }));

beforeEach(() => mockNavigate.mockClear());

test.each([
  ['home-shared', 'Hàng ghép. Ghép cùng chuyến', '/shipper/post-demand'],
  ['home-full-unit', 'Nguyên chuyến. Xe riêng cho lô', '/shipper/post-demand?mode=full_unit'],
  ['home-find-vehicle', 'Tìm xe. Chọn chuyến phù hợp', '/shipper/search'],
])('the tile %s, "%s", goes to %s', async (testID, label, path) => {
  await renderPage(<ShipperHomeScreen />);
  const tile = screen.getByTestId(testID);
  expect(tile.props.accessibilityLabel).toBe(label);
  expect(tile.props.accessibilityState).toMatchObject({ disabled: false });
  fireEvent.press(tile);
  expect(mockNavigate).toHaveBeenCalledWith(path);
});

test('"Tính năng mới" is announced as a disabled button and a tap goes nowhere', async () => {
  await renderPage(<ShipperHomeScreen />);
  const tile = screen.getByTestId('home-coming-soon');
  expect(tile.props.accessibilityRole).toBe('button');
  expect(tile.props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(tile);
  expect(mockNavigate).not.toHaveBeenCalled();
});
