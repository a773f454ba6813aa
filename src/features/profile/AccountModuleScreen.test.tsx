/*
 * Renders AccountModuleScreen for the account modules and checks their shared frame, their writes,
 * and flows that end in a dialog, a toast or a page change. A test first writes its starting state
 * straight into the singleton stores, the user through session() and the account through
 * account(), and then open() draws the screen from it. The service methods behind the buttons are
 * replaced by spies, so the assertions look at the arguments sent and at what the screen shows
 * afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { Linking } from 'react-native';

import { User } from '@/lib/models/user';
import { AccountService, defaultPreferences, type AccountState } from '@/lib/account/accountService';
import { AuthService } from '@/lib/session/authService';
import { TopToast } from '@/ui/toast/TopToast';
import { renderPage } from '@test/renderPage';
import { httpError } from '@test/fakes';

import { AccountModuleScreen } from './AccountModuleScreen';
import { ACCOUNT_MODULE_KEYS, type AccountModuleKey } from './accountModules';
import { versionText } from './modules/AboutModule';

/**
 * The user that session() signs in unless a test passes another.
 */
const shipper = User.fromJson({ id: 'u-1', email: 'a@quelvado.test', full_name: 'An', phone: '0901234567', user_type: 'shipper' });

/**
 * Any test that needs a loaded account uses this, because an empty payload draws the not-loaded
 * note. The null address and avatar_url matter too: the personal form sends them back as empty
 * strings.
 */
const PAYLOAD = {
  profile: { full_name: 'An', email: 'a@quelvado.test', phone: '0901234567', address: null, avatar_url: null },
  stats: { orders: 2, rating: null, weight_kg: 10 },
  business: { name: 'Cửa hàng An' },
  preferences: {},
  transactions: [],
  reviews: [],
  vehicles: [],
  support_tickets: [],
};

const carrier = User.fromJson({ id: 'u-2', email: 'c@quelvado.test', full_name: 'Nhà xe Hùng', phone: '0907654321', user_type: 'carrier' });

/**
 * Signing out clears the user along with the flag, so the two fields never disagree. act lets a
 * mounted screen finish the redraw that the store change causes.
 */
function session(signedIn: boolean, user: User = shipper) {
  act(() => AuthService.instance.store.setState({ user: signedIn ? user : null, signedIn }));
}

/**
 * Reads the message from the toast controller's store and not from the rendered tree; null when no
 * toast is current.
 */
const toastText = () => TopToast.controller.store.getState().current?.message ?? null;

/**
 * The spread comes last, so a test names just the fields it cares about. The others return to an
 * empty payload, default preferences, not loading and no error, which means a second call also
 * undoes what the first one set.
 */
function account(state: Partial<AccountState>) {
  act(() => AccountService.instance.store.setState({ payload: {}, preferences: defaultPreferences(), loading: false, error: null, ...state }));
}

// The services are singletons, so state left by one test would reach the next. Restoring the spies
// here also covers a test that fails halfway.
afterEach(() => {
  session(false);
  account({});
  jest.restoreAllMocks();
});

/**
 * The modules that draw their content without a session. CLOSED is derived from the full key list,
 * so a newly added key is expected to demand a sign-in until it is listed here.
 */
const OPEN = new Set<AccountModuleKey>(['settings', 'support', 'about']);
const CLOSED = ACCOUNT_MODULE_KEYS.filter((k) => !OPEN.has(k));

async function open(module: AccountModuleKey) {
  await renderPage(<AccountModuleScreen module={module} />);
}

describe('the frame of every module', () => {
  test.each(CLOSED)('%s signed out: the sign-in note and button, no content', async (module) => {
    session(false);
    await open(module);
    expect(screen.getByTestId('module-signed-out')).toBeTruthy();
    expect(screen.getByTestId('module-sign-in')).toBeTruthy();
    expect(screen.getByTestId('module-back')).toBeTruthy();
  });

  test.each([...OPEN])('%s signed out: drawn all the same', async (module) => {
    session(false);
    await open(module);
    expect(screen.queryByTestId('module-signed-out')).toBeNull();
  });

  test.each(CLOSED)('%s before the account has loaded: the not-loaded note', async (module) => {
    // A session alone is not enough: the user is known, but the account's data has not arrived.
    session(true);
    account({ payload: {} });
    await open(module);
    expect(screen.getByTestId('account-not-loaded')).toBeTruthy();
  });

  test.each(ACCOUNT_MODULE_KEYS)('%s while loading: the progress bar', async (module) => {
    session(true);
    account({ payload: PAYLOAD, loading: true });
    await open(module);
    expect(screen.getByTestId('module-progress')).toBeTruthy();
  });

  test.each(ACCOUNT_MODULE_KEYS)('%s after a failed load: the error, a retry, and the content it had', async (module) => {
    session(true);
    // Payload and error are set together, as when a reload fails after an earlier success. The
    // error must appear beside the old content, hence no not-loaded note below.
    account({ payload: PAYLOAD, error: 'Chưa mở được tài khoản lúc này. Bạn thử lại sau.' });
    // The spy is in place before the screen is drawn, so the single call counted below also shows
    // that drawing it does not refresh by itself.
    const refresh = jest.spyOn(AccountService.instance, 'refresh').mockResolvedValue();
    await open(module);
    expect(screen.getByTestId('account-error')).toBeTruthy();
    expect(screen.queryByTestId('account-not-loaded')).toBeNull();
    fireEvent.press(screen.getByTestId('account-retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  test('the notifications module is titled for its settings', async () => {
    session(true);
    account({ payload: PAYLOAD });
    await open('notifications');
    expect(screen.getByText('Cài đặt thông báo')).toBeTruthy();
  });
});

describe('writes', () => {
  test('personal: one save at a time; a refusal shows its message and keeps the typing', async () => {
    session(true);
    account({ payload: PAYLOAD });
    // Takes over the promise's reject function once saveProfile is called. The save then stays
    // pending until the test calls fail, which leaves room for a second press.
    let fail: (e: unknown) => void = () => {};
    const save = jest
      .spyOn(AccountService.instance, 'saveProfile')
      .mockImplementation(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    await open('personal');
    fireEvent.changeText(screen.getByTestId('field-full_name'), '  Bình  ');
    fireEvent.press(screen.getByTestId('module-save'));
    // Arrives while the first save is still pending and must be dropped.
    fireEvent.press(screen.getByTestId('module-save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(save).toHaveBeenCalledWith({ full_name: 'Bình', phone: '0901234567', address: '', avatar_url: '' });
    await act(async () => fail(httpError(422, { detail: 'phone must have 9 to 15 digits' })));
    expect(screen.getByTestId('module-error')).toBeTruthy();
    expect(screen.getByText('phone must have 9 to 15 digits')).toBeTruthy();
    // Trimming applies to what is sent, not to what is shown, so the spaces are still in the field
    // after the refusal.
    expect(screen.getByTestId('field-full_name').props.value).toBe('  Bình  ');
  });

  // 'A' is one character short of the minimum of two. Three spaces count as empty and get the
  // "please enter" message instead of the length one. '12 34 567' holds seven digits.
  test.each([
    ['A', '0901234567', 'field-full_name-error', 'Tên cần ít nhất 2 ký tự'],
    ['   ', '0901234567', 'field-full_name-error', 'Vui lòng nhập Họ và tên'],
    ['Bình', '12 34 567', 'field-phone-error', 'Số điện thoại chưa hợp lệ'],
  ])('personal refuses %p / %p before sending', async (name, phone, id, message) => {
    session(true);
    account({ payload: PAYLOAD });
    const save = jest.spyOn(AccountService.instance, 'saveProfile').mockResolvedValue();
    await open('personal');
    fireEvent.changeText(screen.getByTestId('field-full_name'), name);
    fireEvent.changeText(screen.getByTestId('field-phone'), phone);
    fireEvent.press(screen.getByTestId('module-save'));
    expect(screen.getByTestId(id).props.children).toBe(message);
    expect(save).not.toHaveBeenCalled();
  });

  test('security sends both passwords as typed, and a confirmation typed the same way matches', async () => {
    session(true);
    account({ payload: PAYLOAD });
    const change = jest.spyOn(AccountService.instance, 'changePassword').mockResolvedValue();
    await open('security');
    fireEvent.changeText(screen.getByTestId('field-current_password'), 'cu123456');
    // The outer spaces belong to the password. Trimming them, as the profile fields do, would set
    // a different password from the one typed.
    fireEvent.changeText(screen.getByTestId('field-new_password'), ' matkhaumoi ');
    fireEvent.changeText(screen.getByTestId('field-confirm_password'), ' matkhaumoi ');
    await act(async () => fireEvent.press(screen.getByTestId('password-save')));
    expect(change).toHaveBeenCalledWith('cu123456', ' matkhaumoi ');
  });

  test('a refused password change reads as an error, not as a note', async () => {
    session(true);
    account({ payload: PAYLOAD });
    jest.spyOn(AccountService.instance, 'changePassword').mockRejectedValue(httpError(400, { detail: 'Mật khẩu hiện tại không đúng' }));
    await open('security');
    fireEvent.changeText(screen.getByTestId('field-current_password'), 'sai-mat-khau');
    fireEvent.changeText(screen.getByTestId('field-new_password'), 'Mat-khau-moi');
    fireEvent.changeText(screen.getByTestId('field-confirm_password'), 'Mat-khau-moi');
    await act(async () => fireEvent.press(screen.getByTestId('password-save')));
    const text = screen.getByTestId('module-error-text');
    // Role and colour are checked as well as the text, because an ordinary note could carry the
    // same words.
    expect(text.props.role).toBe('alert');
    expect(text).toHaveTextContent('Mật khẩu hiện tại không đúng');
    expect(text).toHaveStyle({ color: '#DC2626' });
  });

  test('a preference switch writes one key and is disabled while the write runs', async () => {
    session(true);
    account({ payload: PAYLOAD });
    // Holds the write open until done is called, so the switches can be read while it runs.
    let done: () => void = () => {};
    const save = jest
      .spyOn(AccountService.instance, 'savePreferences')
      .mockImplementation(() => new Promise<void>((resolve) => (done = resolve)));
    await open('notifications');
    fireEvent(screen.getByTestId('pref-sms'), 'valueChange', true);
    // Just the changed key goes out, not the whole set of preferences.
    expect(save).toHaveBeenCalledWith({ sms: true });
    // Looks at a different switch from the one changed: a running write locks the others too. The
    // flag is read from accessibilityState, or from the plain disabled prop where that is
    // undefined.
    expect(screen.getByTestId('pref-quote_sound').props.accessibilityState?.disabled ?? screen.getByTestId('pref-quote_sound').props.disabled).toBe(true);
    // Ends the pending write inside act, so the redraw it causes still belongs to this test.
    await act(async () => done());
  });
});

describe('flows of the modules', () => {
  // The toast's timers must not outlive the test.
  beforeEach(() => act(() => TopToast.dismiss()));
  afterEach(() => act(() => TopToast.dismiss()));

  test('account deletion asks first, then sends the fixed request to support and says so', async () => {
    session(true);
    account({ payload: PAYLOAD });
    const submit = jest.spyOn(AccountService.instance, 'submitSupport').mockResolvedValue();
    await open('security');
    fireEvent.press(screen.getByTestId('deletion-link'));
    expect(screen.getByText('Yêu cầu xóa tài khoản?')).toBeTruthy();
    // Opening the dialog must not send anything yet; the request goes out on the yes button.
    expect(submit).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('deletion-dialog-yes')));
    expect(submit).toHaveBeenCalledWith({
      subject: 'Yêu cầu xóa tài khoản',
      body: 'Tôi yêu cầu xóa tài khoản và dữ liệu liên quan. Vui lòng xác minh và thông báo dữ liệu cần lưu giữ trước khi xử lý.',
      booking_code: '',
    });
    expect(toastText()).toBe('Đã gửi yêu cầu; xem lại trong Trợ giúp.');
  });

  test('signed out, account deletion opens the operator page; a page that will not open names the support e-mail', async () => {
    session(false);
    // The rejection lets one test cover both the address asked for and the toast that replaces the
    // page.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await open('about');
    await act(async () => fireEvent.press(screen.getByTestId('deletion-link')));
    expect(openURL).toHaveBeenCalledWith('https://quelvado.vn/downloads/delete-account.html');
    // Without a session there is no confirming dialog; the link goes straight to the web page.
    expect(screen.queryByText('Yêu cầu xóa tài khoản?')).toBeNull();
    expect(toastText()).toBe('Chưa mở được trang hỗ trợ. Email: hotro@quelvado.vn');
  });

  test('the support form sends its trimmed fields, then empties them', async () => {
    session(true);
    account({ payload: PAYLOAD });
    const submit = jest.spyOn(AccountService.instance, 'submitSupport').mockResolvedValue();
    await open('support');
    fireEvent.changeText(screen.getByTestId('field-support_subject'), '  Hàng đến trễ ');
    fireEvent.changeText(screen.getByTestId('field-booking_code'), ' QVB-1001 ');
    fireEvent.changeText(screen.getByTestId('field-support_body'), '  Đơn của tôi chưa tới kho sau hai ngày.  ');
    await act(async () => fireEvent.press(screen.getByTestId('support-send')));
    expect(submit).toHaveBeenCalledWith({ subject: 'Hàng đến trễ', body: 'Đơn của tôi chưa tới kho sau hai ngày.', booking_code: 'QVB-1001' });
    // The mocked send resolves, so this is the state after a success.
    for (const id of ['field-support_subject', 'field-booking_code', 'field-support_body']) expect(screen.getByTestId(id).props.value).toBe('');
    expect(toastText()).toBe('Đã gửi yêu cầu hỗ trợ.');
  });

  test('"Đăng xuất mọi thiết bị?" answered yes ends every session and goes to the sign-in page', async () => {
    session(true);
    account({ payload: PAYLOAD });
    const revoke = jest.spyOn(AccountService.instance, 'revokeSessions').mockResolvedValue();
    // Stubbed so that the target can be checked without navigating.
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    await open('security');
    fireEvent.press(screen.getByTestId('revoke-sessions'));
    expect(screen.getByText('Đăng xuất mọi thiết bị?')).toBeTruthy();
    // The async act lets the resolved revoke settle, so the move to the sign-in page that follows
    // it has happened before the checks.
    await act(async () => fireEvent.press(screen.getByTestId('revoke-dialog-yes')));
    expect(revoke).toHaveBeenCalledTimes(1);
    expect(replace).toHaveBeenCalledWith('/login');
  });

  test('"Sao chép phiên bản" copies the brand and the version, then says so', async () => {
    session(false);
    const copy = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
    await open('about');
    await act(async () => fireEvent.press(screen.getByTestId('copy-version')));
    // Calling versionText() here as well keeps the test independent of the version in use.
    expect(copy).toHaveBeenCalledWith(`Quelvado ${versionText()}`);
    expect(toastText()).toBe('Đã sao chép phiên bản.');
  });

  test('a new vehicle goes with its plate trimmed in capitals, its numbers, and no volume as null', async () => {
    session(true, carrier);
    account({ payload: PAYLOAD });
    const add = jest.spyOn(AccountService.instance, 'addVehicle').mockResolvedValue();
    await open('business');
    fireEvent.press(screen.getByTestId('vehicle-add'));
    fireEvent.changeText(screen.getByTestId('vehicle-plate'), '  51c-123.45 ');
    fireEvent.changeText(screen.getByTestId('vehicle-weight'), '1500');
    await act(async () => fireEvent.press(screen.getByTestId('vehicle-submit')));
    // The text '1500' has become a number, and the untouched volume goes as null, not as 0 or an
    // empty string. No type was picked in this test, so 'truck' is the form's starting value.
    expect(add).toHaveBeenCalledWith({ license_plate: '51C-123.45', vehicle_type: 'truck', max_weight_kg: 1500, max_volume_m3: null });
  });
});
