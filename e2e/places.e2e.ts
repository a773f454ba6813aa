/*
 * Takes the pickup address of a shipper from an empty card, through the editor and the map picker,
 * and back to the filled card. The helpers bring a test to the open editor, choose one fixed
 * province and ward, and report whether a map could be drawn, so that the tests also run in a
 * browser without WebGL. The browser's position is fixed, which makes the device and GPS results
 * predictable. Two tests queue server faults to see what the editor does when a lookup fails.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// The pickup address of the customer-setup page: the address card, its editor and the map picker,
// against the stand-in's location endpoints and its offline map style.

const HOAN_KIEM = { latitude: 21.0288, longitude: 105.8525 };

async function openPickupEditor(page: Page): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await openAt(page, '/profile/customer-setup');
  // The account must have no pickup address yet: the card has to show its prompt before the editor
  // is opened.
  await expect(page.getByTestId('pickup-address-line')).toHaveText('Chạm để chọn địa chỉ');
  await page.getByTestId('pickup-address-frame').click();
  // Waiting for the full list of 34 means that callers type their filter into a loaded list.
  await expect(page.getByTestId('editor-provinces')).toContainText('34 tỉnh / thành phố');
}

async function chooseHoanKiem(page: Page): Promise<void> {
  // The filter is typed without tone marks and must still find Hà Nội. The same field filters the
  // wards once a province is chosen, so the order of these steps is fixed.
  await page.getByTestId('editor-filter').fill('ha noi');
  await page.getByTestId('province-1').click();
  await page.getByTestId('editor-filter').fill('hoan kiem');
  await page.getByTestId('ward-70').click();
  await expect(page.getByTestId('editor-breadcrumb')).toHaveText('Thành phố Hà Nội › Phường Hoàn Kiếm');
}

/** Waits for the map to draw, or reports that this browser has no WebGL and shows the fallback. */
async function expectMapOrFallback(page: Page, testInfo: TestInfo): Promise<boolean> {
  const canvas = page.locator('[data-testid="picker-map"] canvas.maplibregl-canvas');
  const fallback = page.getByTestId('map-fallback');
  // Whichever appears first ends the wait. The two must not show together, because a locator that
  // matches both would fail.
  await expect(canvas.or(fallback)).toBeVisible();
  if (await fallback.isVisible()) {
    // A run without WebGL still passes, so the report and the log both say that no real map was
    // tested.
    testInfo.annotations.push({ type: 'webgl', description: 'no WebGL in this Chromium: the map shows its fallback' });
    console.log('places.e2e: no WebGL in this Chromium; the map shows its fallback text');
    return false;
  }
  await mapSettled(page);
  return true;
}

/** Waits until the map has drawn its style, data and pin. */
async function mapSettled(page: Page): Promise<void> {
  // The page itself sets this attribute on the map's container. Without the wait, a screenshot
  // could catch a half-drawn map.
  await expect(page.locator('[data-testid="picker-map"][data-map-idle="true"]')).toBeVisible();
}

test.describe('pickup address', () => {
  // The permission is granted in advance, so no browser prompt stops the device and GPS buttons.
  test.use({ permissions: ['geolocation'], geolocation: HOAN_KIEM });

  test('editor and map picker: type a place, pick a suggestion, set a map pin @layout', async ({ page, errors }, testInfo) => {
    const size = testInfo.project.name;
    await openPickupEditor(page);
    await screenshot(page, `address-editor-provinces-${size}`);
    await chooseHoanKiem(page);
    await page.getByTestId('editor-detail').fill('15 Hàng Khay');
    const suggestion = page.getByTestId('editor-suggestion-0');
    await expect(suggestion).toContainText('15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội');
    await expect(page.getByTestId('typed-address')).toContainText('15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội');
    await screenshot(page, `address-editor-detail-${size}`);

    // This button opens the picker at the suggestion and leaves the address unconfirmed, unlike a
    // click on the suggestion itself.
    await page.getByTestId('editor-suggestion-map-0').click();
    await expect(page.getByTestId('picker-selected-address')).toContainText('15 Hàng Khay');
    const drawn = await expectMapOrFallback(page, testInfo);
    await screenshot(page, `location-picker-${size}`);

    if (drawn) {
      // The click point is a share of the map's size: in a map of 400 by 600 it is (100, 420),
      // well away from the pin at the centre (200, 300).
      const box = (await page.getByTestId('picker-map').boundingBox())!;
      // A tap away from the pin (the map opens on it) pins another point, named by reverse geocoding.
      await page.mouse.click(box.x + box.width * 0.25, box.y + box.height * 0.7);
    } else {
      // Without a drawn map there is nothing to tap, so a button sets the pin and the checks below
      // stay the same for both paths.
      await page.getByTestId('picker-pin-centre').click();
    }
    // The check retries until the coordinates have changed, so the steps after it work with the
    // new pin.
    await expect(page.getByTestId('picker-selected-coordinates')).not.toHaveText('21.026200, 105.853300');
    await expect(page.getByTestId('picker-selected-address')).toContainText('Thành phố Hà Nội');
    if (drawn) await mapSettled(page);
    await screenshot(page, `location-picker-pinned-${size}`);
    // The name depends on which path set the pin, so it is read from the picker and later compared
    // with the card, not written here as a constant.
    const named = (await page.getByTestId('picker-selected-address').textContent()) ?? '';
    await page.getByTestId('picker-confirm').click();

    // Confirming in the picker closes the editor behind it as well; no separate confirm is needed.
    await expect(page.getByTestId('address-editor')).toBeHidden();
    await expect(page.getByTestId('pickup-address-line')).toHaveText(named);
    await screenshot(page, `address-card-filled-${size}`);
    expect(errors).toEqual([]);
  });

  test('suggestions come from the Photon fallback when the operator search fails', async ({ page, devControl }) => {
    const photon: string[] = [];
    // The listener is attached before the first page opens, so no request can slip past it.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/photon/')) photon.push(req.url());
    });
    await openPickupEditor(page);
    await chooseHoanKiem(page);
    // The fault is queued just before the detail is typed, so that this search is the one to use
    // up its single count.
    const queued = await devControl('/__dev/faults', { path: '/api/locations/search', status: 500, count: 1 });
    // If the fault was not accepted, the operator search would answer normally and the fallback
    // would not be tested.
    expect(queued.status).toBe(201);
    await page.getByTestId('editor-detail').fill('Hồ Hoàn Kiếm');
    await expect(page.getByTestId('editor-suggestion-0')).toContainText('Hồ Hoàn Kiếm');
    // The suggestion's text alone does not tell which service gave it; the recorded request does,
    // and it also shows that the search was limited to Vietnam.
    expect(photon.some((url) => url.includes('/photon/api/?') && url.includes('countrycode=vn'))).toBe(true);
  });

  test('the picker pins the device position and the GPS button fills the address', async ({ page }, testInfo) => {
    await openPickupEditor(page);
    await page.getByTestId('editor-map').click();
    await expectMapOrFallback(page, testInfo);
    await page.getByTestId('picker-use-device').click();
    await expect(page.getByTestId('picker-selected-address')).toContainText('Hồ Hoàn Kiếm');
    // The fixed position is shown with six decimals: 21.0288 becomes 21.028800 and 105.8525
    // becomes 105.852500.
    await expect(page.getByTestId('picker-selected-coordinates')).toHaveText('21.028800, 105.852500');
    // Closing without confirming returns to the editor, where the province and ward are still to
    // be chosen.
    await page.getByTestId('picker-close').click();
    await expect(page.getByTestId('location-picker')).toBeHidden();

    await chooseHoanKiem(page);
    await page.getByTestId('editor-gps').click();
    await expect(page.getByTestId('editor-detail')).toHaveValue(/Hồ Hoàn Kiếm/);
    await page.getByTestId('editor-confirm').click();
    await expect(page.getByTestId('pickup-address-line')).toContainText('Hồ Hoàn Kiếm');
  });

  test('with a mouse, the tooltip of "Phóng to" leaves "Thu nhỏ" free to click', async ({ page }, testInfo) => {
    await openPickupEditor(page);
    await page.getByTestId('editor-map').click();
    // The result is not used, because the zoom buttons are expected with or without a drawn map.
    await expectMapOrFallback(page, testInfo);
    // The hover comes first because the tooltip has to be showing when the other button is
    // clicked.
    await page.getByTestId('picker-zoom-in').hover();
    await expect(page.getByText('Phóng to', { exact: true })).toBeVisible();
    // No force: Playwright refuses a click that something else would take.
    await page.getByTestId('picker-zoom-out').click({ timeout: 5_000 });
    // Playwright keeps retrying a covered button until the timeout, so five seconds makes a
    // blocked click fail early.
    await page.getByTestId('picker-zoom-in').click({ timeout: 5_000 });
  });

  test('when the place of the position cannot be read, the chosen ward stays and a note says why', async ({ page, devControl }) => {
    await openPickupEditor(page);
    await chooseHoanKiem(page);
    // This text is in place before the GPS button is pressed, so the test can show that a failed
    // lookup does not overwrite it.
    await page.getByTestId('editor-detail').fill('15 Hàng Khay');
    // Both reverse lookups, the operator's and the fallback's, fail.
    await devControl('/__dev/faults', { path: '/api/locations/reverse', status: 503, count: -1 });
    await devControl('/__dev/faults', { path: '/photon/reverse', status: 503, count: -1 });
    // The position itself is still found; only its name cannot be read. That is why the message
    // speaks of a pin that was set.
    await page.getByTestId('editor-gps').click();
    await expect(page.getByTestId('editor-message')).toHaveText('Đã ghim vị trí nhưng chưa đọc được tên nơi này; vẫn giữ phường/xã bạn đã chọn.');
    await expect(page.getByTestId('editor-breadcrumb')).toHaveText('Thành phố Hà Nội › Phường Hoàn Kiếm');
    await expect(page.getByTestId('editor-detail')).toHaveValue('15 Hàng Khay');
    await screenshot(page, 'editor-place-unread-phone');
    // The address must remain usable after the failure, so the typed detail is confirmed and has
    // to reach the card.
    await page.getByTestId('editor-confirm').click();
    await expect(page.getByTestId('pickup-address-line')).toContainText('15 Hàng Khay');
  });
});
