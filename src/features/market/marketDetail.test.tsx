/*
 * Runs the whole detail page against a small fake server and checks what a shipper or an owner
 * sees and which calls go out. Each test describes its trip as json, renders it through
 * detailPage, then presses and reads by testID. The fake server remembers a close, so the page can
 * show the new status only by reading the trip again.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { marketApi, marketDetailJson, settleQueries as settle, type MarketCall } from '@test/marketFixtures';
import { renderWithHosts } from '@test/safetyFixtures';

import { MarketDetailPage } from './MarketDetailPage';
import { MarketRepository } from './MarketRepository';

// Jest lifts this above the imports, so the page loads with the fake router. The screen counts as
// focused, and focus effects do nothing.
jest.mock('expo-router', () => ({
  useIsFocused: () => true,
  useFocusEffect: () => undefined,
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
}));

/** The detail page over a stand-in answering the trip with `detail` (and an empty list elsewhere). */
async function detailPage(detail: Record<string, unknown>, tripId = String(detail.id), onCall?: (call: MarketCall) => void) {
  // What the server would answer now: it starts as the given trip and is replaced when a close
  // arrives.
  let current = detail;
  const { api, calls } = marketApi((call) => {
    onCall?.(call);
    // Tested before the plain trip address; without this branch a close would get the empty list
    // and leave the status as it was.
    if (call.method === 'POST' && call.url.endsWith('/close')) {
      current = { ...current, market_status: 'CLOSED' };
      return [200, current];
    }
    // Exact match, so reads below the trip's path, such as its requests, fall through to the empty
    // list.
    if (call.url === `/api/feed/trips/${tripId}`) return [200, current];
    return [200, { items: [] }];
  });
  await renderWithHosts(<MarketDetailPage tripId={tripId} repository={new MarketRepository(api)} />);
  await settle();
  // Waits for the page only when the route's id is the trip's own. The invalid id test passes
  // another one, and the detail view would never appear.
  if (tripId === detail.id) await screen.findByTestId('market-detail');
  return calls;
}

/**
 * Reads the accessibility state, the same thing a screen reader is told, instead of a prop of the
 * button.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('the market trip page', () => {
  test('an open last-minute trip: countdown, the quote of the chosen weight, the cancel window and booking', async () => {
    // Departure is given in UTC but shown in local time, so the cancel line is matched by its
    // shape and not by its hour.
    await detailPage(marketDetailJson({ id: 'lm-1', departure_at: '2026-12-21T11:00:00Z', cancel_minutes: 120 }));
    expect(screen.getByTestId('market-countdown')).toBeTruthy();
    expect(screen.getByTestId('market-quote-total')).toHaveTextContent('Tổng: 48.000 đ');
    expect(screen.getByTestId('market-cancel-before')).toHaveTextContent(/^Hủy trước \d{2}:\d{2} · \d{2}\/\d{2}\.$/);
    expect(screen.getByTestId('market-trip-header-reviews')).toHaveTextContent('4,3 · 3 đánh giá');
    expect(disabled('market-book')).toBe(false);
  });

  test('no quote for the weight: no price lines and no booking, until a quoted weight is chosen', async () => {
    // The only quote is for 100 kg, which is not the weight the page starts on. Pressing that chip
    // must bring the price lines and enable booking in one step.
    await detailPage(marketDetailJson({ id: 'lm-2', quotes: [{ kg: 100, fee: 90000, platform_fee: 5000, total_fee: 95000 }] }));
    expect(screen.queryByTestId('market-quote')).toBeNull();
    expect(disabled('market-book')).toBe(true);
    fireEvent.press(screen.getByTestId('market-kg-100'));
    expect(screen.getByTestId('market-quote-total')).toHaveTextContent('Tổng: 95.000 đ');
    expect(disabled('market-book')).toBe(false);
  });

  test('a full trip shows its price but takes no booking', async () => {
    // The quote still exists, so it is the trip not being open that disables the button.
    await detailPage(marketDetailJson({ id: 'lm-3', market_status: 'FULL' }));
    expect(screen.getByTestId('market-quote-total')).toHaveTextContent('Tổng: 48.000 đ');
    expect(screen.getByTestId('market-trip-header-status')).toHaveTextContent('Đã đầy');
    expect(disabled('market-book')).toBe(true);
  });

  test('an ordinary trip shows neither countdown, weights nor the close button; its slots it does', async () => {
    // The viewer is the owner here, so the missing close button comes from the trip's type and not
    // from who is looking.
    await detailPage(marketDetailJson({ id: 't-4', type: 'NORMAL', is_owner: true }));
    expect(screen.queryByTestId('market-countdown')).toBeNull();
    expect(screen.queryByTestId('market-slot-choice')).toBeNull();
    expect(screen.queryByTestId('market-close-trip')).toBeNull();
    expect(screen.getByTestId('market-slots')).toHaveTextContent(/Chị Mai/);
  });

  test('the owner closes a trip after "Đóng nhận slot?", and the trip is read again', async () => {
    const calls = await detailPage(marketDetailJson({ id: 'lm-5', is_owner: true }));
    fireEvent.press(screen.getByTestId('market-close-trip'));
    // The dialog opens outside the pressed button, so the test lets it settle before reading its
    // words.
    await settle();
    expect(screen.getByText('Đóng nhận slot?')).toBeTruthy();
    expect(screen.getByText('Các slot đã chốt vẫn được giữ.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('market-close-confirm-yes'));
    await waitFor(() => expect(screen.getByTestId('market-trip-header-status')).toHaveTextContent('Đã đóng'));
    // Order matters: first read, close, second read. Other calls the page makes are filtered out,
    // so adding one does not break this test.
    expect(calls.filter((c) => c.url === '/api/feed/trips/lm-5' || c.url.endsWith('/close')).map((c) => `${c.method} ${c.url}`)).toEqual([
      'GET /api/feed/trips/lm-5',
      'POST /api/feed/trips/lm-5/close',
      'GET /api/feed/trips/lm-5',
    ]);
  });

  test('an id from the route holding "/" sends nothing', async () => {
    // A slash in an id would change the request's path. The page must refuse it before any call,
    // so even the list of calls has to be empty.
    const calls = await detailPage(marketDetailJson({ id: 'x' }), 'a/b');
    expect(screen.getByTestId('market-detail-invalid')).toHaveTextContent('Mã chuyến không hợp lệ.');
    expect(calls).toEqual([]);
  });

  test('a first read that fails offers to try again', async () => {
    // Answers every call with 404, so no trip is ever there to show and the retry has to stand on
    // the page by itself.
    const { api } = marketApi(() => [404, '']);
    await renderWithHosts(<MarketDetailPage tripId="gone" repository={new MarketRepository(api)} />);
    expect(await screen.findByTestId('market-detail-retry')).toHaveTextContent('Chưa mở được chợ chuyến; hãy thử lại sau. · Thử lại');
  });
});
