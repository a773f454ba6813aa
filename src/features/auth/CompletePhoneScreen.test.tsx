/*
 * Renders the page for a missing phone number with the router, the sign-out and the save request
 * mocked, and drives it through its field and buttons. Promises settled by hand hold a save or a
 * sign-out open, so the tests can look at the page before the answer comes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthService } from '@/lib/session/authService';

import { CompletePhoneScreen } from './CompletePhoneScreen';
import { authRequests } from './credentialRequests';
import { renderPage } from '@test/renderPage';

// Jest hoists these calls above the imports, so the factories create their mocks inside and the
// tests fetch them afterwards.
jest.mock('expo-router', () => ({ router: { replace: jest.fn(), setParams: jest.fn() } }));
jest.mock('@/lib/session/authService', () => ({
  AuthService: { instance: { logout: jest.fn() } },
}));
jest.mock('./credentialRequests', () => ({ authRequests: { completePhone: jest.fn() } }));

const { router } = jest.requireMock<{ router: { replace: jest.Mock } }>('expo-router');
const completePhone = authRequests.completePhone as jest.Mock;
const logout = AuthService.instance.logout as jest.Mock;

// Clears the recorded calls but not the prepared answers, so each test sets the answer it needs.
beforeEach(() => jest.clearAllMocks());

test('letters are not taken; the number is saved without separators and the login route takes over', async () => {
  completePhone.mockResolvedValue(undefined);
  await renderPage(<CompletePhoneScreen />);
  // The character after the 9 is the letter O, not a zero. It is dropped while typing, which
  // leaves a lone 9 in the brackets.
  fireEvent.changeText(screen.getByTestId('phone-input'), '+84 (9O) 123-4567');
  expect(screen.getByTestId('phone-input').props.value).toBe('+84 (9) 123-4567');
  fireEvent.press(screen.getByTestId('phone-submit'));

  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/login'));
  // Spaces, brackets and the dash stay visible in the field and go only when sending: +84 (9)
  // 123-4567 becomes +8491234567.
  expect(completePhone).toHaveBeenCalledWith('+8491234567');
});

test('8 digits are refused; a failed save says so and frees field and buttons', async () => {
  let fail: (error: Error) => void = () => {};
  completePhone.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
  await renderPage(<CompletePhoneScreen />);
  // This number has 8 digits, one below the lower limit of 9, so it ends at validation.
  fireEvent.changeText(screen.getByTestId('phone-input'), '0901 2345');
  fireEvent.press(screen.getByTestId('phone-submit'));
  expect(screen.getByTestId('form-error')).toHaveTextContent('Nhập số điện thoại hợp lệ từ 9–15 chữ số.');
  expect(completePhone).not.toHaveBeenCalled();

  // Ten digits pass validation, so this press reaches the request that is held open.
  fireEvent.changeText(screen.getByTestId('phone-input'), '0901 234 567');
  fireEvent.press(screen.getByTestId('phone-submit'));
  expect(screen.getByTestId('phone-submit')).toHaveTextContent('Đang lưu…');
  expect(screen.getByTestId('phone-submit')).toBeDisabled();
  expect(screen.getByTestId('phone-browse')).toBeDisabled();
  // Rejecting the held request ends the pending state, after which the user can try again.
  fail(new Error('503'));

  expect(await screen.findByText('Chưa lưu được số điện thoại. Vui lòng thử lại.')).toBeTruthy();
  expect(screen.getByTestId('phone-submit')).toBeEnabled();
  expect(screen.getByTestId('phone-browse')).toBeEnabled();
  expect(screen.getByTestId('phone-input').props.editable).toBe(true);
  expect(router.replace).not.toHaveBeenCalled();
});

test('signing out to browse waits for the sign-out, then opens the shipper home', async () => {
  let finish: () => void = () => {};
  logout.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
  await renderPage(<CompletePhoneScreen />);
  fireEvent.press(screen.getByTestId('phone-browse'));
  // The sign-out is still open, so the page must not have navigated yet.
  expect(router.replace).not.toHaveBeenCalled();
  finish();
  await waitFor(() => expect(router.replace).toHaveBeenCalledWith('/shipper'));
  expect(logout).toHaveBeenCalledTimes(1);
});
