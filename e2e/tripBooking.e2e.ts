import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// Booking space on a seeded trip (QV-T013, Hà Nội → Ninh Bình → Thanh Hóa, 1 800 đ/kg, at least
// 120 000 đ, 1 500 kg free from Hà Nội) from the trip page's "Đặt chỗ ngay" through the three booking
// steps; opened without a leg, the booking takes the whole route.

interface SeededTrip {
  readonly id: string;
  /**
   * Stop ids in travel order, so the leg indexes given to openBooking count along the route: 0 is
   * the first stop.
   */
  readonly stops: readonly string[];
}

/**
 * Finds the trip by its code, because ids are only known by asking the server. The trip has to be
 * among the 50 the query asks for, otherwise this throws before any page is opened.
 */
async function seededTrip(origin: string): Promise<SeededTrip> {
  const res = await fetch(`${origin}/api/trips/?status=all&page_size=50`);
  const trips = (await res.json()) as { id: string; trip_code: string; stops: { id: string; sequence: number }[] }[];
  const trip = trips.find((t) => t.trip_code === 'QV-T013');
  if (!trip) throw new Error('seed trip QV-T013 missing');
  // Ordered by sequence, not by the order of the answer, since the tests pick stops by index. The
  // array is copied first because sort works in place.
  return { id: trip.id, stops: [...trip.stops].sort((a, b) => a.sequence - b.sequence).map((s) => s.id) };
}

/**
 * Signs the shipper in, opens the trip and books it with "Đặt chỗ ngay"; given a leg (two stop
 * indexes), opens the booking link that carries that leg instead.
 */
async function openBooking(page: Page, trip: SeededTrip, leg?: readonly [number, number]): Promise<void> {
  // The order matters: the role's home must be reached before the next openAt, because a full page
  // load during the sign-in could cut it off.
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  if (leg) {
    // A leg of [0, 1] puts the first stop's id in pickup and the second's in dropoff.
    await openAt(page, `/shipper/book-trip/${trip.id}?pickup=${trip.stops[leg[0]]}&dropoff=${trip.stops[leg[1]]}`);
  } else {
    await openAt(page, `/trip/${trip.id}`);
    await page.getByTestId('trip-book').click();
  }
  // Only the pathname is compared, so this holds for the button and for the link with its pickup
  // and dropoff query.
  await expectPath(page, `/shipper/book-trip/${trip.id}`);
  await expect(page.getByTestId('trip-booking-title')).toHaveText('Đặt chỗ QV-T013');
}

/** Both stops completed from the catalogue: the route folds to one line; the recipient is asked for. */
async function fillRoute(page: Page, route = 'Thành phố Hà Nội → Tỉnh Thanh Hóa'): Promise<void> {
  // The default text is the whole route; a test that opens a shorter leg passes the line it
  // expects.
  await expect(page.getByTestId('route-summary-text')).toHaveText(route);
  // Pressed on purpose while the recipient is still empty: the form must refuse and stay on this
  // step, which the fields filled next rely on.
  await page.getByTestId('trip-booking-next').click();
  await expect(page.getByTestId('trip-booking-error-text')).toHaveText('Vui lòng bổ sung họ tên và số điện thoại người nhận.');
  await page.getByTestId('recipient-name').fill('Trần Thị Mai');
  await page.getByTestId('recipient-phone').fill('0912345678');
  await page.getByTestId('driver-notes').fill('Gọi trước khi đến');
  await page.getByTestId('driver-notes').blur();
  await expect(page.getByTestId('leg-window')).toContainText('(dự kiến');
}

async function fillCargo(page: Page, weight: string): Promise<void> {
  // Leaves the route step, so fillRoute must have completed it. The function ends on the cargo
  // step without pressing next again; the caller does that.
  await page.getByTestId('trip-booking-next').click();
  await expect(page.getByTestId('trip-booking-step-1')).toBeVisible();
  // The panel opens by itself after the step changes.
  await expect(page.getByTestId('cargo-weight')).toBeVisible();
  // The weight is typed as text in Vietnamese notation, where a dot groups thousands: "1.600" is 1
  // 600 kg.
  await page.getByTestId('cargo-weight').fill(weight);
  await page.getByTestId('cargo-description').fill('Thùng sơn nước');
  // One press takes the count from 1 to 2, which is why the later summaries read "2 kiện".
  await page.getByTestId('packages-plus').click();
}

test.describe('trip booking', () => {
  test('book a leg of a seeded trip: steps, reference fare, the toast and the stored body', async ({ page, origin, errors }) => {
    const trip = await seededTrip(origin);
    await openBooking(page, trip);
    await screenshot(page, 'trip-booking-route-folded');
    await fillRoute(page);
    await screenshot(page, 'trip-booking-route');

    await fillCargo(page, '100');
    await expect(page.getByTestId('cargo-title')).toHaveText('Hàng thông thường · 2 kiện · 100 kg');
    await screenshot(page, 'trip-booking-cargo');

    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('trip-booking-step-2')).toBeVisible();
    // 100 kg × 1 800 đ = 180 000 đ, above the trip's minimum of 120 000 đ.
    await expect(page.getByTestId('confirm-row-4-value')).toHaveText('Từ 180.000 đ · Không giới hạn');
    await expect(page.getByTestId('confirm-row-0-value')).toHaveText('Thành phố Hà Nội → Tỉnh Thanh Hóa');
    await expect(page.getByTestId('confirm-row-5-value')).toHaveText('Vận tải Hùng Phát');
    // The button that moved between steps now sends the booking, so the next press on it is the
    // real order.
    await expect(page.getByTestId('trip-booking-next')).toHaveText('ĐẶT CHỖ');
    await screenshot(page, 'trip-booking-price');
    await page.getByTestId('booking-confirm').scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-booking-confirm');

    await page.getByTestId('trip-booking-next').click();
    const message = page.getByTestId('top-toast-message');
    await expect(message).toHaveText(/^Đã tạo đơn QVB-\d+ thành công!$/);
    await screenshot(page, 'trip-booking-booked');
    // Taken while the toast is still on show, as the next steps leave this screen. A null text
    // falls back to an empty string and gives undefined, which the toBeTruthy check below turns
    // into a failure.
    const code = /QVB-\d+/.exec((await message.textContent()) ?? '')?.[0];

    // Compared as raw text, not as parsed JSON, so the order of the keys and the difference
    // between 100 and "100" count too. The whole route runs from stops[0] to stops[2], and
    // proposed_price is 100 × 1 800 = 180 000.
    const last = (await (await fetch(`${origin}/__dev/bookings/last-body`)).text()) as string;
    expect(last).toBe(
      JSON.stringify({
        trip_id: trip.id,
        pickup_stop_id: trip.stops[0],
        dropoff_stop_id: trip.stops[2],
        package_count: 2,
        weight_kg: 100,
        cargo_category: 'general',
        description: 'Thùng sơn nước',
        recipient_name: 'Trần Thị Mai',
        recipient_phone: '0912345678',
        driver_notes: 'Gọi trước khi đến',
        cod_amount: 0,
        proposed_price: 180000,
        allow_negotiation: true,
        corva_payer: 'sender',
        allow_outside_range: true,
      }),
    );

    await page.getByTestId('top-toast-view').click();
    // The id is made by the server, so the wait is for the path's prefix; the last segment is then
    // read as the id and checked for the shape of a UUID.
    await page.waitForFunction(() => window.location.pathname.startsWith('/shipper/booking/'));
    const bookingId = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    expect(code).toBeTruthy();
    expect(bookingId).toMatch(/^[0-9a-f-]{36}$/);
    expect(errors).toEqual([]);
  });

  test('a drop-off moved to Thanh Hóa without a pin keeps the Ninh Bình stop, and the price step says so before booking', async ({ page, origin }) => {
    const trip = await seededTrip(origin);
    await openBooking(page, trip, [0, 1]);
    // Has to come before the address is changed, because fillRoute checks the route line of the
    // leg as it was opened.
    await fillRoute(page, 'Thành phố Hà Nội → Tỉnh Ninh Bình');
    await page.getByTestId('dropoff-card-frame').click();
    // The editor opens on the detail of the complete address: back to its province.
    await page.getByTestId('editor-step-0').click();
    // Typed without accents: the filter must still offer the accented names.
    await page.getByTestId('editor-filter').fill('thanh hoa');
    await page.getByTestId('province-38').click();
    await page.getByTestId('editor-filter').fill('ham rong');
    await page.getByTestId('ward-14758').click();
    await page.getByTestId('editor-detail').fill('Kho Lễ Môn');
    await page.getByTestId('typed-address').click();
    // The editor must be gone before fillCargo presses the form's next button.
    await expect(page.getByTestId('address-editor')).toBeHidden();
    await fillCargo(page, '100');
    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('trip-booking-step-2')).toBeVisible();
    await expect(page.getByTestId('booking-leg-note-0')).toHaveText(
      'Địa chỉ giao hàng ở Tỉnh Thanh Hóa, khác tỉnh với điểm trả Ninh Bình. Chặng được đặt: Hà Nội → Ninh Bình.',
    );
    await page.getByTestId('booking-leg-note-0').scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-booking-leg-note');
  });

  test('over the free capacity the stand-in refuses with its message and the form stays filled', async ({ page, origin }) => {
    const trip = await seededTrip(origin);
    await openBooking(page, trip);
    await fillRoute(page);
    // 1 600 kg is more than the 1 500 kg the trip offers at most. The form lets it through to the
    // price step, and the refusal comes only when the booking is sent.
    await fillCargo(page, '1.600');
    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('trip-booking-step-2')).toBeVisible();
    await page.getByTestId('trip-booking-next').click();
    await expect(page.getByTestId('trip-booking-error-text')).toHaveText(/^Chuyến chỉ còn [\d.]+ kg trống trên chặng này\.$/);
    await expect(page.getByTestId('top-toast-message')).toHaveText(/^Chuyến chỉ còn [\d.]+ kg trống trên chặng này\.$/);
    await expect(page.getByTestId('confirm-row-2-value')).toHaveText('Hàng thông thường · 2 kiện · 1.600 kg');
    await expect(page.getByTestId('trip-booking-next')).toBeEnabled();
    await screenshot(page, 'trip-booking-over-capacity');
    // Back on the route step (a chip, no check), the recipient is as typed.
    await page.getByTestId('trip-booking-steps-0').click();
    // A count of zero means the error has left the page altogether, not just been hidden.
    await expect(page.getByTestId('trip-booking-error')).toHaveCount(0);
    await expect(page.getByTestId('recipient-name')).toHaveValue('Trần Thị Mai');
  });
});

test('a trip that is not there: a plain message and the way back, no retry that cannot help', async ({ page }) => {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  // The id has the form of a real one but belongs to no seeded trip.
  await openAt(page, '/shipper/book-trip/00000000-0000-4000-8000-000000000000');
  await expect(page.getByTestId('trip-booking-missing')).toContainText('Không tìm thấy chuyến xe này.');
  await expect(page.getByText('Thử lại', { exact: true })).toHaveCount(0);
  await page.getByTestId('trip-booking-missing-back').click();
  await expectPath(page, '/shipper');
});

test('a lost answer: the booking sent again is the one the server made, holding the leg once', async ({ page, origin, devControl }) => {
  const trip = await seededTrip(origin);
  // Both helpers ask the server afresh on each call, so they show what it holds, whatever the page
  // believes.
  const free = async () => Number(((await (await fetch(`${origin}/api/trips/${trip.id}`)).json()) as { available_capacity_kg: number }).available_capacity_kg);
  const bookings = async () => ((await (await fetch(`${origin}/__dev/state`)).json()) as { bookings: number }).bookings;
  await openBooking(page, trip);
  await fillRoute(page);
  await fillCargo(page, '100');
  await page.getByTestId('trip-booking-next').click();
  await expect(page.getByTestId('trip-booking-step-2')).toBeVisible();
  // Read before the fault is set and anything is sent, so the later differences come from this
  // booking alone.
  const [freeBefore, countBefore] = [await free(), await bookings()];

  // Stored, and the answer lost, also for the browser's own resend on the reused connection.
  expect((await devControl('/__dev/faults', { path: '/api/bookings/', method: 'POST', dropAnswer: true, count: -1 })).status).toBe(201);
  await page.getByTestId('trip-booking-next').click();
  await expect(page.getByTestId('trip-booking-error-text')).toHaveText('Chưa kết nối được. Bạn kiểm tra mạng rồi thử gửi lại.');
  // The page reports a failed connection, yet the server already holds the booking; this is the
  // state the second press has to cope with.
  expect(await bookings()).toBe(countBefore + 1);

  // Lifted before the second press, or that answer could be lost as well.
  await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
  await page.getByTestId('trip-booking-next').click();
  await expect(page.getByTestId('top-toast-message')).toHaveText(/^Đã tạo đơn QVB-\d+ thành công!$/);
  // Still one more than at the start, and the weight is taken once: from 1 500 kg free, 1 400
  // would remain, not 1 300.
  expect(await bookings()).toBe(countBefore + 1);
  expect(await free()).toBe(freeBefore - 100);
  await screenshot(page, 'trip-booking-after-lost-answer');
});

test('the wide layout: steps centred, the package count and weight side by side @desktop-only', async ({ page, origin }) => {
  const trip = await seededTrip(origin);
  await openBooking(page, trip);
  await fillRoute(page);
  await screenshot(page, 'trip-booking-route-desktop');
  await fillCargo(page, '30');
  const count = await page.getByTestId('packages-count').boundingBox();
  const weight = await page.getByTestId('cargo-weight').boundingBox();
  // boundingBox gives null for an element that is not visible, and the check then fails instead of
  // throwing. Top edges less than 40 px apart count as one row: 300 and 320 pass, 300 and 360 do
  // not.
  expect(count && weight && Math.abs(count.y - weight.y) < 40).toBe(true);
  await screenshot(page, 'trip-booking-cargo-desktop');
});
