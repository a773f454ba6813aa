/*
 * Checks the reset page's token handling and its form, with the router and the reset request
 * mocked. The tests pass the token as a prop, so the route's query reading is not exercised. The
 * page keeps a carried token at module level, which outlives a single render and can pass from one
 * test to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';


import { pageAddress } from '@/lib/platform/pageAddress';

import { authRequests } from './credentialRequests';
import { ResetPasswordScreen } from './ResetPasswordScreen';
import { renderPage } from '@test/renderPage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), setParams: jest.fn() } }));
jest.mock('./credentialRequests', () => ({ authRequests: { resetPassword: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock; setParams: jest.Mock } }>('expo-router');
const resetPassword = authRequests.resetPassword as jest.Mock;


function typePasswords(password: string, confirmation = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-confirm'), confirmation);
}

beforeEach(() => jest.clearAllMocks());
// Puts the real `pageAddress.replace` back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

// Needs an empty carried token, or the button would be enabled. A page mounted with a token leaves
// one behind until a page without a token mounts.
test('without a token the link is called invalid at once and nothing can be sent', async () => {
  await renderPage(<ResetPasswordScreen token="" />);
  expect(screen.getByTestId('form-error')).toHaveTextContent('Liên kết đặt lại mật khẩu không hợp lệ.');
  expect(screen.getByTestId('reset-submit')).toBeDisabled();
  expect(router.setParams).not.toHaveBeenCalled();
});

test('the linked page is replaced by the bare path; the page that replaces it sets the password with the token', async () => {
  resetPassword.mockResolvedValue({ success: true, message: null });
  const linked = await renderPage(<ResetPasswordScreen token="tok-1" />);
  expect(router.replace).toHaveBeenCalledWith('/reset-password');
  // Stands in for the router's page change: 'tok-1' survives the unmount in the module variable,
  // and the next page takes it as its initial state.
  linked.unmount();

  // The replacing route reads an empty query.
  await renderPage(<ResetPasswordScreen token="" />);
  expect(screen.queryByTestId('form-error')).toBeNull();
  typePasswords('matkhau1');
  fireEvent.press(screen.getByTestId('reset-submit'));

  expect(await screen.findByTestId('reset-done')).toHaveTextContent(/Đặt lại mật khẩu thành công!/);
  expect(resetPassword).toHaveBeenCalledWith('matkhau1', 'tok-1');
  fireEvent.press(screen.getByTestId('reset-done-login'));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

test('the address loses the token in the first render, before the router replaces the page', async () => {
  const order: string[] = [];
  jest.spyOn(pageAddress, 'replace').mockImplementation((path) => order.push(`address:${path}`));
  router.replace.mockImplementation((path: string) => order.push(`router:${path}`));
  await renderPage(<ResetPasswordScreen token="tok-2" />);
  // The address changes during rendering, the router call follows in an effect, hence this order.
  expect(order).toEqual(['address:/reset-password', 'router:/reset-password']);
  // `clearAllMocks` keeps implementations, so without this later tests would still push into
  // `order`.
  router.replace.mockReset();
});

test('short or differing passwords are refused; a refused link shows its message and the form stays usable', async () => {
  const expired = 'Liên kết đặt lại mật khẩu không hợp lệ hoặc đã hết hạn.';
  resetPassword.mockResolvedValue({ success: false, message: expired });
  await renderPage(<ResetPasswordScreen token="tok-1" />);
  // Seven characters, one short of the minimum, and a different confirmation, so both errors
  // appear together.
  typePasswords('1234567', '7654321');
  fireEvent.press(screen.getByTestId('reset-submit'));
  // The page banner shares this test ID, so exactly two matches also prove that it is absent.
  expect(screen.getAllByTestId('form-error').map((node) => node.props.children)).toEqual([
    'Mật khẩu phải có ít nhất 8 ký tự',
    'Mật khẩu không khớp',
  ]);
  expect(resetPassword).not.toHaveBeenCalled();

  // Eight characters is the shortest accepted password, and the confirmation defaults to the same
  // text.
  typePasswords('12345678');
  fireEvent.press(screen.getByTestId('reset-submit'));
  expect(await screen.findByText(expired)).toBeTruthy();
  expect(screen.getByTestId('reset-submit')).toBeEnabled();
  expect(screen.queryByTestId('reset-done')).toBeNull();
});
