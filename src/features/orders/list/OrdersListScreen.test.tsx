/*
 * Renders the orders screen against scripted HTTP answers and checks what a shipper and a carrier
 * see and can do. The user is signed in by the describe block's hook, then a test scripts the
 * answers with serve and only then renders, because the screen starts reading as soon as it
 * mounts. The fixtures, the router mock and the clipboard mock are shared by the whole module, so
 * the hooks clear recorded calls, put spied getters back and invalidate reads between tests.
 */
import { fireEvent, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';

import { ApiService } from '@/lib/api/apiService';
import { User } from '@/lib/models/user';
import { AuthService } from '@/lib/session/authService';
import { SnackBar } from '@/ui/toast/snackBar';
import { renderWithHosts, screen, scriptedApi, type ScriptedAnswer } from '@test/safetyFixtures';

import { OrdersListScreen } from './OrdersListScreen';

// FlashList measures nothing under Jest; its own setup gives it a window to lay out in.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the library's jest mocks, for this file only
require('@shopify/flash-list/jestSetup');

// Jest lifts this call above the imports, so the factory has to build its own router. The exported
// `router` and the one useRouter returns are the same object, which lets a test read the pushes
// the screen made.
jest.mock('expo-router', () => {
  const router = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
  return { router, useRouter: () => router, useIsFocused: () => true };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const HOUR = 3_600_000;
/**
 * Counted back from the moment the fixtures are built: b1, one hour old, is the newest and r3,
 * five hours old, the oldest.
 */
const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * HOUR).toISOString();

/**
 * b1 and request r3 name each other, the pair the merge test rests on. b3 has no stops at all, so
 * its card must draw without a route.
 */
const BOOKINGS = [
  { id: 'b1', booking_code: 'QVB-1', status: 'in_transit', trip_id: 't1', request_id: 'r3', weight_kg: 150, total_price: 300000, created_at: at(1), pickup_stop: { province: 'Hà Nội', address: '1 Phố Huế' }, dropoff_stop: { province: 'Đà Nẵng' } },
  { id: 'b2', booking_code: 'QVB-2', status: 'pending', created_at: at(2), pickup_stop: { province: 'Cần Thơ' }, dropoff_stop: { province: 'Hồ Chí Minh' } },
  { id: 'b3', booking_code: 'QVB-3', status: 'cancelled', created_at: at(3) },
];
const REQUESTS = [
  { id: 'r1', request_code: 'QVR-1', status: 'published', quote_count: 0, created_at: at(4), origin_province: 'Hải Phòng', destination_province: 'Hà Nội' },
  { id: 'r3', request_code: 'QVR-3', status: 'accepted', linked_booking_ids: ['b1'], created_at: at(5) },
];

/**
 * Both getters are replaced because the screen's store takes a session as signed in only when user
 * and access token are both present. The afterEach hook undoes the spies, so this has to run again
 * before each test.
 */
function signIn(type: 'shipper' | 'carrier') {
  jest.spyOn(AuthService.instance, 'user', 'get').mockReturnValue(User.fromJson({ id: 'u1', email: 'u@quelvado.test', user_type: type }));
  jest.spyOn(AuthService.instance, 'accessToken', 'get').mockReturnValue('token');
}

/**
 * The script is spread last, so a test can replace the default unread summary. Each path holds a
 * list of answers as status and body, which lets a first read succeed and a later one fail.
 */
function serve(script: Record<string, readonly ScriptedAnswer[]>) {
  return scriptedApi({ 'GET /api/requests/notification-summary': [[200, { unread_count: 0 }]], ...script }, ApiService.instance);
}

/**
 * Waits for the count line, which is drawn in the list's header and so appears only once the
 * skeleton is gone and the full error panel is not shown.
 */
async function showList(carrierMode = false) {
  await renderWithHosts(<OrdersListScreen carrierMode={carrierMode} demo={false} />);
  await waitFor(() => expect(screen.getByTestId('orders-count')).toBeTruthy());
}

// ApiService.instance is one object for all tests here, so reads kept from an earlier script must
// not answer for the next one.
beforeEach(() => ApiService.instance.invalidateReads());
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe("the shipper's list", () => {
  beforeEach(() => signIn('shipper'));

  test('merges both lists into tabs; a booking carries its request code, the booked request is not listed twice', async () => {
    serve({ 'GET /api/bookings/': [[200, BOOKINGS]], 'GET /api/requests/': [[200, REQUESTS]] });
    await showList();
    // Three bookings and two requests are five records; r3 folds into b1, which leaves four rows.
    // b1, b2 and r1 belong to the opening tab, hence 3/4.
    expect(screen.getByTestId('orders-count')).toHaveTextContent('3/4 đơn đã tải');
    expect(screen.getByTestId('order-status-order-b1')).toHaveTextContent('Đang vận chuyển');
    expect(screen.getByTestId('order-status-order-b2')).toHaveTextContent('Chờ xác nhận');
    expect(screen.getByTestId('order-card-order-b1')).toHaveTextContent(/Từ nhu cầu QVR-3/);
    expect(screen.queryByTestId('order-card-request-r3')).toBeNull();
    expect(screen.getByTestId('order-card-request-r1')).toHaveTextContent(/Hải Phòng.*Hà Nội/);

    fireEvent.press(screen.getByTestId('orders-tab-cancelled'));
    // The second number counts the loaded rows of all tabs, so it stays 4 when the tab changes.
    expect(screen.getByTestId('orders-count')).toHaveTextContent('1/4 đơn đã tải');
    expect(screen.getByTestId('order-card-order-b3')).toBeTruthy();
  });

  test('a search that only matches another tab leaves the tab empty until "Về Đang chạy" clears it', async () => {
    serve({ 'GET /api/bookings/': [[200, BOOKINGS]], 'GET /api/requests/': [[200, REQUESTS]] });
    await showList();
    fireEvent.press(screen.getByTestId('orders-search'));
    // Matches QVB-3 despite the lower case, but that booking sits under the cancelled tab, so the
    // open tab has nothing left to show.
    fireEvent.changeText(await screen.findByTestId('orders-search-input'), 'qvb-3');
    fireEvent.press(screen.getByTestId('orders-search-done'));
    expect(await screen.findByText('Không có đơn ở tab này')).toBeTruthy();
    expect(screen.getByTestId('orders-search-dot')).toBeTruthy();
    // The running tab is already the open one here, so it is the cleared search that brings the
    // three rows back.
    fireEvent.press(screen.getByText('Về Đang chạy'));
    await waitFor(() => expect(screen.getByTestId('orders-count')).toHaveTextContent('3/4 đơn đã tải'));
    expect(screen.queryByTestId('orders-search-dot')).toBeNull();
  });

  test('a requests read that fails on reload keeps the rows with the stale banner; nothing at all shows the error panel', async () => {
    // The second requests answer is the one the reload receives.
    serve({ 'GET /api/bookings/': [[200, BOOKINGS]], 'GET /api/requests/': [[200, REQUESTS], [500, {}]] });
    await showList();
    fireEvent.press(screen.getByTestId('orders-reload'));
    expect(await screen.findByTestId('orders-stale')).toBeTruthy();
    expect(screen.getByTestId('order-card-request-r1')).toBeTruthy();
    expect(screen.getByTestId('orders-count')).toHaveTextContent('3/4 đơn đã tải');
  });

  test('both reads failing on first open show the full error panel with "Thử lại"', async () => {
    serve({ 'GET /api/bookings/': [[500, {}]], 'GET /api/requests/': [[500, {}]] });
    // showList would wait for a count line that is not drawn when the error panel takes the list's
    // place.
    await renderWithHosts(<OrdersListScreen carrierMode={false} demo={false} />);
    const panel = await screen.findByTestId('orders-error');
    expect(within(panel).getByText('Thử lại')).toBeTruthy();
    expect(screen.queryByTestId('orders-count')).toBeNull();
  });

  test('a card opens its order by route, the request by its own id', async () => {
    serve({ 'GET /api/bookings/': [[200, BOOKINGS]], 'GET /api/requests/': [[200, REQUESTS]] });
    await showList();
    fireEvent.press(screen.getByTestId('order-card-order-b1'));
    fireEvent.press(screen.getByTestId('order-card-request-r1'));
    expect((router.push as jest.Mock).mock.calls.map((c) => c[0])).toEqual(['/shipper/booking/b1', '/shipper/request/r1']);
  });
});

describe("the carrier's list", () => {
  beforeEach(() => signIn('carrier'));

  test('reads no requests; a booking under way offers "Theo dõi", a pending one "Xem chi tiết" and "Hủy đơn"', async () => {
    const { calls } = serve({ 'GET /api/bookings/': [[200, BOOKINGS]] });
    await showList(true);
    expect(calls.some((c) => c.url === '/api/requests/')).toBe(false);
    expect(screen.getByTestId('order-card-order-b1-cta')).toHaveTextContent('Theo dõi');
    expect(screen.getByTestId('order-card-order-b2-cta')).toHaveTextContent('Xem chi tiết');
    fireEvent.press(screen.getByTestId('order-card-order-b2-more'));
    expect(await screen.findByTestId('order-card-order-b2-menu-cancel')).toHaveTextContent('Hủy đơn');
  });

  test('the menu shows the price sheet and copies a share text without the address', async () => {
    serve({ 'GET /api/bookings/': [[200, BOOKINGS]] });
    await showList(true);
    fireEvent.press(screen.getByTestId('order-card-order-b1-more'));
    fireEvent.press(await screen.findByTestId('order-card-order-b1-menu-price'));
    const sheet = await screen.findByTestId('order-price-sheet');
    // b1 has a weight and a total but no unit price, so the middle value falls back to "Chưa cập
    // nhật" while 300000 is grouped as 300.000.
    expect(sheet).toHaveTextContent(/Mã đơn.*QVB-1.*Khối lượng.*150 kg.*Đơn giá.*Chưa cập nhật.*Tổng cước.*300.000 đ/);
    fireEvent.press(screen.getByTestId('trip-sheet-close'));
    // Until the closing sheet is gone its frame takes no touches, and the next sheet shows in it.
    await waitFor(() => expect(screen.queryByTestId('order-price-sheet')).toBeNull());

    fireEvent.press(screen.getByTestId('order-card-order-b1-more'));
    expect(screen.queryByTestId('order-card-order-b1-menu-cancel')).toBeNull();
    fireEvent.press(await screen.findByTestId('order-card-order-b1-menu-share'));
    // Watched as it is shown: on a slow run the list's next refresh may put its own line up after it.
    const shown = jest.spyOn(SnackBar, 'show');
    await screen.findByTestId('order-share-copy');
    // A sheet still settling takes no touches yet: press until the copy starts, once.
    await waitFor(() => {
      if (jest.mocked(Clipboard.setStringAsync).mock.calls.length === 0) fireEvent.press(screen.getByTestId('order-share-copy'));
      expect(shown).toHaveBeenCalledWith('Đã sao chép thông tin đơn', expect.anything());
    });
    // waitFor may run its callback many times; the check on recorded calls above stops further
    // presses after the first copy, which this count confirms.
    expect(Clipboard.setStringAsync).toHaveBeenCalledTimes(1);
    // Only the provinces appear: the pickup address in the fixture must not reach the clipboard.
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('QVB-1 · Hà Nội → Đà Nẵng · Đang vận chuyển');
  });
});
