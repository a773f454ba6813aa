import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// Trip search on "/shipper/search" against the stand-in's seed: QV-T014…T017 run from Hà Nội
// (Mỹ Đình, about 7.7 km from Hồ Hoàn Kiếm) to Hồ Chí Minh tomorrow, Vietnam time, on a truck
// (2 600 đ/kg, 05:30), a reefer (3 400 đ/kg, 08:00), a 40 ft container (1 900 đ/kg, 13:30) and a
// van (3 900 đ/kg, 19:45); the flat run QV-T007 may fall on the same day.

const HOAN_KIEM = { latitude: 21.0288, longitude: 105.8525 };
const CODES = ['QV-T014', 'QV-T015', 'QV-T016', 'QV-T017'];

/** Tomorrow in Vietnam as the day input writes it, and as the date card shows it. */
function tomorrow(): { readonly iso: string; readonly shown: string } {
  const vn = new Date(Date.now() + 7 * 3_600_000);
  vn.setUTCDate(vn.getUTCDate() + 1);
  const [y, m, d] = vn.toISOString().slice(0, 10).split('-');
  return { iso: `${y}-${m}-${d}`, shown: `${Number(d)}/${Number(m)}/${y}` };
}

async function openSearch(page: Page): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await openAt(page, '/shipper/search');
  await expect(page.getByTestId('search-prompt')).toBeVisible();
}

/** An end chosen in the address card's editor from the offline catalogue: a province and a ward. */
async function chooseEnd(page: Page, card: string, province: [filter: string, code: number], ward: [filter: string, code: number]): Promise<void> {
  await page.getByTestId(`${card}-frame`).click();
  await expect(page.getByTestId('editor-provinces')).toBeVisible();
  await page.getByTestId('editor-filter').fill(province[0]);
  await page.getByTestId(`province-${province[1]}`).click();
  await page.getByTestId('editor-filter').fill(ward[0]);
  await page.getByTestId(`ward-${ward[1]}`).click();
  await page.getByTestId('editor-confirm').click();
  await expect(page.getByTestId('address-editor')).toBeHidden();
}

async function pickTomorrow(page: Page): Promise<void> {
  const day = tomorrow();
  await page.getByTestId('search-date').click();
  await page.getByTestId('platform-picker-day').fill(day.iso);
  await page.getByTestId('platform-picker-confirm').click();
  await expect(page.getByTestId('search-date-text')).toHaveText(day.shown);
}

/** The code on the first card of the list. */
function firstCode(page: Page) {
  return page.getByTestId('search-card-0').getByTestId('trip-card-code');
}

/** How many trips the stand-in lists tomorrow from Hà Nội to Hồ Chí Minh (QV-T007 may be one). */
async function northSouthCount(origin: string): Promise<number> {
  const query = new URLSearchParams({ origin: 'Hà Nội', destination: 'Hồ Chí Minh', departure_date: tomorrow().iso });
  return ((await (await fetch(`${origin}/api/trips/?${query.toString()}`)).json()) as unknown[]).length;
}

/** The dropoff picked from the editor's suggestions: Chợ Bến Thành, with its pin, under a kilometre from the runs' last stop. */
async function pinDropoffAtBenThanh(page: Page): Promise<void> {
  await page.getByTestId('search-dropoff-frame').click();
  await page.getByTestId('editor-filter').fill('ho chi minh');
  await page.getByTestId('province-79').click();
  await page.getByTestId('editor-filter').fill('ben thanh');
  await page.getByTestId('ward-26743').click();
  await page.getByTestId('editor-detail').fill('Chợ Bến Thành');
  await page.getByTestId('editor-suggestion-0').click();
  await expect(page.getByTestId('address-editor')).toBeHidden();
}

/** The browser's clock as the stale banner writes it. */
function clockNow(page: Page): Promise<string> {
  return page.evaluate(() => new Date().toLocaleTimeString('en-GB', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }));
}

async function chooseSort(page: Page, index: number): Promise<void> {
  await page.getByTestId('search-sort').click();
  await page.getByTestId(`search-sort-${index}`).click();
}

test.describe('trip search', () => {
  test('by provinces: sort by price and departure, filter by a vehicle in the sheet, remove its chip @layout', async ({ page, origin, errors }, testInfo) => {
    const size = testInfo.project.name;
    const count = await northSouthCount(origin);
    expect(count).toBeGreaterThanOrEqual(CODES.length);
    await openSearch(page);
    await page.getByTestId('search-submit').click();
    await expect(page.getByTestId('search-pickup-error')).toHaveText('Chọn nơi lấy hàng');
    await expect(page.getByTestId('search-dropoff-error')).toHaveText('Chọn nơi giao hàng');

    await chooseEnd(page, 'search-pickup', ['ha noi', 1], ['hoan kiem', 70]);
    await chooseEnd(page, 'search-dropoff', ['ho chi minh', 79], ['ben thanh', 26743]);
    await expect(page.getByTestId('search-route')).toHaveText('Thành phố Hà Nội → Thành phố Hồ Chí Minh');
    await expect(page.getByTestId('search-province-hint')).toBeVisible();
    await pickTomorrow(page);
    await screenshot(page, `trip-search-form-${size}`);

    await page.getByTestId('search-submit').click();
    await expect(page.getByTestId('search-count')).toHaveText(`${count} chuyến tìm thấy`);
    await expect(page.getByTestId('search-match-banner')).toHaveCount(0);

    // The container run is the cheapest per kilogram, the truck the first to leave.
    await chooseSort(page, 1);
    await expect(page.getByTestId('search-chip-sort')).toContainText('Giá thấp nhất');
    await expect(firstCode(page)).toHaveText('QV-T016');
    await chooseSort(page, 2);
    await expect(page.getByTestId('search-chip-sort')).toContainText('Khởi hành sớm nhất');
    await expect(firstCode(page)).toHaveText('QV-T014');
    await screenshot(page, `trip-search-results-${size}`);

    await page.getByTestId('search-filter').click();
    await expect(page.getByTestId('filter-sheet')).toBeVisible();
    await page.getByTestId('filter-sheet-vehicle-5').click();
    await screenshot(page, `trip-search-filter-sheet-${size}`);
    await page.getByTestId('filter-sheet-apply').click();
    await expect(page.getByTestId('filter-sheet')).toBeHidden();
    await expect(page.getByTestId('search-chip-vehicle')).toContainText('Xe lạnh');
    await expect(page.getByTestId('search-count')).toHaveText('1 chuyến tìm thấy');
    await expect(firstCode(page)).toHaveText('QV-T015');

    await page.getByRole('button', { name: 'Bỏ lọc Xe lạnh' }).click();
    await expect(page.getByTestId('search-chip-vehicle')).toHaveCount(0);
    await expect(page.getByTestId('search-count')).toHaveText(`${count} chuyến tìm thấy`);
    // The departure order stays through the new search.
    await expect(firstCode(page)).toHaveText('QV-T014');
    expect(errors).toEqual([]);
  });

  test.describe('by two pinned points', () => {
    test.use({ permissions: ['geolocation'], geolocation: HOAN_KIEM });

    test('route match: the leg banner, the radius chips, the card\'s map and booking, the error panel and the stale list @layout', async ({ page, devControl }, testInfo) => {
      const size = testInfo.project.name;
      await openSearch(page);
      await page.getByTestId('search-my-location').click();
      await expect(page.getByTestId('search-pickup')).toContainText('Nơi lấy hàng · vị trí hiện tại');
      await pinDropoffAtBenThanh(page);
      await expect(page.getByTestId('search-radius')).toContainText('Bán kính đón / trả');
      await pickTomorrow(page);

      // The first search fails: nothing earlier to show, so the error panel and its retry.
      await devControl('/__dev/faults', { path: '/api/trips/match-route', method: 'POST', status: 503, count: -1 });
      await page.getByTestId('search-submit').click();
      await expect(page.getByTestId('search-error-message')).toHaveText('Không thể tìm chuyến lúc này. Vui lòng thử lại.');
      await expect(page.getByTestId('search-error-retry')).toHaveText('Thử lại');
      await screenshot(page, `trip-search-error-${size}`);
      await page.request.delete('/__dev/faults');

      // "Thử lại" runs the search again, at the radius chosen since.
      await page.getByTestId('search-radius-5').click();
      const narrow = page.waitForRequest((req) => req.url().endsWith('/api/trips/match-route') && req.method() === 'POST');
      await page.getByTestId('search-error-retry').click();
      expect((await narrow).postDataJSON()).toMatchObject({ radius_km: 5, direction: 'outbound', page: 1, page_size: 100 });
      await expect(page.getByTestId('search-filter-bar')).toBeVisible();

      // A new radius hides the results until the next search.
      await page.getByTestId('search-radius-10').click();
      await expect(page.getByTestId('search-prompt')).toBeVisible();
      const answered = page.waitForResponse((res) => res.url().endsWith('/api/trips/match-route') && res.request().method() === 'POST');
      const before = await clockNow(page);
      await page.getByTestId('search-submit').click();
      const reply = (await (await answered).json()) as { items: { id: string; trip_code: string; route_match: Record<string, unknown> }[]; total: number };
      const after = await clockNow(page);
      expect(reply.items.map((item) => item.trip_code)).toEqual(expect.arrayContaining(CODES));
      await expect(page.getByTestId('search-count')).toHaveText(`${reply.items.length} chuyến tìm thấy`);
      const banner = page.getByTestId('search-result-0').getByTestId('search-match-banner');
      await expect(banner).toHaveText(/^Chặng phù hợp: .+ → .+ · Còn \d+ kg$/);
      await screenshot(page, `trip-search-route-match-${size}`);

      // A later failure keeps the list under the stale banner, with the time of the success.
      await devControl('/__dev/faults', { path: '/api/trips/match-route', method: 'POST', status: 503, count: -1 });
      await page.getByTestId('search-submit').click();
      await expect(page.getByTestId('search-stale')).toBeVisible();
      const staleText = (await page.getByTestId('search-stale-text').textContent()) ?? '';
      expect([before, after].some((time) => staleText.includes(time)), `${staleText} names ${before} or ${after}`).toBe(true);
      await expect(page.getByTestId('search-count')).toHaveText(`${reply.items.length} chuyến tìm thấy`);
      await screenshot(page, `trip-search-stale-${size}`);
      await page.request.delete('/__dev/faults');

      // The first card's map sheet, then its booking on the matched leg.
      const code = (await firstCode(page).textContent()) ?? '';
      const first = reply.items.find((item) => item.trip_code === code)!;
      await page.getByTestId('search-card-0-more').click();
      await page.getByTestId('search-card-0-menu-map').click();
      await expect(page.getByTestId('trip-sheet-title')).toHaveText('Bản đồ lộ trình');
      await page.getByTestId('trip-sheet-close').click();
      await expect(page.getByTestId('trip-sheet')).toBeHidden();
      await page.getByTestId('search-card-0-more').click();
      await page.getByTestId('search-card-0-menu-book').click();
      await expect
        .poll(() => {
          const url = new URL(page.url());
          return [url.pathname, url.searchParams.get('pickup'), url.searchParams.get('dropoff')];
        })
        .toEqual([`/shipper/book-trip/${first.id}`, String(first.route_match.pickup_stop_id), String(first.route_match.dropoff_stop_id)]);
      await page.goBack();
      await expectPath(page, '/shipper/search');
    });
  });
});
