import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// The forum card of the seeded trip QV-T001 (the seeded carrier's run): six comments, replies two
// levels deep, one of them masked, and the post liked six times.

async function tripIdOf(origin: string, code: string): Promise<string> {
  const res = await fetch(`${origin}/api/trips/?status=all&page_size=50`);
  const trips = (await res.json()) as { id: string; trip_code: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`seed trip ${code} missing`);
  return trip.id;
}

async function openForum(page: Page, tripId: string): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await openAt(page, `/trip/${tripId}`);
  await expect(page.getByTestId(`forum-${tripId}`)).toBeVisible();
}

test.describe('the trip forum', () => {
  test.beforeEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('a shipper reads the threads and a phone number is refused by the filter', async ({ page, origin, errors }) => {
    const tripId = await tripIdOf(origin, 'QV-T001');
    await openForum(page, tripId);
    const toggle = page.getByTestId(`forum-toggle-${tripId}`);
    await expect(toggle).toHaveText(/6 bình luận/);
    await page.getByTestId(`forum-${tripId}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-forum-closed');

    await toggle.click();
    const thread = page.getByTestId(`forum-thread-${tripId}`);
    await expect(thread.getByText('Chuyến này còn nhận hàng ghép đi Đà Nẵng không anh?')).toBeVisible();
    await expect(thread.getByText('Cảm ơn anh, em đặt ngay.')).toBeVisible();
    await expect(thread.getByText('Bình luận đã bị ẩn do vi phạm quy tắc cộng đồng.')).toBeVisible();
    await page.getByTestId(`forum-thread-${tripId}`).scrollIntoViewIfNeeded();
    await screenshot(page, 'trip-forum-open');

    const input = page.getByTestId(`forum-input-${tripId}`);
    await input.fill('Anh gọi em số 0912 345 678 nhé');
    await page.getByTestId(`forum-send-${tripId}`).click();
    await expect(page.getByText('Không đăng số điện thoại hoặc địa chỉ riêng; liên hệ qua nút gọi trong đơn.')).toBeVisible();
    await expect(input).toHaveValue('Anh gọi em số 0912 345 678 nhé');
    await screenshot(page, 'trip-forum-filter');
    const log = (await (await fetch(`${origin}/__dev/forum/comments?trip_id=${tripId}`)).json()) as { posts: unknown[] };
    expect(log.posts).toEqual([]);
    expect(errors).toEqual([]);
  });
});
