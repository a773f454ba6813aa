/*
 * Publishes session states straight into the app's shared store and checks what the banner shows
 * for each. The retry is a mock passed as a prop, so no real session is confirmed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthService } from '@/lib/session/authService';
import { renderPage } from '@test/renderPage';

import { SESSION_NOTICE_TEXTS, SessionNoticeBanner } from './SessionNoticeBanner';

function publish(view: Partial<ReturnType<typeof AuthService.instance.store.getState>>) {
  act(() => AuthService.instance.store.setState(view));
}

// The store is a singleton, so a notice left in it would reach the next test.
afterEach(() => publish({ user: null, signedIn: false, unconfirmed: false, notice: null }));

test('nothing without a notice; an unreachable server offers a retry; an ended session only says so', async () => {
  const confirm = jest.fn(async () => {});
  await renderPage(<SessionNoticeBanner confirm={confirm} />);
  expect(screen.queryByTestId('session-notice')).toBeNull();

  publish({ unconfirmed: true, notice: 'unreachable' });
  expect(screen.getByText(SESSION_NOTICE_TEXTS.unreachable)).toBeTruthy();
  fireEvent.press(screen.getByTestId('session-notice-retry'));
  // Lets the resolved retry finish inside act, including the update that clears its busy state.
  await act(async () => {});
  expect(confirm).toHaveBeenCalledTimes(1);

  publish({ unconfirmed: false, notice: 'expired' });
  expect(screen.getByText('Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.')).toBeTruthy();
  expect(screen.queryByTestId('session-notice-retry')).toBeNull();
});
