/*
 * Checks the parsing and wording of quotes by themselves first, then the rendered screen against
 * scripted server answers. The screen tests work on the shared ApiService and AuthService
 * instances, so each one goes through `show`, which resets the cache and the sign-in before
 * rendering. The calls it returns tell whether and how the server was asked, and the mocked router
 * records which page a press would open.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { ApiService } from '@/lib/api/apiService';
import { AuthService } from '@/lib/session/authService';
import { httpError } from '@test/fakes';
import { renderPage } from '@test/renderPage';
import { scriptedApi, type ScriptedAnswer } from '@test/safetyFixtures';

import { emptyTabText, formatCurrency, formatDate, quotesByStatus, quotesErrorMessage, quoteListSchema, quoteStatusLabel } from './quotes';
import { QuotesScreen } from './QuotesScreen';

// Focus is fixed to true because no navigator is mounted here. `push` is one mock for the whole
// file, so its recorded calls can carry over from test to test.
jest.mock('expo-router', () => ({ useIsFocused: () => true, router: { push: jest.fn() } }));

/**
 * `extra` is spread last, so a test can replace any default field, such as `request_id`. Code and
 * request id are built from the status, which lets an assertion tell which quote it met.
 */
const quote = (status: string, extra: object = {}) => ({ status, quote_code: `BG-${status}`, request_id: `req-${status}`, total_price: '1250000', ...extra });

describe('the quotes model', () => {
  test('withdrawn, expired and closed quotes are in no tab and no count', () => {
    // Seven quotes go in and four land in tabs: two pending, one accepted, one rejected. The other
    // three must leave no trace in the counts.
    const all = quoteListSchema.parse(['pending', 'withdrawn', 'accepted', 'expired', 'closed_by_other', 'rejected', 'pending'].map((s) => quote(s)));
    const tabs = quotesByStatus(all);
    expect([tabs.pending.length, tabs.accepted.length, tabs.rejected.length]).toEqual([2, 1, 1]);
  });

  // The day must be the one written: 23:30 at +07:00 is already 6 March at +09:00, yet it has to
  // read 5/3.
  test.each([
    ['2025-03-05', '5/3/2025'],
    ['2025-03-05T23:30:00+07:00', '5/3/2025'],
    ['', 'N/A'],
    ['cuối tuần', 'cuối tuần'],
  ])('the deadline %j reads %j', (text, shown) => {
    expect(formatDate(text)).toBe(shown);
  });

  // Text holding a number formats like the number itself. An object is turned into null before
  // formatting, so it ends in the same dash as a missing price.
  test.each([
    [1250000, '1.250.000 đ'],
    ['1250000', '1.250.000 đ'],
    [null, '— đ'],
    [{}, '— đ'],
  ])('the price %j reads %j', (value, text) => {
    expect(formatCurrency(value)).toBe(text);
  });

  test('labels of statuses, known and not', () => {
    expect(quoteStatusLabel('closed_by_other').label).toBe('Không được chọn');
    expect(quoteStatusLabel('draft').label).toBe('draft');
    expect(quoteStatusLabel(null).label).toBe('N/A');
    // The empty text reuses the tab's label in lower case, so renaming a label changes this
    // sentence too.
    expect(emptyTabText('pending')).toBe('Chưa có báo giá chờ phản hồi');
  });

  test('a quote read without request, notes or status stays readable', () => {
    // The numeric id becomes the text "42", since a path is built from it later, and empty notes
    // become null, just like absent ones.
    const [q] = quoteListSchema.parse([{ notes: '', request_id: 42 }]);
    expect(q).toMatchObject({ code: 'N/A', route: null, notes: null, requestId: '42', status: null });
  });

  test('an expired sign-in, and every other failure', () => {
    expect(quotesErrorMessage(httpError(401))).toBe('Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để xem báo giá.');
    expect(quotesErrorMessage(httpError(500))).toBe('Chưa tải được báo giá. Hãy thử lại.');
    // Only a 401 reads as an expired sign-in; an error without a status gets the general text.
    expect(quotesErrorMessage(httpError(null))).toBe('Chưa tải được báo giá. Hãy thử lại.');
  });
});

/**
 * The cast lets a user with just these three fields stand where the full type is expected.
 */
const carrierUser = { id: 'u-c', fullName: 'Hưng Phát', userType: 'carrier' } as never;

/**
 * Scripts the quotes answers, empties the cache, sets the sign-in and only then renders, so the
 * first render already sees all three. Returns the recorded calls for the test to count.
 */
async function show(signedIn: boolean, ...answers: ScriptedAnswer[]) {
  const { calls } = scriptedApi({ 'GET /api/quotes/': answers }, ApiService.instance);
  // The cache belongs to the shared instance and outlives a test; without this, rows read earlier
  // could be served in place of the scripted answer.
  ApiService.instance.queryClient.clear();
  act(() => AuthService.instance.store.setState({ user: signedIn ? carrierUser : null, signedIn }));
  await renderPage(
    <QueryClientProvider client={ApiService.instance.queryClient}>
      <QuotesScreen />
    </QueryClientProvider>,
  );
  return calls;
}

describe('the quotes screen', () => {
  test('signed out, nothing is read and each tab is empty', async () => {
    // An answer is scripted although none should be asked for, so the empty tab is due to the
    // missing sign-in and not to a missing reply.
    const calls = await show(false, [200, [quote('pending')]]);
    expect(screen.getByText('Chưa có báo giá chờ phản hồi')).toBeTruthy();
    expect(screen.getByText('Chờ phản hồi (0)')).toBeTruthy();
    fireEvent.press(screen.getByTestId('quotes-refresh'));
    // Lets pending promises settle, so a request started by the press would be recorded before the
    // count.
    await act(async () => {});
    expect(calls).toHaveLength(0);
  });

  test('"Rút" only on the pending quote, opening its request\'s negotiation; the other tabs count theirs', async () => {
    const calls = await show(true, [200, [quote('pending', { valid_until: '' }), quote('accepted'), quote('withdrawn')]]);
    await waitFor(() => expect(screen.getByText('Chờ phản hồi (1)')).toBeTruthy());
    expect(calls[0].params).toEqual({ page_size: 100 });
    expect(screen.getByText('Đã chấp nhận (1)')).toBeTruthy();
    expect(screen.getByText('Bị từ chối (0)')).toBeTruthy();
    // An empty deadline is still text, not null, so the line stays and reads "N/A".
    expect(screen.getByTestId('quote-card-0-valid').props.children).toBe('Hạn: N/A');
    fireEvent.press(screen.getByTestId('quote-card-0-withdraw'));
    expect(router.push).toHaveBeenCalledWith('/carrier/negotiation/req-pending');

    fireEvent.press(screen.getByTestId('quotes-tab-1'));
    expect(screen.getByText('BG-accepted')).toBeTruthy();
    // Card indexes restart in each tab, so index 0 is now the accepted quote, and that card must
    // have no such button.
    expect(screen.queryByTestId('quote-card-0-withdraw')).toBeNull();
  });

  test.each([
    [401, 'Lần đăng nhập đã hết hạn. Bạn đăng nhập lại để xem báo giá.'],
    [500, 'Chưa tải được báo giá. Hãy thử lại.'],
  ])('a %i shows its text in every tab, with the retry', async (status, text) => {
    await show(true, [status, { detail: 'x' }]);
    await waitFor(() => expect(screen.getByTestId('quotes-error-text').props.children).toBe(text));
    // The error belongs to the read and not to a tab, so switching tabs must keep it.
    fireEvent.press(screen.getByTestId('quotes-tab-2'));
    expect(screen.getByTestId('quotes-error-text').props.children).toBe(text);
    expect(screen.getByTestId('quotes-retry')).toBeTruthy();
  });

  test('a request id unfit for a path opens nothing', async () => {
    // Drops calls recorded by earlier tests, which would otherwise make the last assertion fail.
    (router.push as jest.Mock).mockClear();
    // The id is kept as sent when the list is parsed, so the card and its button still appear; it
    // is refused only when the press tries to build a path from it.
    await show(true, [200, [quote('pending', { request_id: '../auth/me' })]]);
    await waitFor(() => expect(screen.getByTestId('quote-card-0-withdraw')).toBeTruthy());
    fireEvent.press(screen.getByTestId('quote-card-0-withdraw'));
    expect(router.push).not.toHaveBeenCalled();
  });
});
