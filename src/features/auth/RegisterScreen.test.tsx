/*
 * Drives the sign-up page through its test IDs, with the router and the register request replaced
 * by mocks. Each test mounts a new page; those that submit first choose the answer `register`
 * resolves with, then check the arguments sent and what the page shows. Timers are fake during a
 * test, so animations run only when advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';


import { authRequests } from './credentialRequests';
import { RegisterScreen } from './RegisterScreen';
import { renderPage } from '@test/renderPage';

jest.mock('expo-router', () => ({ router: { replace: jest.fn(), setParams: jest.fn() } }));
// Jest hoists these mocks above the imports, so the page and the test share one `register`
// function.
jest.mock('./credentialRequests', () => ({ authRequests: { register: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const register = authRequests.register as jest.Mock;

function mount() {
  return renderPage(<RegisterScreen />);
}

/**
 * The default phone is three spaces: the second test expects it to be sent as null, not as blank
 * text.
 */
function fillForm(phone = '   ') {
  fireEvent.changeText(screen.getByTestId('register-name'), ' Nguyễn An ');
  fireEvent.changeText(screen.getByTestId('register-email'), ' an@mail.vn ');
  fireEvent.changeText(screen.getByTestId('register-phone'), phone);
  fireEvent.changeText(screen.getByTestId('register-password'), 'matkhau12');
  fireEvent.changeText(screen.getByTestId('register-confirm'), 'matkhau12');
}

beforeEach(() => {
  jest.clearAllMocks();
  // Paper's checkbox and dialog animate on timers; run them inside act.
  jest.useFakeTimers();
});
afterEach(() => {
  // Leftover animation timers must run while the clock is still fake, and inside act because they
  // may update state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('a registration opens the e-mail dialog, whose button leads to the login page', async () => {
  register.mockResolvedValue({ success: true, user: null, message: null });
  await mount();
  fillForm(' 0901 234 567 ');
  fireEvent.press(screen.getByTestId('register-terms'));
  fireEvent.press(screen.getByTestId('register-submit'));

  expect(await screen.findByTestId('register-dialog')).toBeTruthy();
  // The typed values lose their outer spaces only: ' 0901 234 567 ' keeps its inner ones.
  expect(register).toHaveBeenCalledWith('an@mail.vn', 'Nguyễn An', 'matkhau12', '0901 234 567');
  expect(screen.getByText('Chúng tôi đã gửi email xác nhận đến an@mail.vn')).toBeTruthy();
  fireEvent.press(screen.getByTestId('register-dialog-ok'));
  expect(router.replace).toHaveBeenCalledWith('/login');
});

test('without the terms nothing is sent; a refused registration shows its message and frees the button', async () => {
  const taken = 'Email đã được đăng ký. Vui lòng sử dụng email khác hoặc đăng nhập.';
  register.mockResolvedValue({ success: false, user: null, message: taken });
  await mount();
  fillForm();
  fireEvent.press(screen.getByTestId('register-submit'));
  // No waiting is needed here, as the refusal happens before the page's first await.
  expect(screen.getByTestId('form-error')).toHaveTextContent('Bạn cần đồng ý với điều khoản sử dụng');
  expect(register).not.toHaveBeenCalled();

  fireEvent.press(screen.getByTestId('register-terms'));
  fireEvent.press(screen.getByTestId('register-submit'));
  // The banner already exists with the terms message, so the wait must be for the new text, not
  // for the element.
  await waitFor(() => expect(screen.getByTestId('form-error')).toHaveTextContent(taken));
  expect(register).toHaveBeenCalledWith('an@mail.vn', 'Nguyễn An', 'matkhau12', null);
  expect(screen.getByTestId('register-submit')).toBeEnabled();
  expect(screen.queryByTestId('register-dialog')).toBeNull();
});

test('the legal links show the community rules', async () => {
  await mount();
  fireEvent.press(screen.getByTestId('register-privacy-link'));
  expect(screen.getByTestId('register-legal-dialog')).toHaveTextContent(/Chính sách riêng tư.*Quelvado kết nối khách gửi hàng/);
});

test('the terms checkbox is named by the sentence beside it', async () => {
  await mount();
  expect(screen.getByLabelText('Tôi đồng ý với Điều khoản sử dụng và Chính sách riêng tư của Quelvado').props.testID).toBe(
    'register-terms',
  );
});
