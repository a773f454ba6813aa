/*
 * Checks the shipper's order actions against seeded bookings and requests, looked up by code in
 * the kit's store because the routes take ids. Refusals are checked as closely as successes:
 * status, message and, for bookings, the state left behind. The last test uses the test-mode
 * controls to fill the order list and to add a notice that the summary must count.
 */
import { ORDER_DETAIL } from './orders';
import { kit, seededRequest, type Kit } from './testkit';

const SHIPPER = 'shipper@quelvado.test';
const OTHER = 'nophone@quelvado.test';

/**
 * Throws with the code in the message, so a changed seed shows up as a missing booking and not as
 * an undefined id in a path.
 */
const bookingOf = (api: Kit, code: string) => {
  const booking = api.store.bookings.find((b) => b.booking_code === code);
  if (!booking) throw new Error(`no booking ${code}`);
  return booking;
};

describe('order actions of the stand-in', () => {
  test('a booking detail carries its request, carrier and history; another shipper gets 404', async () => {
    const api = kit();
    const booking = bookingOf(api, 'QVB-1003');
    const res = await api.call('GET', `/api/bookings/${String(booking.id)}/customer-details`, undefined, await api.tokenFor(SHIPPER));
    expect(res.status).toBe(200);
    // toMatchObject also compares array lengths, so the history must hold exactly one entry.
    expect(res.body).toMatchObject({ booking_code: 'QVB-1003', request: { request_code: 'QVR-2003' }, status_history: [{ to_status: 'pending' }] });
    const other = await api.call('GET', `/api/bookings/${String(booking.id)}/customer-details`, undefined, await api.tokenFor(OTHER));
    expect(other.status).toBe(404);
  });

  // The third column is the booking's status after the call. In the 409 rows it is the status the
  // booking already had, which proves that a refusal changes nothing.
  test.each([
    ['QVB-1003', 200, 'cancelled'],
    ['QVB-1001', 200, 'cancelled'],
    ['QVB-1002', 409, 'in_transit'],
    ['QVB-1005', 409, 'completed'],
  ])('cancelling %s answers %d', async (code, status, after) => {
    const api = kit();
    const res = await api.call('POST', `/api/bookings/${String(bookingOf(api, code).id)}/cancel`, undefined, await api.tokenFor(SHIPPER));
    expect(res.status).toBe(status);
    if (status === 409) expect(res.body).toEqual({ detail: ORDER_DETAIL.bookingClosed });
    expect(bookingOf(api, code).status).toBe(after);
  });

  // QVR-2003 is the request behind booking QVB-1003, and it is past the point where the shipper
  // can still cancel it.
  test.each([
    ['QVR-2001', 200],
    ['QVR-2005', 200],
    ['QVR-2003', 409],
  ])('cancelling request %s answers %d', async (code, status) => {
    const api = kit();
    const res = await api.call('POST', `/api/requests/${String(seededRequest(api, code).id)}/cancel`, undefined, await api.tokenFor(SHIPPER));
    expect(res.status).toBe(status);
  });

  test('releasing the carrier checks the status the client saw and puts the request back', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    const booking = bookingOf(api, 'QVB-1003');
    const path = `/api/bookings/${String(booking.id)}/release-carrier`;
    // The booking is 'pending', so a client that still believes in 'pending_confirmation' is
    // turned away. This call and the next must leave the booking untouched, or the valid release
    // after them would fail.
    expect((await api.call('POST', path, { expected_status: 'pending_confirmation' }, token)).body).toEqual({ detail: ORDER_DETAIL.statusChanged });
    expect((await api.call('POST', path, {}, token)).status).toBe(422);
    const res = await api.call('POST', path, { expected_status: 'pending' }, token);
    expect(res.status).toBe(200);
    expect(seededRequest(api, 'QVR-2003')).toMatchObject({ status: 'published', linked_booking_ids: [] });
    expect(bookingOf(api, 'QVB-1003').status).toBe('cancelled');
    // Only the 409 is checked here; the route has more than one reason for that status.
    expect((await api.call('POST', `/api/bookings/${String(bookingOf(api, 'QVB-1001').id)}/release-carrier`, { expected_status: 'confirmed' }, token)).status).toBe(409);
  });

  test('test mode adds many orders and a notice that the summary counts', async () => {
    const api = kit();
    const token = await api.tokenFor(SHIPPER);
    expect((await api.call('POST', '/__dev/orders/bulk', { email: SHIPPER, count: 500 })).status).toBe(201);
    const page = await api.call('GET', '/api/bookings/?page=11&page_size=50', undefined, token);
    // Page 11 of 50 starts at the 501st order, so 6 rows mean 506 orders: the 500 added plus 6
    // others the shipper can see.
    expect((page.body as unknown as unknown[]).length).toBe(6);
    const before = (await api.call('GET', '/api/requests/notification-summary', undefined, token)).body;
    // The ids in data need not exist in the store, since the summary counts them as plain strings.
    await api.call('POST', '/__dev/notifications', { email: SHIPPER, title: 'Đơn đã lấy hàng', data: { booking_id: 'b-1', request_id: 'r-1' } });
    const after = (await api.call('GET', '/api/requests/notification-summary', undefined, token)).body;
    expect(Number(after.unread_count)).toBe(Number(before.unread_count) + 1);
    expect(after).toMatchObject({ by_booking: { 'b-1': 1 }, by_request: { 'r-1': 1 }, by_pair: { 'b-1:r-1': 1 } });
  });
});
