/*
 * Tests two order screens through what they render and which outside calls they make. The status
 * page gets its row through the statusView helper, with Linking spied on for calls and a loader
 * function passed in for refreshes. The booking details are run against scripted HTTP answers, and
 * the log of requested URLs shows what was read and in which order. Rendering and requests are
 * asynchronous, so the checks wait for a visible result before they assert on what must be absent
 * or unchanged.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiService } from '@/lib/api/apiService';
import type { JsonObject } from '@/lib/utils/json';
import { deferred } from '@test/fakes';
import { renderWithHosts, screen, scriptedApi, settle, snackText } from '@test/safetyFixtures';

import { CustomerBookingDetails } from './CustomerBookingDetails';
import { CustomerOrderStatusView } from './CustomerOrderStatusView';

// Spies on Linking.openURL are made inside single tests; restoring them here keeps one test's
// mocked answers and call counts out of the next.
afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

/**
 * The extra props are spread last, so a test can override any default. By default nothing is read
 * on opening, which leaves the given row as the only source of what is shown.
 */
function statusView(row: JsonObject, extra: Partial<Parameters<typeof CustomerOrderStatusView>[0]> = {}) {
  return renderWithHosts(
    <CustomerOrderStatusView row={row} isRequest={false} demo={false} refreshOnOpen={false} conversation={null} conversationFallback={null} {...extra} />,
  );
}

/**
 * Both phone numbers contain separators on purpose: the tests expect a tel: link with the digits
 * alone.
 */
const IN_TRANSIT = {
  id: 'b2',
  status: 'in_transit',
  booking_code: 'QVB-1002',
  recipient_name: 'Đặng Văn Phúc',
  recipient_phone: '0263 3822.456',
  carrier: { name: 'Nhà xe An', phone: '0901 000 111' },
};

describe("the status page's calls", () => {
  test('an in-transit booking asks before dialling the recipient, never shows the number, and says so when the device cannot call', async () => {
    // The two queued answers are used in order: the first call opens, the second is rejected. The
    // recipient must therefore be called before the carrier for the failure notice to appear where
    // it is expected.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no dialer'));
    await statusView(IN_TRANSIT);
    // The pattern matches the middle group of '0263 3822.456', so it finds the number whether or
    // not the separators are kept.
    expect(screen.queryByText(/3822/)).toBeNull();

    fireEvent.press(screen.getByTestId('call-order-recipient'));
    expect(await screen.findByText('Gọi điện cho người nhận?')).toBeTruthy();
    // Checked again with the dialog open, because the question must name the recipient without
    // giving the number.
    expect(screen.queryByText(/3822/)).toBeNull();
    fireEvent.press(screen.getByTestId('call-dialog-yes'));
    // The space and the dot are dropped: '0263 3822.456' becomes 02633822456.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel:02633822456'));

    fireEvent.press(screen.getByTestId('call-order-carrier'));
    expect(await screen.findByText('Gọi điện cho Đối tác vận chuyển?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('call-dialog-yes'));
    await waitFor(() => expect(snackText()).toBe('Chưa mở được cuộc gọi, bạn thử trên điện thoại.'));
    // The link was still built and tried; the notice comes from the rejected promise and not from
    // an earlier check.
    expect(open).toHaveBeenLastCalledWith('tel:0901000111');
  });

  // Each row isolates one reason. The first has a number but a status before pickup; the second
  // has the right status but a number made of blanks, which counts as missing.
  test.each([
    ['confirmed', { recipient_phone: '0909' }, 'Chưa lấy hàng thành công, chưa thể gọi người nhận.'],
    ['in_transit', { recipient_phone: '  ' }, 'Chưa có số người nhận để gọi.'],
  ])("a %s booking's recipient call shows a notice and dials nothing", async (status, phone, notice) => {
    const open = jest.spyOn(Linking, 'openURL');
    await statusView({ ...IN_TRANSIT, status, ...phone });
    fireEvent.press(screen.getByTestId('call-order-recipient'));
    await waitFor(() => expect(snackText()).toBe(notice));
    // This pattern fits the question for the recipient as well as the one for the carrier, so
    // neither dialog may have opened.
    expect(screen.queryByText(/Gọi điện cho/)).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  test('a delivered booking offers no call at all', async () => {
    await statusView({ ...IN_TRANSIT, status: 'delivered' });
    // A string query matches the whole text, so this looks for a label that is exactly "Gọi" and
    // is not confused by longer texts containing the word.
    expect(screen.queryByText('Gọi')).toBeNull();
    expect(screen.getByText('Ẩn số và địa chỉ chi tiết khi đơn hoàn tất.')).toBeTruthy();
  });
});

describe("the status page's refresh", () => {
  test('an answer without id or status keeps the order shown and says so; a later full answer replaces it', async () => {
    // Each refresh takes one answer from the front: first one without a status, then one without
    // an id, then a complete one.
    const answers: JsonObject[] = [{ id: 'b2' }, { status: 'delivered' }, { ...IN_TRANSIT, status: 'delivered' }];
    const loader = jest.fn(async () => answers.shift() ?? {});
    await statusView(IN_TRANSIT, { loader });
    // Two rounds use up the two incomplete answers. After each, the title must still be that of
    // the in-transit row, even though the second answer said 'delivered'.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('order-status-refresh'));
      expect(await screen.findByTestId('order-status-error')).toHaveTextContent('Chưa cập nhật được chi tiết, bạn thử làm mới.');
      expect(screen.getByTestId('order-hero-title')).toHaveTextContent('Đã lấy hàng · Đang giao');
    }
    fireEvent.press(screen.getByTestId('order-status-refresh'));
    await waitFor(() => expect(screen.getByTestId('order-hero-title')).toHaveTextContent('Đã giao thành công'));
    // A full answer also clears the error line left by the earlier rounds.
    expect(screen.queryByTestId('order-status-error')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(3);
  });

  test('opened from the list it reads once at once; the button waits while a read runs', async () => {
    // The promise stays open until the test resolves it, which holds the first read in progress
    // while the button is pressed.
    const gate = deferred<JsonObject>();
    const loader = jest.fn(() => gate.promise);
    await statusView(IN_TRANSIT, { loader, refreshOnOpen: true });
    await waitFor(() => expect(loader).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByTestId('order-status-refresh'));
    // Still one call: the press during the open read neither starts a second one nor replaces the
    // first.
    expect(loader).toHaveBeenCalledTimes(1);
    gate.resolve({ ...IN_TRANSIT, status: 'completed' });
    await waitFor(() => expect(screen.getByTestId('order-hero-title')).toHaveTextContent('Hoàn tất'));
  });
});

describe('booking details', () => {
  // The seat list mixes usable and unusable entries: '3' and 5 are kept, as text or as a number,
  // while 'x' and 0 are dropped, hence the expected "3, 5".
  const SEATS = { id: 'b6', booking_code: 'QVB-1006', status: 'pending', trip_id: 't2', trip: { seat_class: '16' }, seat_numbers: ['3', 'x', 0, 5] };

  test("a seat booking shows its own seats and the trip's seat states over the fresh details", async () => {
    const { calls } = scriptedApi(
      {
        'GET /api/bookings/b6/customer-details': [[200, { id: 'b6', status: 'confirmed', updated_at: '2026-03-05T07:07:00Z' }]],
        'GET /api/passenger/trips/t2/seat-map': [[200, { seats: [{ seat_no: '4', status: 'booked' }, { seat_no: '3', status: 'booked' }, { seat_no: 'z', status: 'held' }, { seat_no: 7, status: 'free' }] }]],
      },
      ApiService.instance,
    );
    await renderWithHosts(<CustomerBookingDetails row={SEATS} demo={false} />);
    // Seat 4 is booked only in the seat map's answer, so waiting for this label also waits for the
    // second request to finish.
    await waitFor(() => expect(screen.getByTestId('seat-4')).toHaveProp('accessibilityLabel', 'Ghế 4: Đã đặt'));
    expect(screen.getByTestId('booking-seat-list')).toHaveTextContent(/3, 5/);
    // The booking's own seats stay its own even where the server marks them booked.
    expect(screen.getByTestId('seat-3')).toHaveProp('accessibilityLabel', 'Ghế 3: Ghế của bạn');
    expect(screen.getByTestId('seat-7')).toHaveProp('accessibilityLabel', 'Ghế 7: Trống');
    // The row says 'pending' and the answer 'confirmed', so this text proves that the fresh
    // details are shown.
    expect(screen.getAllByText('Đã xác nhận').length).toBeGreaterThan(0);
    // The order matters: the details are read first and the seat map follows.
    expect(calls.map((c) => c.url)).toEqual(['/api/bookings/b6/customer-details', '/api/passenger/trips/t2/seat-map']);
  });

  test('a failed details read keeps the row, shows the error line and reads no seat map', async () => {
    const { calls } = scriptedApi({ 'GET /api/bookings/b6/customer-details': [[500, {}]] }, ApiService.instance);
    await renderWithHosts(<CustomerBookingDetails row={SEATS} demo={false} />);
    expect(await screen.findByTestId('booking-details-error')).toHaveTextContent('Chưa tải được chi tiết mới nhất. Hãy thử lại.');
    expect(screen.getByTestId('booking-details-code')).toHaveTextContent('QVB-1006');
    // Seats are still drawn from the row alone. Seat 4 reads as free here because the map that
    // would mark it booked was not requested.
    expect(screen.getByTestId('seat-4')).toHaveProp('accessibilityLabel', 'Ghế 4: Trống');
    expect(calls.map((c) => c.url)).toEqual(['/api/bookings/b6/customer-details']);
  });

  test('in demo mode nothing is read and there is no refresh button', async () => {
    const { calls } = scriptedApi({}, ApiService.instance);
    await renderWithHosts(<CustomerBookingDetails row={SEATS} demo />);
    await settle();
    expect(screen.queryByTestId('booking-details-refresh')).toBeNull();
    // The row has an id and a trip id, so only demo mode keeps the two reads from happening.
    expect(calls).toEqual([]);
  });
});
