import type { Page } from '@playwright/test';

import { expect, screenshot, test, whenOpaque } from './support/fixtures';
import { toStep } from './support/requestForm';
import { ACCOUNTS, expectPath, openAt, signInAs } from './support/session';

// The trip market against the stand-in: the feed, a last-minute trip and its private request,
// the notices, a complaint and the owner's close.

interface MarketListing {
  /**
   * Goes into page paths and into the test ids of feed cards.
   */
  readonly id: string;
  readonly trip_code: string;
  /**
   * Parsed as a date to work out what the countdown should show.
   */
  readonly departure_at: string;
}

// A 1×1 PNG: what the file chooser hands the photo picker.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * The order of the reply matters: the first test takes its first and last entries as the two ends
 * of the feed.
 */
async function marketTrips(origin: string): Promise<MarketListing[]> {
  return (await (await fetch(`${origin}/__dev/market/trips`)).json()) as MarketListing[];
}

/**
 * Throwing on an unknown code matters for the checks that a card is absent: with an undefined id
 * they would look for a card that cannot exist and pass without proving anything.
 */
async function tripByCode(origin: string, code: string): Promise<MarketListing> {
  const trip = (await marketTrips(origin)).find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no market trip ${code}`);
  return trip;
}

async function openFeed(page: Page): Promise<void> {
  await signInAs(page, ACCOUNTS.shipper, '/shipper');
  await openAt(page, '/shipper/feed');
  await expect(page.getByTestId('market-feed-list')).toBeVisible();
}

/** Scrolls the feed until the card is drawn (the list draws what is near the screen). */
async function scrollToCard(page: Page, tripId: string): Promise<void> {
  const card = page.getByTestId(`market-post-${tripId}`);
  // Stops after 40 turns of 900 pixels, so a card that never appears does not loop forever; the
  // scroll after the loop then fails on it.
  for (let i = 0; i < 40 && (await card.count()) === 0; i++) {
    // Wheel events go to whatever lies under the mouse, so the pointer is put over the list before
    // each turn.
    await page.getByTestId('market-feed-list').hover();
    await page.mouse.wheel(0, 900);
  }
  await card.scrollIntoViewIfNeeded();
}

/** "Còn HH:MM:SS" as seconds. */
function countdownSeconds(text: string): number {
  // "Còn 01:30:05" gives 3600 + 1800 + 5 = 5405. Hours may have any number of digits, so
  // departures more than a day away are read too. Text in another form throws instead of yielding
  // NaN.
  const m = /Còn (\d+):(\d{2}):(\d{2})/.exec(text);
  if (!m) throw new Error(`not a countdown: ${text}`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

test.describe('trip market', () => {
  // The tests move the server clock, send notices and close a trip without undoing it, so the
  // reset comes before each one.
  test.beforeEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('the shipper searches, switches tabs, pins a province route that a reload keeps, and loads more', async ({ page, origin, errors }) => {
    await openFeed(page);
    const trips = await marketTrips(origin);
    await expect(page.getByTestId('market-strip')).toBeVisible();
    await screenshot(page, 'market-feed-phone');

    // Typed without Vietnamese marks, the words must still find QV-LM01, which the province filter
    // further down also finds under Hải Phòng.
    await page.getByTestId('market-search').fill('hai phong');
    const lm01 = await tripByCode(origin, 'QV-LM01');
    await expect(page.getByTestId(`market-post-${lm01.id}`)).toBeVisible();
    await expect(page.getByTestId(`market-post-${(await tripByCode(origin, 'QV-LM02')).id}`)).toHaveCount(0);
    // The search text stays in place while the tab changes, so the two conditions apply together:
    // a normal trip appears and the last-minute one leaves.
    await page.getByTestId('market-tab-normal').click();
    await expect(page.getByTestId(`market-post-${(await tripByCode(origin, 'QV-T002')).id}`)).toBeVisible();
    await expect(page.getByTestId(`market-post-${lm01.id}`)).toHaveCount(0);
    // Search and tab are put back first, so that the route filter alone decides what the list
    // holds next.
    await page.getByTestId('market-search').fill('');
    await page.getByTestId('market-tab-last_minute').click();

    await page.getByTestId('market-filter').click();
    await page.getByTestId('route-filter-origin').click();
    await page.getByTestId('province-search').fill('ha noi');
    await page.getByTestId('province-1').click();
    await page.getByTestId('route-add-destination').click();
    await page.getByTestId('province-search').fill('hai phong');
    await page.getByTestId('province-31').click();
    // Pinned before it is applied: the reload below expects this route to come back by itself.
    await page.getByTestId('route-filter-pin').click();
    await page.getByTestId('route-filter-apply').click();
    await expect(page.getByTestId('market-filter-line')).toContainText('Hải Phòng');
    await expect(page.getByTestId(`market-post-${lm01.id}`)).toBeVisible();
    // Shows that the filter really narrows the list, since the card above would be visible without
    // one too.
    await expect(page.getByTestId(`market-post-${(await tripByCode(origin, 'QV-LM06')).id}`)).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('market-filter-line')).toContainText('Hải Phòng');
    await expect(page.getByTestId(`market-post-${lm01.id}`)).toBeVisible();
    await page.getByTestId('market-filter-clear').click();
    await expect(page.getByTestId('market-filter-line')).toHaveCount(0);

    // Twelve trips: ten on the first page, the rest after "Tải thêm chuyến".
    const last = trips[trips.length - 1];
    // With the filter cleared, the feed starts at the first trip of the full list again.
    await expect(page.getByTestId(`market-post-${trips[0].id}`)).toBeVisible();
    await page.getByTestId('market-feed-more').scrollIntoViewIfNeeded();
    await page.getByTestId('market-feed-more').click();
    // The second load brings the remaining two of the twelve, so there is nothing left to fetch
    // and the button goes away.
    await expect(page.getByTestId('market-feed-more')).toHaveCount(0);
    await scrollToCard(page, last.id);
    await expect(page.getByTestId(`market-post-${last.id}`)).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a last-minute trip counts down on the server clock; 100 kg goes as a locked private request with a photo', async ({ page, origin, devControl }) => {
    // Sets the server's clock ten minutes ahead before the page opens, so that a countdown based
    // on the device's clock would be visibly wrong.
    await devControl('/__dev/market/server-offset', { seconds: 600 });
    const trip = await tripByCode(origin, 'QV-LM01');
    await openFeed(page);
    await page.getByTestId(`market-strip-${trip.id}`).click();
    await expectPath(page, `/shipper/feed/market/${trip.id}`);
    const countdown = page.getByTestId('market-countdown');
    await expect(countdown).toContainText('Còn ');
    // Ten minutes less than the device clock would give, within the seconds this check takes.
    const deviceLeft = (Date.parse(trip.departure_at) - Date.now()) / 1000;
    // If the device sees 7200 seconds to departure, the page should show about 6600. Up to a
    // minute of delay passes, while a countdown on the device clock would be off by 600. A missing
    // text becomes an empty string, on which countdownSeconds throws.
    expect(Math.abs(countdownSeconds((await countdown.textContent()) ?? '') - (deviceLeft - 600))).toBeLessThan(60);

    await page.getByTestId('market-kg-100').click();
    // The same 95.000 đ must appear on the sent request at the end, so quote and request are held
    // to one price.
    await expect(page.getByTestId('market-quote-total')).toHaveText('Tổng: 95.000 đ');
    await page.getByTestId('market-slot-choice').scrollIntoViewIfNeeded();
    await screenshot(page, 'market-detail-phone');
    await page.getByTestId('market-book').click();
    await expectPath(page, `/shipper/feed/market/${trip.id}/request`);
    await expect(page.getByTestId('wizard-market-banner')).toContainText('Gửi riêng Vận tải Hùng Phát');

    await toStep(page, 0);
    await page.getByTestId('recipient-name').fill('Trần Văn Bình');
    await page.getByTestId('recipient-phone').fill('0987654321');
    // The trip fixes the drop-off province: the editor opens on its wards.
    await page.getByTestId('dropoff-address-frame').click();
    await page.getByTestId('editor-filter').fill('le chan');
    await page.getByTestId('ward-11383').click();
    await page.getByTestId('editor-detail').fill('8 Lạch Tray');
    await page.getByTestId('editor-confirm').click();
    await expect(page.getByTestId('address-editor')).toBeHidden();
    await toStep(page, 1);
    // The amount chosen on the trip page has to arrive in the wizard without being typed again.
    await expect(page.getByTestId('wizard-weight')).toHaveValue('100');
    await page.getByTestId('wizard-description').fill('Hai thùng phụ tùng');
    // Left without await on purpose: the chooser opens during the click below, so the listener
    // must exist beforehand, and waiting here would block because nothing has been clicked yet.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cargo-photo-gallery').click();
    await (await chooser).setFiles({ name: 'phu-tung.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('cargo-photo-1')).toBeVisible();
    await toStep(page, 3);
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('request-market-dialog-panel')).toBeVisible();
    await expect(page.getByText('Đã gửi đơn cho NCC')).toBeVisible();
    const last = (await (await fetch(`${origin}/__dev/last-request`)).json()) as { path: string; body: Record<string, unknown> };
    expect(last.path).toBe(`/api/feed/trips/${trip.id}/shipment-requests/with-images`);
    // The weight shown as the text "100" is sent as a number. The two false flags are what makes
    // the request locked, and fields not listed here are ignored.
    expect(last.body).toMatchObject({ market_trip_id: trip.id, weight_kg: 100, allow_negotiation: false, allow_outside_range: false });
    await page.getByTestId('request-market-done').click();

    await expectPath(page, `/shipper/feed/market/${trip.id}`);
    await expect(page.getByTestId('market-requests')).toContainText('Đơn đã gửi NCC');
    await expect(page.getByTestId('market-request-0')).toContainText('Cước 95.000 đ');
    await expect(page.getByTestId('market-request-0')).toContainText('Chờ NCC xác nhận');
  });

  test('a notice from the server raises the badge; the sheet opens its trip', async ({ page, origin, devControl }) => {
    const trip = await tripByCode(origin, 'QV-LM02');
    await openFeed(page);
    // Waiting for the starting count of 1 first ties the later rise to 2 to the notice sent in
    // between.
    await expect(page.getByTestId('market-notification-badge')).toHaveText('1');
    const sent = await devControl('/__dev/market/notices', { email: ACCOUNTS.shipper, trip_id: trip.id, title: 'Còn 1 slot giờ chót', body: 'Hồ Chí Minh → Cần Thơ chạy sau 3 giờ.' });
    expect(sent.status).toBe(201);
    // The bell polls every 15 s.
    await expect(page.getByTestId('market-notification-badge')).toHaveText('2', { timeout: 45_000 });
    await page.getByTestId('market-notification-bell').click();
    // The notice just sent stands first, ahead of the one that was already there.
    await expect(page.getByTestId('market-notice-0')).toContainText('Còn 1 slot giờ chót');
    // The picture should not catch the sheet while it is still fading in.
    await whenOpaque(page.getByTestId('market-notices-panel'));
    await screenshot(page, 'market-notices-phone');
    await page.getByTestId('market-notice-0').click();
    await expectPath(page, `/shipper/feed/market/${trip.id}`);
    await expect(page.getByTestId('market-trip-header-route')).toHaveText('Hồ Chí Minh → Cần Thơ');
  });

  test('a complaint about the carrier ends with its code', async ({ page, origin }) => {
    const trip = await tripByCode(origin, 'QV-LM02');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, `/shipper/feed/market/${trip.id}`);
    await page.getByTestId('market-trip-header-complaint').click();
    await expect(page.getByTestId('market-complaint-carrier')).toHaveText('Chành xe Sài Gòn - Miền Tây');
    // Sent with no text at first: the minimum of ten characters refuses it and the sheet stays
    // open for the fill that follows.
    await page.getByTestId('market-complaint-send').click();
    await expect(page.getByText('Mô tả ít nhất 10 ký tự.')).toBeVisible();
    await page.getByTestId('market-complaint-content').fill('Nhà xe báo hủy chuyến sát giờ chạy, không hoàn cước.');
    await whenOpaque(page.getByTestId('market-complaint-panel'));
    await screenshot(page, 'market-complaint-phone');
    await page.getByTestId('market-complaint-send').click();
    // The complaint number is not known beforehand, so its digits are left open while the anchors
    // fix the rest of the sentence.
    await expect(page.getByText(/^Đã gửi khiếu nại KN-\d+\.$/)).toBeVisible();
    await expect(page.getByTestId('market-complaint')).toHaveCount(0);
  });

  test('the owner stops slot intake after "Đóng nhận slot?"', async ({ page, origin }) => {
    const trip = await tripByCode(origin, 'QV-LM06');
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, `/shipper/feed/market/${trip.id}`);
    await page.getByTestId('market-close-trip').scrollIntoViewIfNeeded();
    await page.getByTestId('market-close-trip').click();
    await expect(page.getByText('Đóng nhận slot?')).toBeVisible();
    await expect(page.getByText('Các slot đã chốt vẫn được giữ.')).toBeVisible();
    // The first click only asks; the trip closes on this answer. The booking button then stays on
    // the page but is disabled, which is why its state is checked and not its absence.
    await page.getByTestId('market-close-confirm-yes').click();
    await expect(page.getByTestId('market-trip-header-status')).toHaveText('Đã đóng');
    await expect(page.getByTestId('market-book')).toBeDisabled();
  });
});
