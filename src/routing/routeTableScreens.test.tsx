/*
 * Sends real paths through matchRoute and renders the resulting spec with RoutedScreen, so the
 * route table and the screen switch are checked together. The results are read back from the tree
 * through the "screen-title" and "screen-arg-" test ids. The table covers plain prop passing, and
 * the tests after it cover the booking callback and the deferred load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AIMatchingScreen } from '@/features/ai-matching/AIMatchingScreen';
import { RequestNegotiations } from '@/features/orders/RequestNegotiations';
import { DEFERRED_RETRY_LABEL } from '@/ui/deferred/DeferredScreen';

import { matchRoute } from './routeTable';
import { RoutedScreen, type AuthScreenSlots } from './routeTableScreens';

/**
 * These use the same "screen-title" id as the feature screens, so one assertion serves both. Each
 * title is a single string, which lets the table compare props.children with toBe.
 */
const auth: AuthScreenSlots = {
  CompletePhoneScreen: () => <Text testID="screen-title">phone</Text>,
  LoginScreen: () => <Text testID="screen-title">login</Text>,
  RegisterScreen: ({ userType }) => <Text testID="screen-title">{`register ${userType}`}</Text>,
  ForgotPasswordScreen: () => <Text testID="screen-title">forgot</Text>,
  ResetPasswordScreen: ({ token }) => <Text testID="screen-title">{`reset [${token}]`}</Text>,
};

/**
 * An unmatched path throws with its location instead of failing later inside the render. Since
 * extra is spread last, it overrides the defaults, such as the feature loader. The returned mock
 * records what the screen pushes.
 */
function show(location: string, extra: Partial<React.ComponentProps<typeof RoutedScreen>> = {}) {
  const match = matchRoute(location);
  if (match === null) throw new Error(`no route for ${location}`);
  const push = jest.fn();
  render(<RoutedScreen spec={match.screen} auth={auth} push={push} loadingPlaceholder={<Text>skeleton</Text>} {...extra} />);
  return push;
}

/**
 * Matches come in tree order, which the toEqual checks depend on. A screen without arguments gives
 * [] rather than an error.
 */
const argTexts = () => screen.queryAllByTestId(/^screen-arg-/).map((node) => node.props.children as string);

describe('RoutedScreen', () => {
  test.each([
    ['/shipper/post-demand?mode=ghep_khach&ui=simple-preview', 'Đăng nhu cầu gửi hàng', ['postingWizard: true', 'mode: shared', 'allowSubmit: false']],
    ['/shipper/booking/QVB-1001', 'Chi tiết đơn hàng', ['id: QVB-1001', 'isRequest: false', 'carrierMode: false', 'demo: false']],
    ['/shipper/request/R1', 'Chi tiết nhu cầu gửi hàng', ['id: R1', 'isRequest: true', 'carrierMode: false', 'demo: false']],
    ['/shipper/orders?demo=1', 'Đơn của tôi', ['id: null', 'isRequest: false', 'carrierMode: false', 'demo: true']],
    ['/shipper/feed/market/T5', 'Chi tiết chuyến trên bảng tin', ['tripId: T5']],
    ['/shipper', 'Trang chủ', []],
    ['/admin/trips', 'Tổng quan quản trị', ['section: trips']],
    ['/profile/payment', 'Thanh toán', ['module: payment']],
    ['/profile/nope', 'Không tìm thấy mục tài khoản.', []],
    ['/reset-password', 'reset []', []],
    ['/register', 'register shipper', []],
  ])('%s shows %p with %p', (location, title, args) => {
    show(location);
    expect(screen.getByTestId('screen-title').props.children).toBe(title);
    expect(argTexts()).toEqual(args);
  });

  test('the negotiation opens a booking by pushing its path', () => {
    const push = show('/shipper/negotiation/R7?quote_id=Q3');
    expect(argTexts()).toEqual(['requestId: R7', 'quoteId: Q3', 'inline: false', 'shipperView: true', 'requestRow: false']);
    // The space in "B 9" must arrive encoded as %20, giving "/shipper/booking/B%209".
    screen.UNSAFE_getByType(RequestNegotiations).props.onOpenBooking('B 9');
    expect(push).toHaveBeenCalledWith('/shipper/booking/B%209');
  });

  test('"/ai-matching" shows the placeholder until its feature has loaded', async () => {
    show('/ai-matching', { loadAiMatchingFeature: () => Promise.resolve({ AIMatchingScreen }) });
    expect(screen.getByText('skeleton')).toBeTruthy();
    expect(await screen.findByText('Ghép chuyến thông minh')).toBeTruthy();
  });

  test('"/ai-matching" with a failing load shows the retry, and a good retry the screen', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ AIMatchingScreen });
    show('/ai-matching', { loadAiMatchingFeature: load });

    fireEvent.press(await screen.findByText(DEFERRED_RETRY_LABEL));
    // The empty async act lets the second load resolve and its state update render before the
    // synchronous query below.
    await act(async () => {});
    expect(screen.getByTestId('screen-title').props.children).toBe('Ghép chuyến thông minh');
  });
});
