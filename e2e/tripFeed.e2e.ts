/*
 * Checks the shipper feed in its two modes, chosen by the "demo=1" query, and the promotions on
 * the shipper home. Tests that must leave the server's data alone start watchWrites before signing
 * in and expect its list to be empty at the end, so the whole walk is covered. Card order is read
 * through shownCards, which looks once and does not wait, so callers poll it. The errors list from
 * the fixtures is checked last for the same reason as the writes.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { chooseAddress } from './support/requestForm';
import { ACCOUNTS, expectPath, openAt, signInAs } from './support/session';

// The shipper feed: the market with its AI matching button, and the sample mode with its sheets,
// share link and sample booking, which sends nothing to a booking, request or market path.

/** The sample cards on the page, top to bottom. */
async function shownCards(page: Page): Promise<string[]> {
  // The pattern takes a single digit, so a sample numbered 10 or higher would not be seen.
  const headers = page.getByTestId(/^forum-header-demo-trip-\d$/);
  // Sorted by position on the screen, because the order of the nodes in the page need not be the
  // order a user sees. Scrolling shifts all tops alike and does not change the result.
  const placed = await headers.evaluateAll((nodes) =>
    nodes.map((n) => ({ id: n.getAttribute('data-testid') ?? '', top: n.getBoundingClientRect().top })).sort((a, b) => a.top - b.top),
  );
  return placed.map((p) => p.id.replace('forum-header-', ''));
}

/** Every write the page sends to a booking, request or market path. */
function watchWrites(page: Page): string[] {
  // The caller gets this very array, and the listener goes on filling it after the return.
  // Requests sent before the call are missed.
  const writes: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Reads pass, and so does the sign-in, whose POST goes to /api/auth/login. A POST to
    // /api/bookings/ would be noted as "POST /api/bookings/".
    if (request.method() !== 'GET' && /^\/api\/(bookings|requests|feed|demo)/.test(path)) writes.push(`${request.method()} ${path}`);
  });
  return writes;
}

test.describe('shipper feed', () => {
  // Awaited, so no test opens a page until the reset has been answered.
  test.beforeEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('the market shows "AI ghép hàng", which opens AI matching', async ({ page, errors }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed');
    await expect(page.getByTestId('market-feed-list')).toBeVisible();
    await expect(page.getByTestId('feed-ai-matching')).toBeVisible();
    await page.getByTestId('feed-ai-matching').click();
    await expectPath(page, '/ai-matching');
    expect(errors).toEqual([]);
  });

  test('the sample feed lists, filters and opens its trips and their sheets', async ({ page, errors }) => {
    const writes = watchWrites(page);
    // The route map reads the live position of the trip it shows, which the server does not know for a sample.
    const refused: string[] = [];
    // Registered before the sign-in, so refused calls from any part of the test are gathered; only
    // the path is kept, without the query.
    page.on('response', (response) => {
      if (response.status() >= 400) refused.push(new URL(response.url()).pathname);
    });
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed?demo=1');
    await expect(page.getByText('Dữ liệu mẫu · chỉ dùng thử')).toBeVisible();
    await expect(page.getByTestId('forum-header-demo-trip-1')).toBeVisible();
    await expect.poll(() => shownCards(page)).toEqual(['demo-trip-1', 'demo-trip-2', 'demo-trip-3', 'demo-trip-4', 'demo-trip-5']);
    await screenshot(page, 'feed-sample-phone');

    await page.getByRole('tab', { name: 'Còn trống' }).click();
    // This tab both filters and reorders: demo-trip-4 drops out and demo-trip-5 moves to the top.
    await expect.poll(() => shownCards(page)).toEqual(['demo-trip-5', 'demo-trip-3', 'demo-trip-2', 'demo-trip-1']);
    // Back to the full list first, since the search result below is expected in that list's order,
    // with demo-trip-2 above demo-trip-5.
    await page.getByRole('tab', { name: 'Tất cả' }).click();
    await page.getByTestId('sample-search').fill('hải');
    await expect.poll(() => shownCards(page)).toEqual(['demo-trip-2', 'demo-trip-5']);
    await page.getByTestId('sample-search').fill('');

    await page.getByTestId('forum-header-demo-trip-2').click();
    await expect(page.getByTestId('sample-detail-load')).toHaveText('Còn 3.200 kg · 600 đ/kg');
    await expect(page.getByTestId('sample-detail-legs')).toHaveText('2 điểm · 1 chặng');
    await screenshot(page, 'feed-sample-detail-phone');

    await page.getByTestId('sample-detail-schedule').click();
    await expect(page.getByTestId('sample-schedule-stop-1')).toBeVisible();
    await screenshot(page, 'feed-sample-schedule-phone');
    // Each sheet is closed before the next button of the detail is pressed, as Playwright's click
    // waits for as long as something covers its target.
    await page.getByTestId('sample-schedule-close').click();

    await page.getByTestId('sample-detail-pricing').click();
    await expect(page.getByTestId('sample-price-kg-value')).toHaveText('600đ/kg');
    await expect(page.getByTestId('sample-pricing-capacity')).toHaveText('Tải trọng: 8 tấn');
    await screenshot(page, 'feed-sample-pricing-phone');
    await page.getByTestId('sample-pricing-close').click();

    await page.getByTestId('sample-detail-map').click();
    await expect(page.getByTestId('trip-sheet-title')).toHaveText('Bản đồ lộ trình');
    await screenshot(page, 'feed-sample-map-phone');
    await page.getByTestId('trip-sheet-close').click();
    // The detail stayed open under each of them.
    await expect(page.getByTestId('sample-detail-body')).toBeVisible();

    await page.getByTestId('sample-detail-close').click();
    // In sample mode the same button opens a sheet over the feed instead of leaving for
    // /ai-matching.
    await page.getByTestId('feed-ai-matching').click();
    await expect(page.getByTestId('sample-matching-count')).toHaveText('4 chuyến mẫu phù hợp');
    await screenshot(page, 'feed-sample-matching-phone');
    await page.getByTestId('sample-matching-close').click();

    await page.getByTestId('sample-use-real').click();
    await expect(page.getByTestId('market-feed-list')).toBeVisible();
    expect(writes).toEqual([]);
    // Only calls about demo-trip-2 may be refused, as that is the trip whose map was opened. A
    // refusal on another path, even for another sample, fails the test.
    expect(refused.filter((path) => !path.startsWith('/api/fleet/trips/demo-trip-2/'))).toEqual([]);
    // The browser logs a failed load without saying here which call it was, so all 404 lines are
    // dropped; the check on the refused paths above still catches a 404 from elsewhere.
    expect(errors.filter((e) => !/status of 404/.test(e))).toEqual([]);
  });

  test('"Chia sẻ" copies a link that opens the sample feed', async ({ page, context, origin }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await openAt(page, '/shipper/feed?demo=1');
    await page.getByTestId('forum-header-demo-trip-1').click();
    await page.getByTestId('sample-detail-share').click();
    await expect(page.getByTestId('sample-share-link')).toHaveText(`${origin}/shipper/feed?demo=1`);
    await screenshot(page, 'feed-sample-share-phone');
    await page.getByTestId('sample-share-copy').click();
    // Copying also closes the sheet. The notice after it only has to be in the page, not visible.
    await expect(page.getByTestId('sample-share-link')).toBeHidden();
    await expect(page.getByText('Đã sao chép liên kết')).toBeAttached();
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toBe(`${origin}/shipper/feed?demo=1`);

    // Opens what was really on the clipboard, so the copied text itself is proved to work as a
    // link.
    await page.goto(link);
    await expect(page.getByText('Dữ liệu mẫu · chỉ dùng thử')).toBeVisible();
    await expect(page.getByTestId('forum-header-demo-trip-1')).toBeVisible();
  });

  test('"Đặt thử" walks its three steps to the sample success and sends nothing', async ({ page, errors }) => {
    const writes = watchWrites(page);
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed?demo=1');
    await page.getByTestId('forum-header-demo-trip-1').click();
    await page.getByTestId('sample-detail-book').click();
    await expect(page.getByTestId('sample-booking-step')).toHaveText('Bước 1/3 · Chọn điểm');
    // The step cannot be left until both places are chosen.
    await expect(page.getByTestId('sample-booking-next')).toBeDisabled();
    await chooseAddress(page, 'sample-booking-pickup', ['ha noi', 1], ['hoan kiem', 70], '15 Hàng Khay');
    // Same province and ward as the pickup, with only the street detail different: the sample
    // booking accepts a trip within one ward.
    await chooseAddress(page, 'sample-booking-dropoff', ['ha noi', 1], ['hoan kiem', 70], '8 Tràng Tiền');
    await screenshot(page, 'feed-sample-booking-places-phone');
    await page.getByTestId('sample-booking-next').click();

    await expect(page.getByTestId('sample-booking-step')).toHaveText('Bước 2/3 · Nhập hàng');
    // A weight over the limit is tried first to bring up the message; 200 then replaces it and
    // lets the step go on.
    await page.getByTestId('sample-booking-weight').fill('1801');
    await expect(page.getByText('Khối lượng không hợp lệ')).toBeVisible();
    await page.getByTestId('sample-booking-weight').fill('200');
    await screenshot(page, 'feed-sample-booking-weight-phone');
    await page.getByTestId('sample-booking-next').click();

    await expect(page.getByTestId('sample-booking-step')).toHaveText('Bước 3/3 · Xác nhận');
    // For 200 kg this comes to 800 đ per kg (200 × 800 = 160 000). The amount is shown without
    // thousands separators, unlike the fares of the real booking.
    await expect(page.getByTestId('sample-booking-fare')).toHaveText('Cước mẫu: 160000 đ');
    await screenshot(page, 'feed-sample-booking-confirm-phone');
    await page.getByTestId('sample-booking-next').click();
    await expect(page.getByText('Đặt chỗ thử thành công')).toBeVisible();
    await screenshot(page, 'feed-sample-booking-done-phone');
    await page.getByTestId('sample-booking-done').click();
    await expect(page.getByTestId('sample-booking-step')).toBeHidden();
    // Checked after the success sheet is closed, so a write sent by the last step would be in the
    // list.
    expect(writes).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('the shipper home shows three featured services and the brand banner', async ({ page, errors }) => {
    const writes = watchWrites(page);
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await expect(page.getByText('Dịch vụ nổi bật')).toBeVisible();
    await expect(page.getByTestId(/^home-promo-\d$/)).toHaveCount(3);
    await page.getByTestId('home-brand-banner').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('home-brand-banner')).toBeVisible();
    await screenshot(page, 'home-promo-phone');
    await page.getByTestId('home-brand-banner').click();
    await expectPath(page, '/shipper');
    await page.getByTestId('home-promo-1').click();
    await expectPath(page, '/shipper/post-demand');
    // expectPath compares the pathname only, so the mode carried in the query needs its own check.
    expect(new URL(page.url()).search).toBe('?mode=full_unit');
    expect(writes).toEqual([]);
    expect(errors).toEqual([]);
  });
});
