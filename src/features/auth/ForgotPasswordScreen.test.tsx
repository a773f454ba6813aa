/*
 * Drives the reset-link form on a rendered page, with the request object and the router replaced
 * by mocks. Each test sets the answer of the mocked request first, then types an address, presses
 * submit and reads the outcome from the screen. One run ends in the confirmation and the way back
 * to login; the other is refused before sending and then fails on sending.
 */
import { fireEvent, screen } from '@testing-library/react-native';


import { authRequests } from './credentialRequests';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { renderPage } from '@test/renderPage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), setParams: jest.fn() } }));
jest.mock('./credentialRequests', () => ({ authRequests: { forgotPassword: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const forgotPassword = authRequests.forgotPassword as jest.Mock;

function mount() {
  return renderPage(<ForgotPasswordScreen />);
}

// Clears the recorded calls but keeps implementations, so an answer set by one test stays in force
// until the next test sets its own.
beforeEach(() => jest.clearAllMocks());

test('the link is asked for the trimmed address and the confirmation names it', async () => {
  forgotPassword.mockResolvedValue({ success: true, message: null });
  await mount();
  fireEvent.changeText(screen.getByTestId('forgot-email'), '  an@mail.vn ');
  fireEvent.press(screen.getByTestId('forgot-submit'));

  expect(await screen.findByTestId('forgot-done')).toHaveTextContent(
    /Chúng tôi đã gửi hướng dẫn đặt lại mật khẩu đến an@mail\.vn/,
  );
  expect(forgotPassword).toHaveBeenCalledWith('an@mail.vn');
  fireEvent.press(screen.getByTestId('forgot-done-login'));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

test('an address without "@" is refused; a request that did not get through is reported, not confirmed', async () => {
  const offline = 'Không có kết nối mạng. Vui lòng kiểm tra internet.';
  forgotPassword.mockResolvedValue({ success: false, message: offline });
  await mount();
  fireEvent.changeText(screen.getByTestId('forgot-email'), 'an.mail.vn');
  fireEvent.press(screen.getByTestId('forgot-submit'));
  // Read without awaiting, because the address check stores its error inside the press handler
  // before any request starts.
  expect(screen.getByTestId('form-error')).toHaveTextContent('Email không hợp lệ');
  expect(forgotPassword).not.toHaveBeenCalled();

  fireEvent.changeText(screen.getByTestId('forgot-email'), 'an@mail.vn');
  fireEvent.press(screen.getByTestId('forgot-submit'));
  // The failed answer arrives asynchronously. Waiting for its text first gives the missing
  // confirmation a meaning: checked earlier, it would be absent anyway.
  expect(await screen.findByText(offline)).toBeTruthy();
  expect(screen.queryByTestId('forgot-done')).toBeNull();
  expect(screen.getByTestId('forgot-submit')).toBeEnabled();
});
