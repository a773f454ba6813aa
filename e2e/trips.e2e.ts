/*
 * Opens seeded trips as a visitor and as a signed-in shipper and checks what each may see and do.
 * The trip tests turn a code into an id over HTTP and build the page address from it. Where the
 * way through the login is itself tested, the test starts on the trip page; where a session is
 * only a precondition, signInAt sets it up first. The map tests read the position line in its open
 * and closed states, and the last test fills in the matching form and reads the ranked result.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// The trip page, its booking entry and contact, the live map, and AI matching, on seeded trips.

interface SeededTrip {
  readonly id: string;
  readonly trip_code: string;
}

async function tripId(origin: string, code: string): Promise<string> {
  // Asks for all statuses because the cancelled QV-T012 is looked up here too. Only the first 50
  // trips are searched, and a code that is not among them ends in the throw.
  const trips = (await (await fetch(`${origin}/api/trips/?status=all&page_size=50`)).json()) as SeededTrip[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no seeded trip ${code}`);
  return trip.id;
}

/**
 * Signs in from /login itself, which lands on /shipper, and only then opens the wanted path. The
 * visitor tests differ: their login is reached from a trip and leads back to it or on to its
 * booking.
 */
async function signInAt(page: Page, path: string): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await openAt(page, path);
}

test.describe('trip page', () => {
  test('a visitor reads the trip: route, carrier, stops, legs and details; the map link opens the live view', async ({ page, origin, errors }) => {
    const id = await tripId(origin, 'QV-T001');
    await openAt(page, `/trip/${id}`);
    await expect(page.getByTestId('trip-code')).toHaveText('QV-T001');
    await expect(page.getByTestId('trip-status')).toHaveText('Sắp khởi hành');
    await expect(page.getByTestId('trip-duration')).toHaveText('30h');
    await expect(page.getByTestId('trip-carrier-tile')).toContainText('Vận tải Hùng Phát');
    await expect(page.getByTestId('trip-rating-badge')).toHaveText('4.6');
    await expect(page.getByTestId('live-gps-status')).toContainText('Chưa kết nối');
    const timeline = page.getByTestId('trip-timeline');
    // With "as const" each row keeps its exact types, a number and two strings; without it every
    // element would be typed as string or number. Tag and name are checked on the same stop, so
    // two stops in the wrong order would fail.
    for (const [i, tag, name] of [[0, 'LẤY', 'Hà Nội'], [1, 'QUA', 'Đà Nẵng'], [2, 'GIAO', 'Hồ Chí Minh']] as const) {
      await expect(page.getByTestId(`trip-stop-${i}`)).toContainText(tag);
      await expect(page.getByTestId(`trip-stop-${i}`)).toContainText(name);
    }
    await expect(timeline).toBeVisible();
    await expect(page.getByTestId('trip-book')).toHaveText('Đặt chỗ ngay');
    await screenshot(page, 'trip-detail-top');

    await page.getByTestId('trip-link-capacity').click();
    await expect(page.getByTestId('capacity-indicator')).toContainText('Tổng tải trọng cho phép');
    await expect(page.getByTestId('capacity-indicator')).toContainText('8 tấn');
    await expect(page.getByTestId('trip-leg-0')).toContainText('Hà Nội → Đà Nẵng');
    // 45% of the 8 tonnes is 3,600 kg, which leaves 4,400 kg, the same figure the live map test
    // reads at the first stop.
    await expect(page.getByTestId('trip-leg-0-pill')).toHaveText('45% full');
    await screenshot(page, 'trip-detail-capacity');
    await page.getByTestId('trip-link-info').click();
    await expect(page.getByTestId('trip-info-vehicle')).toContainText('40.0 m³');
    // The dot groups thousands in these prices, so 2.500 is two thousand five hundred đồng per
    // kilogram. In 40.0 m³ and 4.6 it is a decimal point.
    await expect(page.getByTestId('trip-info-prices')).toContainText('2.500 đ/kg');
    await expect(page.getByTestId('trip-info-prices')).toContainText('150.000 VND');
    await expect(page.getByTestId('trip-info-carrier')).toContainText('4.6 sao');
    await screenshot(page, 'trip-detail-info');

    await page.getByTestId('trip-stop-1').click();
    await expect(page.getByTestId('stop-sheet-panel')).toContainText('Dự kiến đến: ');
    // The stop's panel is closed first, since an open panel could lie over the map link pressed
    // next.
    await page.keyboard.press('Escape');
    await page.getByTestId('trip-link-map').click();
    await expect(page.getByTestId('trip-sheet-title')).toHaveText('Bản đồ lộ trình');
    await expect(page.getByTestId('fleet-route-notice')).toHaveText('Đăng nhập để xem định tuyến và vị trí theo quyền chuyến.');
    // Stops are lettered from A by their index, so index 2 is C; the unbooked trip's test reads B
    // at index 1 in the same way.
    await expect(page.getByTestId('fleet-stop-2')).toContainText('C');
    await screenshot(page, 'trip-map-sheet-visitor');
    expect(errors).toEqual([]);
  });

  test('"Liên hệ nhà xe" asks a visitor to sign in and comes back; signed in, it shows the phone', async ({ page, origin }) => {
    const id = await tripId(origin, 'QV-T001');
    await openAt(page, `/trip/${id}`);
    await page.getByTestId('trip-contact').click();
    await expectPath(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    // The login returns to the trip the visitor came from and not to /shipper. The contact button
    // is then pressed a second time, now with a session.
    await expectPath(page, `/trip/${id}`);
    await page.getByTestId('trip-contact').click();
    await expect(page.getByTestId('contact-dialog-panel')).toContainText('Vận tải Hùng Phát');
    await expect(page.getByTestId('contact-body')).toContainText('0903 456 789');
    await expect(page.getByTestId('contact-call')).toBeVisible();
    await screenshot(page, 'trip-contact');
    await page.getByTestId('contact-close').click();
    await expect(page.getByTestId('contact-dialog-panel')).toBeHidden();
  });

  test('"Đặt chỗ ngay" asks a visitor to sign in, then opens the booking; signed in it draws at once', async ({ page, origin }) => {
    const id = await tripId(origin, 'QV-T013');
    await openAt(page, `/trip/${id}`);
    await page.getByTestId('trip-book').click();
    await expectPath(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    // Unlike the contact button, this one leads on after the login to the booking page, with no
    // second press on the trip page.
    await expectPath(page, `/shipper/book-trip/${id}`);
    await expect(page.getByTestId('trip-booking-title')).toHaveText('Đặt chỗ QV-T013');

    await openAt(page, `/trip/${id}`);
    // Waits until the trip has been drawn, so its answer is there before the booking button is
    // pressed.
    await expect(page.getByTestId('trip-code')).toHaveText('QV-T013');
    // The button reads the trip; the booking page draws from that answer without a spinner.
    await page.evaluate(() => {
      // The flag is kept on window so that a later evaluate call can read it; the cast is needed
      // because the type of window has no such property.
      const seen = window as unknown as { sawLoading: boolean };
      seen.sawLoading = false;
      // The observer is in place before the click and runs after each batch of added or removed
      // nodes. A spinner that comes and goes quickly is still noted, where a check made from the
      // test could miss it.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="trip-booking-loading"]')) seen.sawLoading = true;
      }).observe(document.body, { subtree: true, childList: true });
    });
    await page.getByTestId('trip-book').click();
    await expectPath(page, `/shipper/book-trip/${id}`);
    await expect(page.getByTestId('trip-booking-title')).toHaveText('Đặt chỗ QV-T013');
    // The flag survives only while the page is not reloaded. After a full load it would be
    // undefined, so comparing with false also proves that the booking opened inside the running
    // page.
    expect(await page.evaluate(() => (window as unknown as { sawLoading: boolean }).sawLoading)).toBe(false);
    await screenshot(page, 'trip-booking-from-trip-page');
  });

  test("a cancelled trip's bar is disabled and names the status", async ({ page, origin }) => {
    await openAt(page, `/trip/${await tripId(origin, 'QV-T012')}`);
    // The same button that starts a booking on an open trip carries the status as its label here.
    await expect(page.getByTestId('trip-book')).toHaveText('Đã hủy');
    await expect(page.getByTestId('trip-book')).toBeDisabled();
    await screenshot(page, 'trip-detail-cancelled');
  });
});

test.describe('trip map', () => {
  test('a shipper with a confirmed booking follows the truck; a move shows on the next refresh', async ({ page, origin, devControl }) => {
    const id = await tripId(origin, 'QV-T001');
    await signInAt(page, `/trip/${id}/map`);
    const line = page.getByTestId('fleet-position');
    // The pattern is anchored at both ends, so the whole line has to match. The comma is the
    // decimal mark: 55,08 km/h is 15.3 m/s times 3.6.
    await expect(line).toHaveText(/^GPS mới · 55,08 km\/h · hướng 172° · chính xác ±12 m$/);
    await expect(page.getByTestId('fleet-route-notice')).toContainText('Tuyến đường bộ ước tính');
    await expect(page.getByTestId('fleet-stop-0')).toContainText('Chặng: ');
    await expect(page.getByTestId('fleet-stop-0')).toContainText('Còn 4.400 kg (tham khảo) · 40 m³');
    await screenshot(page, 'trip-map-live');

    // The speed is given in metres per second and shown in km/h: 20 times 3.6 is the 72 expected
    // below. The heading of 90 is shown as it is, while the accuracy is not part of this request.
    const moved = await devControl('/__dev/fleet/move', { trip_id: id, lat: 20.6, lng: 105.9, heading: 90, speed_mps: 20 });
    // A refused move would leave the old position in place, so it is caught here and not as a
    // puzzling text further down.
    expect(moved.ok).toBe(true);
    await page.getByRole('button', { name: 'Làm mới bản đồ' }).click();
    await expect(line).toHaveText('GPS mới · 72 km/h · hướng 90° · chính xác ±8 m');
    await screenshot(page, 'trip-map-moved');
  });

  test('a trip the server does not know offers a retry, which reads again', async ({ page }) => {
    await openAt(page, '/trip/no-such-trip/map');
    const retry = page.getByTestId('trip-map-retry');
    await expect(retry).toHaveText('Không tải được bản đồ chuyến xe. Thử lại');
    await retry.click();
    // The id is as unknown on the second read as on the first, so the offer to retry is expected
    // to stand after the click.
    await expect(retry).toBeVisible();
  });

  test('an unbooked trip keeps its position closed with the reason', async ({ page, origin }) => {
    // The account is the one that may follow QV-T001, so it is the trip that makes the difference
    // here, not a lacking session. The stops are still listed while the position is closed.
    await signInAt(page, `/trip/${await tripId(origin, 'QV-T002')}/map`);
    await expect(page.getByTestId('fleet-position')).toHaveText('Vị trí chỉ mở cho khách có đơn đã xác nhận trên chuyến.');
    await expect(page.getByTestId('fleet-stop-1')).toContainText('B');
    await screenshot(page, 'trip-map-denied');
  });
});

test('"/ai-matching" loads its feature and ranks seeded trips for a consignment', async ({ page, errors }) => {
  await signInAt(page, '/ai-matching');
  await expect(page.getByText('AI Ghép hàng thông minh')).toBeVisible();
  // This first press comes with the form still empty and has to bring up the request for a
  // starting point; the real search follows once the fields are filled.
  await page.getByTestId('ai-search').click();
  await expect(page.getByText('Nhập Điểm đi')).toBeVisible();
  await page.getByTestId('ai-origin').fill('Hà Nội');
  await page.getByTestId('ai-destination').fill('Hồ Chí Minh');
  await page.getByTestId('ai-weight').fill('200');
  await page.getByTestId('ai-volume').fill('1.5');
  await page.getByTestId('ai-search').click();
  // The number of trips, the code and the percentage are matched by pattern, so the test does not
  // depend on which seeded trip ranks first.
  await expect(page.getByTestId('ai-found')).toHaveText(/^Tìm thấy \d+ chuyến xe phù hợp$/);
  await expect(page.getByTestId('ai-match-0')).toContainText(/QV-T0\d\d/);
  await expect(page.getByTestId('ai-match-0-percent')).toHaveText(/^\d+%$/);
  await screenshot(page, 'ai-matching-results');
  await page.getByTestId('ai-results').scrollIntoViewIfNeeded();
  await screenshot(page, 'ai-matching-results-list');
  // Covers the press on the empty form as well: the prompt must appear without any error being
  // collected.
  expect(errors).toEqual([]);
});
