/*
 * Drives the customer demo screen against a scripted API: a test queues answers for the GET and
 * POST keys, presses buttons by test id, then checks the visible texts and the posted bodies. The
 * builders make whole workspaces at a chosen version, because an action posts the version it last
 * saw and its answer brings the next one. A test calls open first, which installs the script and
 * waits out the first load. Later steps wait with idle, or with settle where an answer is held
 * back on purpose and the progress bar would not go away.
 */
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { ApiService } from '@/lib/api/apiService';
import { deferred } from '@test/fakes';
import { renderWithHosts, screen, scriptedApi, settle, snackText, type ScriptedAnswer } from '@test/safetyFixtures';

import { CustomerDemoScreen } from './CustomerDemoScreen';

// Jest hoists this call above the imports, so the screen already gets the fake router when it is
// loaded.
jest.mock('expo-router', () => ({ router: { back: jest.fn(), replace: jest.fn(), canGoBack: () => true } }));

/**
 * Keys of the script: method and path. The answers listed under a key are used up in order, one
 * for each call.
 */
const GET = 'GET /api/demo/workspace';
const POST = 'POST /api/demo/actions';

/**
 * The 1500 kg left here is the upper limit that the weight dialog test runs into.
 */
const trip = { id: 't1', trip_code: 'DEMO-T01', origin: 'Hà Nội', destination: 'Hải Phòng', carrier_id: 'c1', available_kg: 1500, price_per_kg: 1200 };
/**
 * With 0 kg left, this trip exists to show a disabled create button; it is second in the list, so
 * its card has index 1.
 */
const fullTrip = { ...trip, id: 't2', trip_code: 'DEMO-T03', available_kg: 0 };
const carriers = [{ id: 'c1', name: 'Vận tải mẫu Bắc Bộ' }];

/**
 * The given lists are spread last and replace the defaults of the same name: ordered swaps in its
 * bookings but keeps both trips and the carrier.
 */
function space(version: number, data: Record<string, unknown[]> = {}) {
  return { version, data: { trips: [trip, fullTrip], requests: [], quotes: [], bookings: [], carriers, ...data } };
}

/**
 * The quote belongs to the request through request_id, and its carrier_id leads to the name shown
 * in the quote line.
 */
const quoted = (version: number) =>
  space(version, {
    requests: [{ id: 'r1', origin: 'Hà Nội', destination: 'Hải Phòng', weight_kg: 100.5, status: 'quoted' }],
    quotes: [{ id: 'q1', request_id: 'r1', carrier_id: 'c1', total_price: 121000, status: 'pending' }],
  });

/**
 * Only the version and status vary; the history stays at "confirmed" even for a later status.
 */
const ordered = (version: number, status = 'confirmed') =>
  space(version, { bookings: [{ id: 'b1', booking_code: 'DEMO-B001', origin: 'Hà Nội', destination: 'Hải Phòng', weight_kg: 100, total_price: 121000, status, carrier_id: 'c1', history: ['confirmed'] }] });

/**
 * The returned posts is a function, so it reads the calls made up to that moment and not a
 * snapshot taken on opening.
 */
async function open(script: Record<string, readonly ScriptedAnswer[]>) {
  const { calls } = scriptedApi(script, ApiService.instance);
  await renderWithHosts(<CustomerDemoScreen />, ApiService.instance.queryClient);
  await idle();
  return { posts: () => calls.filter((c) => c.method === 'POST').map((c) => c.body) };
}

/** Waits out the load or action under way (its progress bar), however slow the machine. */
const idle = async () => {
  // Settling first gives a press time to start its work; the wait alone could pass before the bar
  // has appeared.
  await settle();
  await waitFor(() => expect(screen.queryByTestId('module-progress')).toBeNull());
};
/**
 * 0 is the trips, 1 the requests with their quotes, 2 the orders.
 */
const tab = (i: number) => screen.getByTestId(`demo-tab-${i}`);
/**
 * Calls the refresh handler from the list's props, as there is no real gesture to make here.
 */
const pull = () => act(() => screen.getByTestId('demo-list').props.refreshControl.props.onRefresh());

// The query client hangs on the shared service instance, so data cached by one test could
// otherwise reach the next.
beforeEach(() => ApiService.instance.queryClient.clear());

test('loads the trips; the full one cannot take a request; the chips count each list', async () => {
  await open({ [GET]: [[200, ordered(4)]] });
  expect(screen.getByTestId('demo-banner')).toHaveTextContent(/^BẢN XEM THỬ · /);
  expect(screen.getByTestId('demo-trip-0')).toHaveTextContent(/Hà Nội → Hải Phòng.*DEMO-T01 · Vận tải mẫu Bắc Bộ.*Xe tải · Còn 1500 kg · 1200 đ\/kg/);
  expect(screen.getByTestId('demo-trip-0-create')).toBeEnabled();
  expect(screen.getByTestId('demo-trip-1-create')).toBeDisabled();
  // The count takes in the full trip as well: it is listed, only not bookable.
  expect(screen.getByText('Chuyến mẫu (2)')).toBeOnTheScreen();
  expect(screen.getByText('Nhu cầu & báo giá (0)')).toBeOnTheScreen();
  expect(screen.getByText('Đơn mẫu (1)')).toBeOnTheScreen();
  fireEvent.press(tab(1));
  expect(screen.getByTestId('demo-empty')).toHaveTextContent('Chọn một chuyến mẫu để tạo nhu cầu và nhận báo giá.');
});

test('a sample request: the weight dialog refuses what does not fit, then posts kind, version and values and shows the requests', async () => {
  const { posts } = await open({ [GET]: [[200, space(3)]], [POST]: [[200, quoted(4)]] });
  fireEvent.press(screen.getByTestId('demo-trip-0-create'));
  expect(screen.getByTestId('demo-weight-input').props.value).toBe('100');
  // 0 and -5 are not above zero, "abc" is no number, and 1500.5 is half a kilo over the 1500 kg
  // left on the trip.
  for (const typed of ['0', '-5', 'abc', '1500.5']) {
    fireEvent.changeText(screen.getByTestId('demo-weight-input'), typed);
    fireEvent.press(screen.getByTestId('demo-weight-confirm'));
    expect(screen.getByTestId('demo-weight-error')).toHaveTextContent('Nhập số kg lớn hơn 0, không vượt tải còn lại');
  }
  expect(posts()).toEqual([]);
  fireEvent.changeText(screen.getByTestId('demo-weight-input'), '100.5');
  fireEvent.press(screen.getByTestId('demo-weight-confirm'));
  await idle();
  // Version 3 comes from the loaded workspace, and the weight goes out as a number, not as the
  // typed text.
  expect(posts()).toEqual([{ kind: 'create_request', version: 3, trip_id: 't1', weight_kg: 100.5 }]);
  // No tab was pressed: a created request brings up the requests tab by itself.
  expect(screen.getByTestId('demo-request-0')).toHaveTextContent(/100.5 kg · Đã có báo giá.*Báo giá mẫu: 121000 đ · Vận tải mẫu Bắc Bộ/);
  expect(snackText()).toBe('Đã cập nhật nội dung mẫu.');
});

test('"Hủy" closes the weight dialog without a request', async () => {
  const { posts } = await open({ [GET]: [[200, space(3)]] });
  fireEvent.press(screen.getByTestId('demo-trip-0-create'));
  fireEvent.press(screen.getByTestId('demo-weight-cancel'));
  // Waiting here gives a wrongly sent request time to show up before the check for none.
  await idle();
  expect(screen.queryByTestId('demo-weight-input')).toBeNull();
  expect(posts()).toEqual([]);
});

test('accepting the quote shows the orders; the order steps on with its buttons, the tab staying', async () => {
  const { posts } = await open({ [GET]: [[200, quoted(4)]], [POST]: [[200, ordered(5)], [200, ordered(6, 'in_transit')]] });
  fireEvent.press(tab(1));
  fireEvent.press(screen.getByTestId('demo-request-0-accept'));
  await idle();
  // Accepting moved the screen to the orders tab, again without a press.
  expect(screen.getByTestId('demo-order-0')).toHaveTextContent(/DEMO-B001.*Đã xác nhận/);
  fireEvent.press(screen.getByTestId('demo-order-0-advance_booking'));
  await idle();
  // The second body carries version 5, taken from the answer to the first action.
  expect(posts()).toEqual([
    { kind: 'accept_quote', version: 4, quote_id: 'q1' },
    { kind: 'advance_booking', version: 5, booking_id: 'b1' },
  ]);
  expect(screen.getByTestId('demo-order-0-facts')).toHaveTextContent('100 kg · 121000 đ · Đang vận chuyển');
  // Once in transit, the order offers no cancelling, only the next step forward.
  expect(screen.queryByTestId('demo-order-0-cancel_booking')).toBeNull();
  expect(screen.getByTestId('demo-order-0-advance_booking')).toHaveTextContent('Mô phỏng giao xong');
});

test('a failed action keeps the workspace: the next one posts the same version', async () => {
  const { posts } = await open({ [GET]: [[200, ordered(5)]], [POST]: [[409, { detail: 'stale' }], [200, ordered(6, 'cancelled')]] });
  fireEvent.press(tab(2));
  fireEvent.press(screen.getByTestId('demo-order-0-cancel_booking'));
  await idle();
  expect(screen.getByTestId('demo-message')).toHaveTextContent('Thao tác chưa hoàn tất. Tải lại dữ liệu và thử lại.');
  expect(screen.getByTestId('demo-order-0')).toHaveTextContent(/Đã xác nhận/);
  fireEvent.press(screen.getByTestId('demo-order-0-cancel_booking'));
  await idle();
  // The refused action brought no new workspace, so the retry names version 5 again.
  expect(posts().map((b) => (b as { version: number }).version)).toEqual([5, 5]);
  expect(screen.queryByTestId('demo-message')).toBeNull();
});

test('a workspace that cannot be read shows its message and "Tải dữ liệu mẫu"; no action can run', async () => {
  const { posts } = await open({ [GET]: [[500, { detail: 'down' }], [200, space(1)]] });
  expect(screen.getByTestId('demo-message')).toHaveTextContent('Chưa tải được dữ liệu kiểm thử. Vui lòng thử lại.');
  // Nothing is running any more; the button is off because there is no workspace to reset.
  expect(screen.getByTestId('demo-reset')).toBeDisabled();
  fireEvent.press(screen.getByTestId('demo-load'));
  await idle();
  expect(screen.getByTestId('demo-trip-0')).toBeOnTheScreen();
  expect(screen.queryByTestId('demo-message')).toBeNull();
  expect(posts()).toEqual([]);
});

test('the reset asks first; "Giữ lại" posts nothing, "Khởi tạo lại" resets and shows the trips', async () => {
  const { posts } = await open({ [GET]: [[200, ordered(8)]], [POST]: [[200, space(9)]] });
  fireEvent.press(tab(2));
  fireEvent.press(screen.getByTestId('demo-reset'));
  expect(screen.getByText('Chỉ thay dữ liệu thử của tài khoản này. Các đơn thật được giữ nguyên.')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('demo-reset-dialog-no'));
  await idle();
  expect(posts()).toEqual([]);
  fireEvent.press(screen.getByTestId('demo-reset'));
  fireEvent.press(screen.getByTestId('demo-reset-dialog-yes'));
  await idle();
  expect(posts()).toEqual([{ kind: 'reset', version: 8 }]);
  // The test stood on the orders tab, so seeing a trip proves that the reset switched back to the
  // first tab.
  expect(screen.getByTestId('demo-trip-0')).toBeOnTheScreen();
});

test('a pull-down that ends while an action runs lets no second action start', async () => {
  const answer = deferred();
  const { posts } = await open({ [GET]: [[200, ordered(5)]], [POST]: [[200, ordered(6, 'in_transit'), answer.promise]] });
  fireEvent.press(tab(2));
  fireEvent.press(screen.getByTestId('demo-order-0-advance_booking'));
  // Settle and not idle: the POST is held by the deferred answer, so the progress bar stays up.
  await settle();
  await pull();
  await settle();
  fireEvent.press(screen.getByTestId('demo-order-0-cancel_booking'));
  fireEvent.press(screen.getByTestId('demo-order-0-advance_booking'));
  await settle();
  // Both order buttons were pressed after the pull, yet the first action's POST is still the only
  // one.
  expect(posts()).toHaveLength(1);
  await act(async () => answer.resolve());
  await idle();
  expect(screen.getByTestId('demo-order-0-facts')).toHaveTextContent(/Đang vận chuyển/);
});

test("a load answered after an action's answer is dropped: the next action names the action's version", async () => {
  const load = deferred();
  const step = deferred();
  // The second GET answer is old, version 5 and still confirmed, and is held until the action has
  // been answered with version 6.
  const { posts } = await open({
    [GET]: [[200, ordered(5)], [200, ordered(5), load.promise]],
    [POST]: [[200, ordered(6, 'in_transit'), step.promise], [200, ordered(7, 'delivered')]],
  });
  fireEvent.press(tab(2));
  fireEvent.press(screen.getByTestId('demo-order-0-advance_booking'));
  await pull();
  await act(async () => step.resolve());
  await settle();
  // If this late answer were kept, the order would fall back to confirmed and the next action
  // would post version 5 instead of 6.
  await act(async () => load.resolve());
  await idle();
  expect(screen.getByTestId('demo-order-0-facts')).toHaveTextContent(/Đang vận chuyển/);
  fireEvent.press(screen.getByTestId('demo-order-0-advance_booking'));
  await idle();
  expect(posts().map((b) => (b as { version: number }).version)).toEqual([5, 6]);
});
