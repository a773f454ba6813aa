/*
 * Drives the carrier's screens in a real browser and judges them by what they show and where they
 * lead. The tests find elements by test id, read the Vietnamese texts, and finish by requiring the
 * fixture's error list to be empty. Signed-in tests start on the dashboard and move on from there,
 * while the public carrier page is opened without an account. Lists that reload after a filter are
 * polled through small readers that take a snapshot of the cards. The server is reset after each
 * test, since the quote sent in one of them would otherwise carry over.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signInAs } from './support/session';

// The seeded carrier (Vận tải Hùng Phát) in its workspace: the dashboard, the other shippers'
// open demand (QVR-2101…2111), its quotes, a public carrier page and the posting form.

const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

/** The codes of the demand cards on show, top first. */
async function demandCodes(page: Page): Promise<string[]> {
  // Reads whatever matches at this instant, without waiting: no cards gives an empty array, and a
  // list in the middle of reloading gives its old cards. Callers that have just changed a filter
  // therefore poll it. The text is the whole content of the opening element, which is why it can
  // also be matched against a transport mode.
  return page.locator('[data-testid^="demand-card-"][data-testid$="-open"]').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

/** Picks a place for one end of the posting form through the place picker's search. */
async function pickPlace(page: Page, row: string, query: string): Promise<void> {
  // `row` is the test id of the form's field, and the same id with "-text" holds the chosen place.
  // The first search result is taken, so the query has to rank the wanted place on top.
  await page.getByTestId(row).click();
  await page.getByTestId('picker-search').fill(query);
  await page.getByTestId('picker-result-0').click();
  await page.getByTestId('picker-confirm').click();
  // The placeholder disappearing shows that the choice reached the form; submitting earlier could
  // still be answered as if the field were empty.
  await expect(page.getByTestId(`${row}-text`)).not.toHaveText('Chạm để chọn');
}

/** The origins of the demand cards on show. */
async function demandOrigins(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="demand-card-"][data-testid$="-origin"]').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''));
}

/** Some cards are shown, and every one matches. */
const allOf = (cards: readonly string[], pattern: RegExp) => cards.length > 0 && cards.every((text) => pattern.test(text));

test.describe("the carrier's workspace", () => {
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('the dashboard greets the carrier, and every tile leads to its screen @layout', { tag: '@layout' }, async ({ page, errors }, testInfo) => {
    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await expect(screenTitle(page)).toHaveText('Không gian nhà vận tải');
    await expect(page.getByTestId('dashboard-greeting')).toHaveText(/^Xin chào, .+!$/);
    const tiles = page.locator('[data-testid^="dashboard-action-"]');
    // This assertion waits for the tiles, whereas the evaluateAll below does not and would measure
    // a half-drawn grid.
    await expect(tiles).toHaveCount(6);
    // One column on the phone; three on the wide page, each row filling the grid.
    const tops = await tiles.evaluateAll((all) => all.map((t) => Math.round(t.getBoundingClientRect().top)));
    // Tiles sharing the first tile's top edge form the first row, so their number is the column
    // count. Tops of 200, 200, 200, 320, 320, 320 give 3; six different tops give 1. Rounding
    // keeps fractions of a pixel from splitting a row.
    const columns = tops.filter((top) => top === tops[0]).length;
    expect(columns).toBe(testInfo.project.name === 'desktop' ? 3 : 1);
    await screenshot(page, `carrier-dashboard-${testInfo.project.name}`);

    const destinations: [string, string][] = [
      ['dashboard-action-post-trip', '/carrier/trips'],
      ['dashboard-action-find-demand', '/carrier/find-demand'],
      ['dashboard-action-quotes', '/carrier/quotes'],
      ['dashboard-action-orders', '/carrier/orders'],
      ['dashboard-action-profile', '/carrier/profile'],
      ['dashboard-action-notifications', '/profile/notifications'],
    ];
    for (const [tile, path] of destinations) {
      // The previous click left the dashboard, so each tile starts from a freshly opened one.
      await openAt(page, '/carrier');
      await page.getByTestId(tile).click();
      await expectPath(page, path);
    }
    expect(errors).toEqual([]);
  });

  test('find demand: modes, a typed province, the filter sheet, the masked ceiling; a quote sent from the details comes back as pending', async ({
    page,
    errors,
  }) => {
    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await page.getByTestId('dashboard-find-demand').click();
    await expectPath(page, '/carrier/find-demand');
    await expect(visible(page, 'demand-card-0')).toBeVisible();

    await page.getByTestId('demand-mode-full_unit').click();
    // An empty list does not satisfy allOf, so the poll cannot succeed on the moment between
    // clearing the old cards and drawing the new ones.
    await expect.poll(async () => allOf(await demandCodes(page), /Nguyên chuyến/)).toBe(true);
    // Back to all modes, or the province searches below would only see full-unit demand.
    await page.getByTestId('demand-mode-all').click();

    // A province typed as the shipper might write it, folded by the server.
    await page.getByTestId('demand-search').fill('da nang');
    await page.getByTestId('demand-search').press('Enter');
    await expect.poll(async () => allOf(await demandOrigins(page), /Đà Nẵng/)).toBe(true);
    // A single read is enough here, because the poll above has already seen the filtered list.
    expect((await demandCodes(page)).join('|')).toMatch(/QVR-2104/);
    await page.getByTestId('demand-filter-open').click();
    // The province picked in the sheet takes over from the typed one: every origin must now be Hà
    // Nội, with none left from the Đà Nẵng search.
    await page.getByTestId('demand-province-Hà Nội').click();
    await expect.poll(async () => allOf(await demandOrigins(page), /Hà Nội/)).toBe(true);
    expect((await demandCodes(page)).join('|')).toMatch(/QVR-2101/);
    await screenshot(page, 'carrier-demand-list');

    const card = page.locator('[data-testid$="-open"]', { hasText: 'QVR-2101' });
    await card.click();
    const details = page.getByTestId('demand-details');
    await expect(details.getByText('Chi tiết nhu cầu')).toBeVisible();
    await expect(details).toContainText('Hàng thông thường · Tối đa: •••.••• đ 🔒');
    // Masking one line would not help if the figure stood elsewhere in the panel, so the whole
    // text is searched. A negative check passes at once on an unloaded panel, hence its place
    // after the positive one.
    await expect(details).not.toContainText('900.000');
    await screenshot(page, 'carrier-demand-details');

    await page.getByTestId('demand-send-quote').click();
    await page.waitForURL(/\/carrier\/negotiation\/[^/]+$/);
    await expect(page.getByTestId('carrier-composer')).toBeVisible();
    // At the phone's height the workspace's bottom bar overlaps the composer's send row: the
    // keyboard reaches the button where a tap would land on the bar.
    await page.getByTestId('fare-stepper-up').click();
    // The notice confirms that the stepper's fare has reached the composer before the send button
    // is pressed.
    await expect(page.getByTestId('offer-notice')).toBeVisible();
    await page.getByTestId('composer-send').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Đã gửi đề nghị cước. Đang chờ đối tác phản hồi.')).toBeVisible();

    // Back on the list, it reloads and counts the new quote.
    await page.goBack();
    await expectPath(page, '/carrier/find-demand');
    // The prefix matches a card and also its inner parts; the first match in document order is the
    // outermost, whose text includes the quote count.
    const back = page.locator('[data-testid^="demand-card-"]', { hasText: 'QVR-2101' }).filter({ visible: true }).first();
    await expect(back).toContainText('1 báo giá');

    await openAt(page, '/carrier/quotes');
    await expect(page.getByTestId('quotes-tab-0')).toHaveText(/^Chờ phản hồi \(\d+\)$/);
    const pending = page.locator('[data-testid^="quote-card-"]', { hasText: 'Thành phố Đà Nẵng' }).filter({ visible: true }).first();
    await expect(pending).toContainText('Chờ phản hồi');
    await page.getByTestId('quotes-tab-1').click();
    await expect(page.getByTestId('quotes-list').filter({ visible: true })).toContainText('Đã chấp nhận');
    await screenshot(page, 'carrier-quotes-accepted');
    await page.getByTestId('quotes-tab-0').click();
    await screenshot(page, 'carrier-quotes-pending');
    // The withdraw control leads to the negotiation thread, and the test stops there without
    // withdrawing anything.
    const first = page.locator('[data-testid^="quote-card-"][data-testid$="-withdraw"]').filter({ visible: true }).first();
    await first.click();
    await page.waitForURL(/\/carrier\/negotiation\/[^/]+$/);
    expect(errors).toEqual([]);
  });

  test("a visitor opens a carrier's page: tabs with counts, a trip's map, and booking asks to sign in", async ({ page, origin, errors }) => {
    const trips = (await (await fetch(`${origin}/api/trips/?page_size=50`)).json()) as { trip_code: string; carrier_id: string }[];
    // The id is looked up by trip code. If the trip is not among the first 50, this is undefined
    // and the next line fails before a meaningless address is opened.
    const carrierId = trips.find((t) => t.trip_code === 'QV-T001')?.carrier_id;
    expect(carrierId).toBeTruthy();
    await openAt(page, `/carrier-profile/${carrierId}`);
    await expect(page.getByTestId('profile-name')).toHaveText('Vận tải Hùng Phát');
    const tab = (i: number) => page.getByTestId(`profile-tab-${i}`).filter({ visible: true }).first();
    await expect(tab(0)).toHaveText(/^Chuyến đang chạy \(\d+\)$/);
    // Unlike the running tab, which may show zero, this one needs at least one trip: the steps
    // below use its first card.
    await expect(tab(1)).toHaveText(/^Chuyến sắp chạy \([1-9]\d*\)$/);
    await tab(1).click();
    const card = page.getByTestId('profile-trip-0');
    await expect(card).toBeVisible();
    await screenshot(page, 'carrier-public-profile');

    await card.getByTestId('profile-trip-0-more').click();
    await page.getByTestId('profile-trip-0-menu-map').click();
    await expect(page.getByTestId('trip-sheet-title')).toHaveText(/Bản đồ|Lộ trình/);
    await page.getByTestId('trip-sheet-close').click();

    await card.getByTestId('profile-trip-0-more').click();
    await page.getByTestId('profile-trip-0-menu-book').click();
    // Nobody signed in during this test, so booking ends at the login page.
    await expectPath(page, '/login');
    expect(errors).toEqual([]);
  });

  test('the posting form answers with notices and posts nothing', async ({ page, errors }) => {
    await signInAs(page, ACCOUNTS.carrier, '/carrier');
    await page.getByTestId('dashboard-post-trip').click();
    await expectPath(page, '/carrier/trips');
    const writes: string[] = [];
    // Attached after signing in, so the login's own POST is not recorded, and before the first
    // submit, so no posting can slip past.
    page.on('request', (req) => {
      const { pathname } = new URL(req.url());
      // The place picker's own search is no posting.
      if (req.method() !== 'GET' && pathname.startsWith('/api/') && pathname !== '/api/locations/search') writes.push(`${req.method()} ${pathname}`);
    });
    const notice = page.getByTestId('post-trip-notice');
    await page.getByTestId('post-trip-submit').click();
    await expect(notice).toHaveText('Vui lòng chọn điểm đi');
    await page.getByTestId('post-trip-draft').click();
    await expect(notice).toHaveText('Chưa hỗ trợ lưu nháp chuyến xe. Dữ liệu chưa được lưu.');
    await pickPlace(page, 'post-trip-destination', 'Đà Nẵng');
    await page.getByTestId('post-trip-submit').click();
    // The draft notice replaced the first message, so seeing this one again proves that the second
    // submit was answered. A destination alone does not satisfy the form.
    await expect(notice).toHaveText('Vui lòng chọn điểm đi');
    await pickPlace(page, 'post-trip-origin', 'Hà Nội');
    await page.getByTestId('post-trip-submit').click();
    await expect(notice).toHaveText('Tính năng đăng chuyến đang được phát triển. Vui lòng thử lại sau.');
    await page.getByTestId('post-trip-vehicle-reefer').click();
    await expect(page.getByTestId('post-trip-vehicle-reefer')).toHaveAttribute('aria-checked', 'true');
    await screenshot(page, 'carrier-post-trip');
    expect(writes).toEqual([]);
    expect(errors).toEqual([]);
  });
});
