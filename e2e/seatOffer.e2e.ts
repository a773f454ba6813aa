import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, openAt, signInAs, tokenFor } from './support/session';

// A seat-sharing request (a passenger app's, made here by the stand-in's test control) that the
// seeded carrier quotes per seat on its 9-seat run QV-P101 (seat 2 booked, 6 held, 9 closed).

interface Thread {
  readonly trip_id: string;
  readonly seat_numbers: number[];
  readonly price_per_seat: number;
  /**
   * Expected to equal the price per seat times the seats offered: 170000 × 2 = 340000.
   */
  readonly total_price: number;
}

test.describe('passenger seat offer', () => {
  test.afterEach(async ({ devControl }) => {
    // Runs after a failed test too, so a half-finished negotiation doesn't carry over into the
    // next one.
    await devControl('/__dev/reset');
  });

  test('the carrier offers two seats of its run: the sheet ticks the free requested seats and the stand-in gets seats, price per seat and trip', async ({
    page,
    origin,
    devControl,
    errors,
  }) => {
    const made = await devControl('/__dev/seat-requests', { email: ACCOUNTS.shipper, seat_numbers: [2, 3, 4], seat_class: 9 });
    expect(made.status).toBe(201);
    const { id: requestId } = (await made.json()) as { id: string };

    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await openAt(page, `/carrier/negotiation/${requestId}`);
    await page.getByTestId('composer-seat-offer').click();

    const sheet = page.getByTestId('seat-offer-panel');
    await expect(sheet.getByTestId('seat-offer-trip')).toContainText('QV-P101 · Hà Nội → Hải Phòng');
    // Seat 2 was asked for but is sold: only 3 and 4 come ticked.
    await expect(sheet.getByRole('button', { name: 'Bỏ chọn ghế 3' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Bỏ chọn ghế 4' })).toBeVisible();
    await expect(sheet.getByTestId('seat-2')).toHaveAttribute('aria-label', 'Ghế 2: Đã đặt');
    await expect(sheet.getByTestId('seat-offer-price')).toHaveValue('180.000');
    // One press takes 10.000 đ off: 180.000 becomes 170.000, and the total follows as 170.000 × 2
    // = 340.000.
    await sheet.getByTestId('seat-offer-price-down').click();
    await expect(sheet.getByTestId('seat-offer-total')).toHaveText('Tổng 340.000 đ = 170.000 đ × 2 ghế (3, 4)');
    await screenshot(page, 'seat-offer-sheet');

    await sheet.getByTestId('seat-offer-submit').click();
    await expect(page.getByText('Đã gửi đề nghị cước. Đang chờ đối tác phản hồi.')).toBeVisible();
    await expect(page.getByText('Cước mỗi ghế 170.000 đ · Ghế 3, 4')).toBeVisible();
    await screenshot(page, 'seat-offer-sent');

    const token = await tokenFor(origin, ACCOUNTS.carrier);
    const res = await fetch(`${origin}/api/requests/${requestId}/negotiations?include_context=false`, { headers: { Authorization: `Bearer ${token}` } });
    const trips = (await (await fetch(`${origin}/api/driver/trips`, { headers: { Authorization: `Bearer ${token}` } })).json()) as { id: string; trip_code: string }[];
    const [thread] = ((await res.json()) as { threads: Thread[] }).threads;
    expect(thread).toMatchObject({ seat_numbers: [3, 4], price_per_seat: 170000, total_price: 340000 });
    // If the run is not in the carrier's list, the right side is undefined and can't equal a
    // string id, so the test fails here.
    expect(thread.trip_id).toBe(trips.find((t) => t.trip_code === 'QV-P101')?.id);
    expect(errors).toEqual([]);
  });
  test("the sheet's seat map: free seats are chosen and unchosen, sold, held and closed ones never", async ({ page, devControl, errors }) => {
    const made = await devControl('/__dev/seat-requests', { email: ACCOUNTS.shipper, seat_numbers: [3], seat_class: 9 });
    const { id: requestId } = (await made.json()) as { id: string };
    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await openAt(page, `/carrier/negotiation/${requestId}`);
    await page.getByTestId('composer-seat-offer').click();

    const map = page.getByTestId('seat-offer-map');
    await expect(map.getByRole('button', { name: 'Bỏ chọn ghế 3' })).toBeVisible();
    // Seat 5 was not requested, so the carrier may add seats of its own. The selection goes from 3
    // to 3 and 5, then to 5 alone, and is never empty on the way.
    await map.getByRole('button', { name: 'Chọn ghế 5' }).click();
    await map.getByRole('button', { name: 'Bỏ chọn ghế 3' }).click();
    await expect(map.getByRole('button', { name: 'Chọn ghế 3' })).toBeVisible();
    await expect(map.getByRole('button', { name: 'Bỏ chọn ghế 5' })).toBeVisible();
    for (const seat of [2, 6, 9]) {
      // Role names match as case-insensitive substrings, so this pattern also finds "Bỏ chọn ghế":
      // a count of zero means the seat can be neither chosen nor unchosen.
      await expect(map.getByRole('button', { name: `Chọn ghế ${seat}` })).toHaveCount(0);
    }
    for (const label of ['Trống', 'Đang chọn', 'Đã đặt', 'Đang giữ chỗ', 'Đóng bán']) {
      await expect(page.getByTestId('seat-offer-map-legend').getByText(label, { exact: true })).toBeVisible();
    }
    await screenshot(page, 'seat-offer-map');
    expect(errors).toEqual([]);
  });
});
