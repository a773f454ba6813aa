/*
 * Renders the stale banner, error panel, empty panel and skeleton under the light theme and checks
 * their texts, their buttons and a few painted styles. Most tests find elements through the
 * default testID prefixes, such as "error-state" or "list-skeleton", so renaming a default breaks
 * them. Styles may arrive as nested arrays, so they are flattened before a single value is read.
 * Expected colours are literal values of the light theme and have to follow when it changes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { CorvaDetailedEmptyState } from './CorvaDetailedEmptyState';
import { CorvaDetailedErrorState } from './CorvaDetailedErrorState';
import { CorvaListSkeleton } from './CorvaListSkeleton';
import { CorvaStaleBanner } from './CorvaStaleBanner';
import { staleBannerText } from './texts';

// The icon font counts as loaded, so icons do not re-render after a test has finished.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

/**
 * The provider wraps only this first render. A later rerender replaces the whole tree, so a test
 * that calls it has to bring the provider again.
 */
function renderLight(ui: ReactElement) {
  return render(<PaperProvider theme={CorvaTheme.lightTheme}>{ui}</PaperProvider>);
}

describe('CorvaStaleBanner', () => {
  // The rows cover the flag with and without a time. The last one sets flag, time and message
  // together to show that the message replaces the built text instead of joining it.
  test.each([
    [{ offline: true, updatedAt: '09:05' }, 'Chưa có kết nối · Cập nhật lúc 09:05'],
    [{ offline: true }, 'Chưa có kết nối'],
    [{ offline: false, updatedAt: '17:40' }, 'Cập nhật lúc 17:40'],
    [{ offline: false }, 'Thông tin có thể đã thay đổi'],
    [{ offline: true, updatedAt: '09:05', message: 'Đang hiển thị dữ liệu cũ' }, 'Đang hiển thị dữ liệu cũ'],
  ])('%j reads %s', (input, text) => {
    expect(staleBannerText(input)).toBe(text);
  });

  test('the reload button appears only with an action and runs it', () => {
    const { rerender } = renderLight(<CorvaStaleBanner offline updatedAt="09:05" />);
    expect(screen.getByText('Chưa có kết nối · Cập nhật lúc 09:05')).toBeTruthy();
    expect(screen.queryByText('Tải lại')).toBeNull();

    // The second render adds the handler to the banner already on screen, so the button's
    // appearance comes from onReload alone and not from a fresh mount.
    const onReload = jest.fn();
    rerender(
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <CorvaStaleBanner onReload={onReload} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Tải lại'));
    expect(onReload).toHaveBeenCalledTimes(1);
  });
});

describe('CorvaDetailedErrorState', () => {
  // The third row keeps offline true beside a title, which shows that the title wins over the
  // flag.
  test.each([
    [{ offline: true }, 'Không kết nối được mạng.'],
    [{ offline: false }, 'Chưa mở được nội dung.'],
    [{ offline: true, title: 'Phiên đăng nhập đã hết hạn' }, 'Phiên đăng nhập đã hết hạn'],
  ])('%j is titled %s', (props, title) => {
    renderLight(<CorvaDetailedErrorState message="Vui lòng thử lại." retryLabel="Thử lại" onRetry={jest.fn()} {...props} />);
    expect(screen.getByTestId('error-state-title')).toHaveTextContent(title);
    expect(screen.getByText('Vui lòng thử lại.')).toBeTruthy();
  });

  // The label is expected in #10233B, not in the white that ownStyleLabel returns for a theme
  // without ctaPainting. The gradient id is checked with it, because dark ink is meant for that
  // background.
  test('the retry button carries the given label, runs the action and is painted as the call to action', () => {
    const onRetry = jest.fn();
    renderLight(<CorvaDetailedErrorState message="Hết phiên." retryLabel="Đăng nhập lại" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Đăng nhập lại'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('error-state-retry-gradient')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('error-state-retry-label').props.style).color).toBe('#10233B');
    expect(StyleSheet.flatten(screen.getByTestId('error-state-retry').props.style).height).toBe(40);
  });
});

describe('CorvaDetailedEmptyState', () => {
  // The icon name is part of the tint test: the badge colour is looked up from it, so a different
  // icon can need a different expected colour.
  const base = { title: 'Chưa có đơn hàng', message: 'Đơn của bạn sẽ hiện ở đây.', icon: 'local_shipping_outlined' };

  test('paints the icon on the swapped tint in its own tone', () => {
    renderLight(<CorvaDetailedEmptyState {...base} />);
    expect(StyleSheet.flatten(screen.getByTestId('empty-state-icon').props.style).backgroundColor).toBe('#E2F2EF');
    expect(screen.getByText('Chưa có đơn hàng')).toBeTruthy();
    expect(screen.getByText('Đơn của bạn sẽ hiện ở đây.')).toBeTruthy();
  });

  test('both actions show with label and handler and run on tap', () => {
    const onPrimary = jest.fn();
    const onSecondary = jest.fn();
    renderLight(
      <CorvaDetailedEmptyState
        {...base}
        primaryLabel="Tạo yêu cầu"
        onPrimary={onPrimary}
        secondaryLabel="Xem chuyến xe"
        onSecondary={onSecondary}
      />,
    );
    fireEvent.press(screen.getByText('Tạo yêu cầu'));
    fireEvent.press(screen.getByText('Xem chuyến xe'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
  });

  // Each pair is given one half, the primary its label and the secondary its handler, so both
  // sides of the condition are tried. The secondary button has no text to search for, hence the
  // lookup by id.
  test('a label without its action, or an action without its label, shows nothing', () => {
    renderLight(<CorvaDetailedEmptyState {...base} primaryLabel="Tạo yêu cầu" onSecondary={jest.fn()} />);
    expect(screen.queryByText('Tạo yêu cầu')).toBeNull();
    expect(screen.queryByTestId('empty-state-primary')).toBeNull();
    expect(screen.queryByTestId('empty-state-secondary')).toBeNull();
  });
});

describe('CorvaListSkeleton', () => {
  // The query variant returns an empty array for zero cards, where getAllByTestId would throw. All
  // cards share one id, so the length of the result is the card count.
  test.each([0, 3])('%i cards', (count) => {
    renderLight(<CorvaListSkeleton count={count} />);
    expect(screen.queryAllByTestId('list-skeleton-card')).toHaveLength(count);
  });

  // Read right after mounting, with the pulse at 0 or barely past it, so the opacity is the low
  // end of the range.
  test('cards are 104 high and start dim', () => {
    renderLight(<CorvaListSkeleton count={2} />);
    const style = StyleSheet.flatten(screen.getAllByTestId('list-skeleton-card')[0].props.style);
    expect(style.height).toBe(104);
    expect(style.opacity).toBeCloseTo(0.35);
  });
});
