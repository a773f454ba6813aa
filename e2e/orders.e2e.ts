/*
 * Drives the shipper's order screens in a real browser against a server with seeded bookings and
 * requests. A test usually turns a readable code into an id over HTTP, signs in, opens a page by
 * path, and then finds cards by test ids built from that id. The tests change server state as they
 * go: they cancel a booking, repost a request, build a demo order and add hundreds of orders. The
 * reset after each test is therefore what lets the next one rely on the seeded codes and counts.
 * Each test ends by checking the errors collected while it ran.
 */
import { expect, screenshot, test } from './support/fixtures';
import { requestIdOf } from './support/negotiation';
import { ACCOUNTS, openAt, signInAs, tokenFor } from './support/session';

// The shipper's orders: the list with its tabs and search, a request's status page with its chat,
// money editor and repost, swipe to cancel, a seat booking's details, and the bell.

async function bookingIdOf(origin: string, code: string): Promise<string> {
  // The screens show codes, but paths and test ids need ids. The lookup signs in as the same
  // shipper whose list the tests open.
  const token = await tokenFor(origin, ACCOUNTS.shipper);
  // One page of 50 is read and no further one, so the wanted booking has to be among the first 50
  // returned.
  const res = await fetch(`${origin}/api/bookings/?page_size=50`, { headers: { Authorization: `Bearer ${token}` } });
  const found = ((await res.json()) as { id: string; booking_code: string }[]).find((b) => b.booking_code === code);
  // Failing here names the code. Otherwise an undefined id would end up inside a test id and show
  // only as a locator timeout.
  if (!found) throw new Error(`seeded booking ${code} missing`);
  return found.id;
}

test.describe('orders', () => {
  // A device at Vietnam time: a window written without a zone is still UTC.
  test.use({ timezoneId: 'Asia/Ho_Chi_Minh' });

  // The hook also runs after a failed test, so a half-finished cancel or repost does not reach the
  // next one.
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('tabs, search and the count line @layout', async ({ page, errors }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders');
    // The line reads loaded/total. The total is fixed at 13 while the loaded number may vary. The
    // search below must bring the first number to 1 and leave the 13 alone.
    await expect(page.getByTestId('orders-count')).toHaveText(/^\d+\/13 đơn đã tải$/);
    // The private market request waits for its carrier, its window three hours away in UTC.
    await expect(page.getByText('Chờ NCC xác nhận').first()).toBeVisible();
    await screenshot(page, 'orders-list');
    await page.getByTestId('orders-tab-cancelled').click();
    await expect(page.getByText('QVR-2007')).toBeVisible();
    await expect(page.getByText('QVB-1004')).toBeVisible();
    await page.getByTestId('orders-tab-active').click();
    await page.getByTestId('orders-search').click();
    // The query is a request code in lower case, yet the single hit shows the booking code
    // QVB-1003. The search therefore has to ignore case and find an order by its request's code
    // too.
    await page.getByTestId('orders-search-input').fill('qvr-2003');
    await expect(page.getByTestId('orders-count')).toHaveText('1/13 đơn đã tải');
    await expect(page.getByText('QVB-1003')).toBeVisible();
    await page.getByTestId('orders-search-done').click();
    await expect(page.getByTestId('orders-search-dot')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a request's page: the chat tab, the money editor, a repost and a second one too soon", async ({ page, origin, errors }) => {
    const id = await requestIdOf(origin, 'QVR-2001');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders');
    // Requests and bookings have different card prefixes in the same list: a booking's card is
    // `order-card-order-` plus its id.
    await page.getByTestId(`order-card-request-${id}`).click();
    await expect(page.getByTestId('order-hero-title')).toHaveText('Đang chờ báo giá');
    await expect(page.getByTestId('customer-full-order-code')).toHaveText('QVR-2001');
    await screenshot(page, 'orders-request-status');
    await page.getByTestId(`quotes-${id}`).click();
    await expect(page.getByTestId('order-chat-back')).toBeVisible();
    // Back from the chat must land on the request's page, not on the list; the hero title proves
    // it.
    await page.getByTestId('order-chat-back').click();
    await expect(page.getByTestId('order-hero-title')).toBeVisible();
    await page.getByTestId('request-action-menu').click();
    await page.getByTestId('request-repost-choice').click();
    await page.getByTestId('repost-dialog-yes').click();
    await expect(page.getByText('Đã đăng lại tin.')).toBeVisible();
    // The repost has to lead back to the list, where the card still answers to the old id: the
    // request is renewed, not replaced.
    await page.getByTestId(`order-card-request-${id}`).click();
    await page.getByTestId('request-action-menu').click();
    await page.getByTestId('request-repost-choice').click();
    // This second try comes within the five minutes, so the server refuses it. The error check at
    // the end expects exactly one 429 entry, so an automatic resend would fail the test.
    await page.getByTestId('repost-dialog-yes').click();
    await expect(page.getByText('Tin vừa được cập nhật. Bạn có thể đăng lại sau 5 phút.')).toBeVisible();
    // The browser logs the refused repost itself.
    expect(errors).toEqual(['console: Failed to load resource: the server responded with a status of 429 (Too Many Requests)']);
  });

  test('a mouse drag of a booking card towards the start asks to cancel it, and does not open it', async ({ page, origin, errors }) => {
    const id = await bookingIdOf(origin, 'QVB-1001');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders');
    const swipe = page.getByTestId(`cancel-swipe-${id}`);
    // The mouse works in viewport coordinates, so the card is scrolled into view before its box is
    // measured; a box read earlier would point at the old place.
    await swipe.scrollIntoViewIfNeeded();
    const box = await swipe.boundingBox();
    if (!box) throw new Error('the card has no box');
    const y = box.y + box.height / 2;
    // The drag starts 40 px inside the right edge. For a card at x 16 and 358 wide that is 334,
    // and the drag ends at 134.
    const start = box.x + box.width - 40;
    await page.mouse.move(start, y);
    await page.mouse.down();
    // The pointer makes 6 moves of 10 px and then 10 of 14 px, so the gesture code sees a run of
    // move events and not one jump.
    await page.mouse.move(start - 60, y, { steps: 6 });
    await page.mouse.move(start - 200, y, { steps: 10 });
    // Halfway: the red panel behind the card shows its action.
    await expect(swipe.getByText('Hủy đơn')).toBeVisible();
    await screenshot(page, 'orders-mouse-swipe');
    await page.mouse.up();
    await expect(page.getByText('Bạn có chắc muốn hủy đơn hàng này không?')).toBeVisible();
    // Pressing and releasing the button on one card can also count as a click, so the unchanged
    // URL proves that the drag did not open the order.
    await expect(page).toHaveURL(/\/shipper\/orders$/);
    await page.getByTestId('order-confirm-yes').click();
    await expect(page.getByText('Đã hủy đơn hàng')).toBeVisible();
    await page.getByTestId('orders-tab-cancelled').click();
    await expect(page.getByText('QVB-1001')).toBeVisible();
    // A plain click still opens the card.
    await page.getByText('QVB-1001').click();
    await expect(page.getByTestId('customer-full-order-code')).toHaveText('QVB-1001');
    expect(errors).toEqual([]);
  });

  test("a seat booking shows its seats on the trip's seat map", async ({ page, origin, errors }) => {
    const id = await bookingIdOf(origin, 'QVB-1006');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, `/shipper/booking/${id}`);
    await expect(page.getByTestId('booking-seat-list')).toContainText('5, 6');
    await expect(page.getByTestId('booking-seat-map')).toBeVisible();
    await screenshot(page, 'orders-booking-details');
    expect(errors).toEqual([]);
  });

  test("a booking under way: its price and share sheets, and the recipient's call asked first", async ({ page, origin, errors }) => {
    const id = await bookingIdOf(origin, 'QVB-1002');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders');
    await page.getByTestId(`order-card-order-${id}`).click();
    await expect(page.getByTestId('order-hero-title')).toHaveText('Đã lấy hàng · Đang giao');
    await page.getByTestId('order-price-button').click();
    await expect(page.getByTestId('order-price-sheet')).toContainText('Tổng cước');
    await expect(page.getByTestId('order-price-sheet')).toContainText('300.000 đ');
    await screenshot(page, 'orders-price-sheet');
    // The price sheet and the schedule sheet share this close id, so one has to be closed before
    // the other opens; two matches would fail the click.
    await page.getByTestId('trip-sheet-close').click();
    await page.getByTestId('order-share-button').click();
    // No close click follows, so copying has to leave the schedule button free to press.
    await page.getByTestId('order-share-copy').click();
    await expect(page.getByText('Đã sao chép thông tin đơn')).toBeVisible();
    // Its seeded trip's schedule, read by the booking's trip id.
    await page.getByTestId('order-schedule').click();
    await expect(page.getByTestId('trip-schedule')).toContainText('Lâm Đồng');
    await page.getByTestId('trip-sheet-close').click();
    await page.getByTestId('call-order-recipient').click();
    await expect(page.getByText('Gọi điện cho người nhận?')).toBeVisible();
    // This is checked only once the dialog is up, because a count of 0 would also pass before it
    // had drawn.
    await expect(page.getByText(/3822/)).toHaveCount(0);
    await screenshot(page, 'orders-call-dialog');
    // The dialler itself is the device's; the browser has none to open.
    await page.getByTestId('call-dialog-no').click();
    await expect(page.getByText('Gọi điện cho người nhận?')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test("a demo order's trip: its schedule and map open from the sample trip it runs on", async ({ page, origin, errors }) => {
    // The sample road of the demo workspace: a request on its first trip, the quote accepted.
    const token = await tokenFor(origin, ACCOUNTS.shipper);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    // Each action sends the version read last and returns the workspace as it stands afterwards,
    // so calls must run one after another.
    const act = async (version: unknown, body: object) =>
      (await (await fetch(`${origin}/api/demo/actions`, { method: 'POST', headers, body: JSON.stringify({ version, ...body }) })).json()) as DemoSpace;
    type DemoSpace = { version: number; data: { trips: { id: string }[]; quotes: { id: string }[] } };
    let space = (await (await fetch(`${origin}/api/demo/workspace`, { headers })).json()) as DemoSpace;
    // The reply replaces `space`, because accepting needs both the newer version and the quote
    // listed in that reply.
    space = await act(space.version, { kind: 'create_request', trip_id: space.data.trips[0].id, weight_kg: 100 });
    await act(space.version, { kind: 'accept_quote', quote_id: space.data.quotes[0].id });

    // The order is finished over HTTP before the browser signs in, so the list already has it on
    // its first load.
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders?demo=1');
    await page.getByText('Mẫu · DEMO-B001').click();
    await expect(page.getByTestId('order-hero-title')).toBeVisible();
    await page.getByTestId('order-schedule').click();
    await expect(page.getByTestId('trip-schedule')).toContainText('Phú Thọ');
    await screenshot(page, 'orders-demo-schedule');
    await page.getByTestId('trip-sheet-close').click();
    await page.getByTestId('hero-track').click();
    await expect(page.getByTestId('fleet-trip-view')).toBeVisible();
    await expect(page.getByText('Chưa tải được lịch trình chuyến xe. Vui lòng thử lại.')).toHaveCount(0);
    await screenshot(page, 'orders-demo-map');
    // The map asks the server for the vehicle's position, which it does not know for a sample trip.
    expect(errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });

  test('a notice raises the bell, and the inbox opens its order', async ({ page, origin, devControl, errors }) => {
    const id = await bookingIdOf(origin, 'QVB-1002');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    // The booking id in `data` ties the notice to its order; the last steps expect exactly that
    // order to open.
    await devControl('/__dev/notifications', { email: ACCOUNTS.shipper, title: 'Đơn QVB-1002 đang giao', type: 'quote_confirmed', data: { booking_id: id, type: 'quote_confirmed' } });
    await openAt(page, '/shipper/orders');
    await expect(page.getByTestId('notification-bell-badge')).toBeVisible();
    await page.getByTestId('notification-bell').click();
    await expect(page.getByTestId('notification-inbox')).toContainText('Đơn QVB-1002 đang giao');
    await screenshot(page, 'orders-inbox');
    // The click is scoped to the inbox, so the same title shown elsewhere on the page cannot make
    // the locator match twice.
    await page.getByTestId('notification-inbox').getByText('Đơn QVB-1002 đang giao').click();
    await expect(page.getByTestId('order-detail')).toBeVisible();
    await expect(page.getByTestId('customer-full-order-code')).toHaveText('QVB-1002');
    expect(errors).toEqual([]);
  });

  test('500 orders page on to the end', async ({ page, devControl, errors }) => {
    // The 13 seeded orders and these 500 make the 513 expected at the end.
    await devControl('/__dev/orders/bulk', { email: ACCOUNTS.shipper, count: 500 });
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/orders');
    await expect(page.getByTestId('orders-count')).toContainText('Còn đơn ở trang sau');
    // Twelve is only a cap against endless paging; the normal way out is the break, once the
    // button for more is gone.
    for (let i = 0; i < 12; i += 1) {
      const more = page.getByTestId('orders-more');
      if ((await more.count()) === 0) break;
      await more.scrollIntoViewIfNeeded();
      await more.click();
      // `count()` above answers at once without waiting, so each page must finish loading before
      // the next round asks whether the button is still there.
      await expect(page.getByText('Đang tải…')).toHaveCount(0, { timeout: 20_000 });
    }
    // The pattern covers the whole text. While pages remain, the line also carries the words about
    // a later page and cannot match.
    await expect(page.getByTestId('orders-count')).toHaveText(/^\d+\/513 đơn đã tải$/);
    expect(errors).toEqual([]);
  });
});
