/*
 * Exercises the sign-in page with a fake session, a real flow bus and a mocked router. Password
 * results come back through a promise the test controls, whereas redirect results are published on
 * the bus after the start call has already resolved. The tests follow both ways through locking,
 * error display, release and navigation, and cover the return from a provider that reports
 * nothing. Asynchronous answers are settled inside act so that the state they set is rendered
 * before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AuthResult } from './credentialRequests';
import { OAuthFlowBus } from '@/lib/session/oauthFlowBus';
import type { OAuthResult } from '@/lib/session/oauthService';
import { CorvaTheme } from '@/ui/design';

import { LoginScreen, type LoginSession } from './LoginScreen';
import { LOGIN_OAUTH_RETURN_GRACE_MS } from './loginForm';
import { deferred } from '@test/fakes';

/**
 * Jest lifts jest.mock above the imports and lets the factory use an outer variable only if its
 * name starts with "mock". The object is read later, when the screen calls useRouter. Handing out
 * the same object each time keeps the screen's router-dependent callbacks stable between renders.
 */
const mockRouter = { replace: jest.fn(), push: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

/**
 * Given up front, because the safe area provider otherwise holds back its children until a native
 * measurement arrives.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };


/**
 * Each call gets its own bus unless one is passed, so no result leaks in through the shared
 * instance. The two session functions return undefined until the test gives them an answer, which
 * must happen before the press that calls them.
 */
async function setup(bus = new OAuthFlowBus()) {
  const login = jest.fn<Promise<AuthResult>, [string, string]>();
  const loginWithOAuth = jest.fn<Promise<OAuthResult>, ['google' | 'facebook']>();
  const session: LoginSession = { login, loginWithOAuth };
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={CorvaTheme.lightTheme}>
        <LoginScreen session={session} flowBus={bus} />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  // The icon fonts finish loading after the first render.
  await act(async () => {});
  return { login, loginWithOAuth, bus, view };
}

function fillIn(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

const ALL_CONTROLS = ['login-submit', 'login-forgot', 'login-google', 'login-facebook', 'login-browse', 'login-register'];

function expectLocked(locked: boolean) {
  for (const id of ALL_CONTROLS) {
    if (locked) expect(screen.getByTestId(id)).toBeDisabled();
    else expect(screen.getByTestId(id)).toBeEnabled();
  }
  // The inputs are judged by the native editable prop, the buttons above by their disabled state.
  expect(screen.getByTestId('login-email').props.editable).toBe(!locked);
  expect(screen.getByTestId('login-password').props.editable).toBe(!locked);
}

// The router mock is shared by the whole file, so calls left from one test would distort the
// expectations of the next.
beforeEach(() => {
  mockRouter.replace.mockClear();
  mockRouter.push.mockClear();
});

describe('password sign-in', () => {
  test('invalid fields are reported on submit and nothing is sent', async () => {
    const { login } = await setup();
    // "12345" is one character short of the minimum of six. Both messages appear after one press,
    // so a bad address does not stop the password check.
    fillIn('an@vidu', '12345');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByText('Email không hợp lệ')).toBeTruthy();
    expect(screen.getByText('Mật khẩu phải có ít nhất 6 ký tự')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('a failure shows the session message, frees the form, and the next try clears it first', async () => {
    const { login } = await setup();
    // Settled by hand further down, which holds the form in its busy state while the spinner and
    // the locks are inspected.
    const first = deferred<AuthResult>();
    login.mockReturnValueOnce(first.promise);
    fillIn('  an@vidu.vn ', '123456');

    fireEvent.press(screen.getByTestId('login-submit'));
    expect(login).toHaveBeenCalledWith('an@vidu.vn', '123456');
    expect(screen.getByTestId('login-submit-spinner')).toBeTruthy();
    expectLocked(true);

    const message = 'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.';
    await act(async () => first.resolve({ success: false, user: null, message }));
    expect(screen.getByTestId('login-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('login-submit-spinner')).toBeNull();
    expectLocked(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();

    // Never settles, so the banner can only have gone because the new attempt cleared it at its
    // start, not because of an outcome.
    login.mockReturnValueOnce(new Promise(() => {}));
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.queryByTestId('login-error')).toBeNull();
  });

  test('taps while busy send nothing more; success goes back to "/login"', async () => {
    const { login } = await setup();
    const pending = deferred<AuthResult>();
    login.mockReturnValue(pending.promise);
    fillIn('an@vidu.vn', '123456');

    // Two taps inside one batch both reach the handler before the button turns disabled.
    const submit = screen.getByTestId('login-submit');
    act(() => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    // The keyboard's submit action is a second way into the same handler and must not send
    // anything more either.
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve({ success: true, user: null, message: null }));
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');
  });
});

describe('redirect sign-in', () => {
  test('while Google is awaited everything is locked; a failure on the bus is shown and consumed', async () => {
    const { loginWithOAuth, bus } = await setup();
    // The start call resolves at once, but only to say that a redirect is under way. The form
    // therefore stays locked after this promise is done, until the bus publishes.
    loginWithOAuth.mockResolvedValue({ success: true, waitingForRedirect: true, user: null, message: null });

    await act(async () => fireEvent.press(screen.getByTestId('login-google')));
    expect(loginWithOAuth).toHaveBeenCalledWith('google');
    expect(screen.getByTestId('login-oauth-banner')).toHaveTextContent(
      'Đang chuyển tới Google. Vui lòng hoàn tất đăng nhập trong cửa sổ kế tiếp.',
    );
    expect(screen.getByTestId('login-google-spinner')).toBeTruthy();
    expect(screen.queryByTestId('login-facebook-spinner')).toBeNull();
    expectLocked(true);

    act(() => bus.reportFailure('Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.'));
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Lần đăng nhập này không còn hiệu lực. Bạn đăng nhập lại.',
    );
    // The screen has to empty the slot itself once it has shown the message.
    expect(bus.result).toBeNull();
    expect(screen.queryByTestId('login-oauth-banner')).toBeNull();
    expectLocked(false);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  test('a success on the bus navigates; a result left before the screen opened is not acted on', async () => {
    const early = new OAuthFlowBus();
    early.reportFailure('Không thể hoàn tất đăng nhập.');
    const { bus, view } = await setup(early);
    expect(screen.queryByTestId('login-error')).toBeNull();
    // The early result is neither shown nor consumed: subscribing does not replay what was
    // published before.
    expect(bus.result?.message).toBe('Không thể hoàn tất đăng nhập.');

    act(() => bus.reportSuccess());
    expect(bus.result).toBeNull();
    expect(mockRouter.replace).toHaveBeenCalledWith('/login');

    // Unmounting ends the subscription, so a later result stays in the slot for someone else to
    // read.
    view.unmount();
    bus.reportFailure('sau khi đóng');
    expect(bus.result?.message).toBe('sau khi đóng');
  });

  test('back from the provider with no outcome, the form returns after the grace time', async () => {
    // Has to come before the provider is tapped, so that the screen's grace timer is created on
    // the fake clock. The finally block restores real timers even when an assertion throws, which
    // keeps the following tests unaffected.
    jest.useFakeTimers();
    try {
      const { loginWithOAuth } = await setup();
      loginWithOAuth.mockResolvedValue({ success: true, waitingForRedirect: true, user: null, message: null });
      await act(async () => fireEvent.press(screen.getByTestId('login-facebook')));
      // The screen subscribes to app state changes once a provider is awaited, so the latest
      // registration is the one to drive by hand.
      const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;

      // The time runs from the return to "active". One millisecond before its end the form is
      // still locked, and the last millisecond frees it without an error.
      act(() => {
        onChange('background');
        onChange('active');
        jest.advanceTimersByTime(LOGIN_OAUTH_RETURN_GRACE_MS - 1);
      });
      expectLocked(true);
      act(() => jest.advanceTimersByTime(1));
      expectLocked(false);
      expect(screen.queryByTestId('login-error')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a direct failure of the start is shown, with the fallback when it has no text', async () => {
    const { loginWithOAuth } = await setup();
    // Neither successful nor waiting: the attempt ends here with no word from the bus, and the
    // null message calls for the fallback text.
    loginWithOAuth.mockResolvedValue({ success: false, waitingForRedirect: false, user: null, message: null });
    await act(async () => fireEvent.press(screen.getByTestId('login-facebook')));
    expect(loginWithOAuth).toHaveBeenCalledWith('facebook');
    expect(screen.getByTestId('login-error')).toHaveTextContent('Đăng nhập thất bại');
    expectLocked(false);
  });
});

// The sibling pages come back with a replacing "/login" too, so the auth pages never pile up.
test('links replace the page by path', async () => {
  // The mocked router leaves the screen mounted, so all three links can be pressed in one render
  // and their paths compared in order.
  await setup();
  fireEvent.press(screen.getByTestId('login-forgot'));
  fireEvent.press(screen.getByTestId('login-register'));
  fireEvent.press(screen.getByTestId('login-browse'));
  expect(mockRouter.replace.mock.calls).toEqual([['/forgot-password'], ['/register'], ['/shipper']]);
  expect(mockRouter.push).not.toHaveBeenCalled();
});
