/*
 * Walks one signed-in shipper through the demo workspace in a single browser test: a weight is
 * entered for a sample trip, the quote that comes back is accepted, and the resulting order is
 * advanced until it is delivered. The steps build on each other, so their order matters. After the
 * screen checks the test reads the same workspace over HTTP, then resets it from the page and sees
 * the trip's free load and the empty order list again.
 */
import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, openAt, signInAs, tokenFor } from './support/session';

// The customer demo workspace: the sample road from a trip to a delivered order, on the account's
// workspace in the stand-in.

test.describe('customer demo workspace', () => {
  // Runs even when the test fails halfway, so that a half-finished workspace does not carry over
  // into a later test.
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('a sample request on a trip, its quote accepted, the order picked up and delivered', async ({ page, origin, errors }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed/demo-workspace');
    await expect(page.getByTestId('demo-banner')).toContainText('BẢN XEM THỬ');
    await expect(page.getByTestId('demo-trip-0')).toContainText('DEMO-T01 · Vận tải mẫu Bắc Bộ');
    await expect(page.getByTestId('demo-trip-2-create')).toBeDisabled();
    await screenshot(page, 'demo-workspace-trips');

    await page.getByTestId('demo-trip-0-create').click();
    await expect(page.getByTestId('demo-weight-input')).toHaveValue('100');
    // Zero is refused and the form stays open, so the next fill simply replaces the value.
    await page.getByTestId('demo-weight-input').fill('0');
    await page.getByTestId('demo-weight-confirm').click();
    await expect(page.getByTestId('demo-weight-error')).toHaveText('Nhập số kg lớn hơn 0, không vượt tải còn lại');
    // The fraction must survive the request, the order and the trip's remaining load, which are
    // all checked below.
    await page.getByTestId('demo-weight-input').fill('100.5');
    await screenshot(page, 'demo-workspace-weight');
    await page.getByTestId('demo-weight-confirm').click();

    await expect(page.getByTestId('demo-request-0')).toContainText('100.5 kg · Đã có báo giá');
    await expect(page.getByTestId('demo-request-0-quote')).toHaveText('Báo giá mẫu: 121000 đ · Vận tải mẫu Bắc Bộ');
    await expect(page.getByText('Nhu cầu & báo giá (1)')).toBeVisible();
    await screenshot(page, 'demo-workspace-request');

    await page.getByTestId('demo-request-0-accept').click();
    await expect(page.getByTestId('demo-order-0-facts')).toHaveText('100.5 kg · 121000 đ · Đã xác nhận');
    await page.getByTestId('demo-order-0-advance_booking').click();
    await expect(page.getByTestId('demo-order-0-facts')).toHaveText('100.5 kg · 121000 đ · Đang vận chuyển');
    // An order under way can no longer be cancelled but can still be advanced; once delivered, the
    // advance button goes too.
    await expect(page.getByTestId('demo-order-0-cancel_booking')).toHaveCount(0);
    await page.getByTestId('demo-order-0-advance_booking').click();
    await expect(page.getByTestId('demo-order-0-facts')).toHaveText('100.5 kg · 121000 đ · Đã giao');
    await expect(page.getByTestId('demo-order-0-history')).toHaveText('Đã xác nhận → Đang vận chuyển → Đã giao');
    await expect(page.getByTestId('demo-order-0-advance_booking')).toHaveCount(0);
    await screenshot(page, 'demo-workspace-delivered');

    const token = await tokenFor(origin, ACCOUNTS.shipper);
    const held = (await (await fetch(`${origin}/api/demo/workspace`, { headers: { Authorization: `Bearer ${token}` } })).json()) as {
      version: number;
      data: { bookings: { status: string; weight_kg: number }[]; trips: { available_kg: number }[] };
    };
    expect(held.version).toBe(5);
    // Matching against a one-element array also demands that there is exactly one booking; its
    // other fields are ignored.
    expect(held.data.bookings).toMatchObject([{ status: 'delivered', weight_kg: 100.5 }]);
    // 1500 kg at the start less 100.5 kg leaves 1399.5 kg, which floating point holds exactly, so
    // a strict comparison works.
    expect(held.data.trips[0].available_kg).toBe(1399.5);

    await page.getByTestId('demo-reset').click();
    await page.getByTestId('demo-reset-dialog-yes').click();
    await expect(page.getByText('Đơn mẫu (0)')).toBeVisible();
    await expect(page.getByTestId('demo-trip-0')).toContainText('Còn 1500 kg');
    // Checked last so that it covers the reset as well.
    expect(errors).toEqual([]);
  });
});
