/*
 * Takes a shipper through the four steps of the request form in a browser and, in the first test,
 * checks the very request the server received. Each test starts from the home tile at the first
 * step, and small helpers fill addresses, days and times through the controls a user would press.
 * No test enters a pickup address: the wizard takes it from the browser's fixed position. The
 * remaining tests cover a kept draft, the jump to an unfilled field, the delivery picker, focus in
 * the carrier field and the photo preview.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// The post-demand wizard from the shipper home to a posted request, against the stand-in.

const HOAN_KIEM = { latitude: 21.0288, longitude: 105.8525 };

// A 1×1 PNG: what the file chooser hands the photo picker.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function openWizardFromHome(page: Page): Promise<void> {
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  await page.getByTestId('home-shared').click();
  await expectPath(page, '/shipper/post-demand');
  // This holds only when no draft is kept: a draft left at the third step would open the wizard at
  // 3/4.
  await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
}

/** Picks an address in the editor opened from a card: province, ward, a typed detail and its suggestion. */
async function pickAddress(page: Page, card: string, province: { filter: string; id: string }, ward: { filter: string; id: string }, detail: string) {
  // `card` is the prefix of a card's test ids: `dropoff-address` gives `dropoff-address-frame`
  // here and `dropoff-address-line` where the result is read.
  await page.getByTestId(`${card}-frame`).click();
  await page.getByTestId('editor-filter').fill(province.filter);
  await page.getByTestId(province.id).click();
  // The filter field now works on the wards of the chosen province, so the province has to be
  // clicked first.
  await page.getByTestId('editor-filter').fill(ward.filter);
  await page.getByTestId(ward.id).click();
  await page.getByTestId('editor-detail').fill(detail);
  // Waiting for the typed text keeps the click from taking a suggestion left over from an earlier
  // search.
  await expect(page.getByTestId('editor-suggestion-0')).toContainText(detail);
  // A suggestion confirms the address at once.
  await page.getByTestId('editor-suggestion-0').click();
  await expect(page.getByTestId('address-editor')).toBeHidden();
}

/**
 * The filters are typed without tone marks, and each `id` is the test id of the row to click.
 */
const HANOI = { filter: 'ha noi', id: 'province-1' };
const HOAN_KIEM_WARD = { filter: 'hoan kiem', id: 'ward-70' };

/**
 * `isoDay` is written year first, as in 2030-03-09, whatever form the row later shows.
 */
async function pickDay(page: Page, row: string, isoDay: string) {
  await page.getByTestId(row).click();
  await page.getByTestId('platform-picker-day').fill(isoDay);
  await page.getByTestId('platform-picker-confirm').click();
  // The day and time pickers share their test ids, so a caller must not go on while the old dialog
  // is still open.
  await expect(page.getByTestId('platform-picker')).toBeHidden();
}

/**
 * `time` is on the 24-hour clock with two digits each, such as 09:30.
 */
async function pickTime(page: Page, row: string, time: string) {
  await page.getByTestId(row).click();
  await page.getByTestId('platform-picker-time').fill(time);
  await page.getByTestId('platform-picker-confirm').click();
  await expect(page.getByTestId('platform-picker')).toBeHidden();
}

/**
 * Gives one day in two forms: `iso` to type into the picker and `shown` as the page prints it.
 * Local date parts are used because `toISOString()` gives the UTC day, which at 01:00 in Hà Nội is
 * still the day before.
 */
function isoDayFromNow(days: number): { iso: string; shown: string } {
  const d = new Date();
  // `setDate` rolls over the end of a month: 31 January plus 2 asks for day 33 and gives 2
  // February.
  d.setDate(d.getDate() + days);
  // Pads to two digits, so 5 becomes 05. Months count from 0 in `Date`, hence the added 1 below.
  const two = (n: number) => String(n).padStart(2, '0');
  return { iso: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`, shown: `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}` };
}

test.describe('post-demand wizard', () => {
  // Without the permission and a position, the pickup address that these tests expect to be filled
  // in by itself would stay empty.
  test.use({ permissions: ['geolocation'], geolocation: HOAN_KIEM });

  test('from the home tile through the four steps to a posted request @layout', async ({ page, origin, errors }, testInfo) => {
    const size = testInfo.project.name;
    await openWizardFromHome(page);
    await screenshot(page, `wizard-step-0-${size}`);

    // Step 0: recipient, drop-off, times.
    await page.getByTestId('recipient-name').fill('Trần Bình');
    await page.getByTestId('recipient-phone').fill('0987654321');
    await pickAddress(page, 'dropoff-address', HANOI, HOAN_KIEM_WARD, '15 Hàng Khay');
    // Two days ahead keeps the pickup in the future at whatever hour the test runs.
    const day = isoDayFromNow(2);
    await pickDay(page, 'pickup-date', day.iso);
    // The picker was given the year-first form, but the row has to show day/month/year.
    await expect(page.getByTestId('pickup-date-value')).toHaveText(day.shown);
    await pickTime(page, 'pickup-time', '09:30');
    await expect(page.getByTestId('pickup-time-value')).toHaveText('09:30');
    await page.getByTestId('wizard-next').click();

    // Step 1: goods.
    await expect(page.getByTestId('wizard-counter')).toHaveText('2/4');
    await page.getByTestId('wizard-goods-tile-toggle').click();
    await page.getByTestId('goods-chip-3').click();
    await page.getByTestId('goods-chip-1').click();
    // The same joined text must come back in the review and in the posted driver notes, so all
    // three checks depend on these two chips.
    await expect(page.getByTestId('wizard-goods-tile-subtitle')).toHaveText('Đồ điện tử, Văn phòng phẩm');
    // The count starts at 1, so one press gives the 2 packages expected in the posted body.
    await page.getByTestId('packages-more').click();
    await expect(page.getByTestId('packages-count')).toHaveText('2');
    await page.getByTestId('wizard-weight').fill('120');
    await page.getByTestId('care-chip-0').click();
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cargo-photo-gallery').click();
    await (await chooser).setFiles({ name: 'thung-hang.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('cargo-photo-1')).toBeVisible();
    await screenshot(page, `wizard-step-1-${size}`);
    await page.getByTestId('wizard-next').click();

    // Step 2: service and money.
    await expect(page.getByTestId('wizard-counter')).toHaveText('3/4');
    // Only the service is chosen here. The money fields stay untouched, so the amounts checked in
    // the posted body are the form's own defaults.
    await page.getByTestId('service-full_unit').click();
    await screenshot(page, `wizard-step-2-${size}`);
    await page.getByTestId('wizard-next').click();

    // Step 3: review; the pickup came from the device position.
    await expect(screenTitle(page)).toHaveText('Kiểm tra đơn hàng');
    await expect(page.getByTestId('pickup-address-line')).toContainText('Hồ Hoàn Kiếm');
    // The post goes out from this step only if nothing is reported as unfilled, so this is checked
    // before the button is pressed.
    await expect(page.getByTestId('wizard-review-missing')).toBeHidden();
    await expect(page.getByTestId('wizard-review-goods-row-0')).toContainText('Đồ điện tử, Văn phòng phẩm');
    await expect(page.getByTestId('wizard-review-schedule-row-1')).toContainText(`${day.shown} · 09:30`);
    await expect(page.getByTestId('wizard-review-photos').locator('img')).toHaveCount(1);
    await screenshot(page, `wizard-step-3-${size}`);
    // On the last step the same button posts the request instead of moving on.
    await page.getByTestId('wizard-next').click();

    const dialog = page.getByTestId('request-success-dialog');
    await expect(dialog).toContainText('Đặt đơn thành công');
    await screenshot(page, `wizard-posted-${size}`);
    // This is read after the success dialog, when the post has arrived, and before the request's
    // page is opened.
    const last = await (await fetch(`${origin}/__dev/last-request`)).json();
    expect(last.path).toBe('/api/requests/with-images');
    // Exactly two parts in this order are accepted. The photo was chosen as thung-hang.png but
    // must travel as cargo-1.png, with as many bytes as the file had.
    expect(last.parts).toEqual([
      expect.objectContaining({ name: 'request_json' }),
      expect.objectContaining({ name: 'photos', file_name: 'cargo-1.png', content_type: 'image/png', size: PNG.length }),
    ]);
    // The parts become numbers for `Date.UTC`, whose months count from 0: 2030-03-09 gives 2030, 3
    // and 9, and the month is passed as 2.
    const [y, m, d] = day.iso.split('-').map(Number);
    // Only the fields listed are compared; others in the body are ignored. The two addresses are
    // matched in part, since the full text also holds the ward and province.
    expect(last.body).toMatchObject({
      service_mode: 'full_unit',
      preferred_carrier_id: null,
      sender_name: 'Nguyễn Thị Lan',
      destination_address: expect.stringContaining('15 Hàng Khay'),
      origin_address: expect.stringContaining('Hồ Hoàn Kiếm'),
      // 09:30 in Hà Nội (the browser's time zone, UTC+7, no daylight saving) is 02:30 UTC.
      preferred_departure_start: new Date(Date.UTC(y!, m! - 1, d!, 2, 30)).toISOString(),
      is_flexible_time: false,
      volume_m3: null,
      cod_amount: 0,
      corva_payer: 'sender',
      min_total_price: 50000,
      max_total_price: null,
      recipient_name: 'Trần Bình',
      recipient_phone: '0987654321',
      package_count: 2,
      weight_kg: 120,
      cargo_category: 'general',
    });
    // `String` turns an absent value into text, so the check fails with a readable difference.
    expect(String(last.body.driver_notes)).toContain('Loại hàng: Đồ điện tử, Văn phòng phẩm');
    await page.getByTestId('request-view').click();
    // The new request's id is not known here, so the test waits for the start of the path and not
    // for a whole address.
    await page.waitForFunction(() => window.location.pathname.startsWith('/shipper/request/'));
    expect(errors).toEqual([]);
  });

  test('leave at step 2 and come back: the draft is there; after posting, the wizard opens empty', async ({ page, errors }) => {
    await openWizardFromHome(page);
    await page.getByTestId('recipient-name').fill('Lê Hoa');
    await page.getByTestId('recipient-phone').fill('0977111222');
    await pickAddress(page, 'dropoff-address', HANOI, HOAN_KIEM_WARD, '15 Hàng Khay');
    await page.getByTestId('wizard-next').click();
    await page.getByTestId('wizard-weight').fill('75');
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('3/4');
    // The wizard is left without posting, and both the step reached and the fields have to survive
    // it.
    await page.getByTestId('wizard-close').click();
    await expectPath(page, '/shipper');

    await page.getByTestId('home-shared').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('3/4');
    await screenshot(page, 'wizard-draft-restored-phone');
    // Step tabs count from 0 while the counter counts from 1, so tab 1 is the step shown as 2/4.
    await page.getByTestId('wizard-step-tab-1').click();
    await expect(page.getByTestId('wizard-weight')).toHaveValue('75');
    await page.getByTestId('wizard-step-tab-0').click();
    await expect(page.getByTestId('recipient-name')).toHaveValue('Lê Hoa');
    await expect(page.getByTestId('dropoff-address-line')).toContainText('15 Hàng Khay');

    await page.getByTestId('wizard-step-tab-3').click();
    // The pickup is filled from the device position, so the test waits for it before posting; a
    // press too early would find the address empty.
    await expect(page.getByTestId('pickup-address-line')).toContainText('Hồ Hoàn Kiếm');
    // No pickup day or time was picked in this test, and the request must still go through.
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('request-success-dialog')).toBeVisible();
    await page.getByTestId('request-new').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    // Closing and opening again shows that the kept draft is gone too, and not just that the form
    // on screen was emptied.
    await page.getByTestId('wizard-close').click();
    await expectPath(page, '/shipper');
    await page.getByTestId('home-shared').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await expect(page.getByTestId('recipient-name')).toHaveValue('');
    await expect(page.getByTestId('dropoff-address-line')).toHaveText('Chạm để chọn địa chỉ');
    expect(errors).toEqual([]);
  });

  test('the issues jump from the review with a missing recipient goes back to the route step', async ({ page }) => {
    await openWizardFromHome(page);
    // The steps can be opened in any order, so the review is reachable with nothing filled in.
    await page.getByTestId('wizard-step-tab-3').click();
    await expect(page.getByTestId('pickup-address-line')).toContainText('Hồ Hoàn Kiếm');
    await expect(page.getByTestId('wizard-review-missing')).toBeVisible();
    // With fields unfilled, this button must not post; it goes to the step of the first problem.
    // The drop-off is empty too, but the recipient's name is reported first.
    await page.getByTestId('wizard-next').click();
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await expect(page.getByTestId('wizard-error')).toHaveText('Nhập họ tên người nhận.');
    // The page shows the message twice, with and without a full stop. A loose match would find
    // both and fail, hence `exact`.
    await expect(page.getByText('Nhập họ tên người nhận', { exact: true })).toBeVisible();
    await screenshot(page, 'wizard-issues-jump-phone');
  });

  test('the delivery picker in the browser: a cancelled pick changes nothing, a chosen one shows and can be cleared', async ({ page }) => {
    await openWizardFromHome(page);
    await page.getByTestId('delivery-time').click();
    await page.getByTestId('platform-picker-cancel').click();
    await expect(page.getByTestId('delivery-time-value')).toHaveText('Tùy chọn');
    // The clear button belongs to a chosen value, so it must be hidden while the row still says
    // that the time is optional.
    await expect(page.getByTestId('clear-delivery')).toBeHidden();
    const day = isoDayFromNow(3);
    // The day, then at once the time of day.
    await page.getByTestId('delivery-time').click();
    // `pickDay` does not fit here: it waits for the dialog to close after the day, while this
    // picker goes straight on to the time.
    await page.getByTestId('platform-picker-day').fill(day.iso);
    await page.getByTestId('platform-picker-confirm').click();
    await page.getByTestId('platform-picker-time').fill('17:45');
    await page.getByTestId('platform-picker-confirm').click();
    await expect(page.getByTestId('delivery-time-value')).toHaveText(`${day.shown} · 17:45`);
    await page.getByTestId('clear-delivery').click();
    await expect(page.getByTestId('delivery-time-value')).toHaveText('Tùy chọn');
  });

  test('the carrier field keeps the focus from the first tap, and taps on its panel leave it there', async ({ page }) => {
    await openWizardFromHome(page);
    await page.getByTestId('wizard-step-tab-2').click();
    // The recent carriers open by themselves; the page may scroll the field into view on the tap.
    await expect(page.getByTestId('carrier-panel')).toBeVisible();
    const input = page.getByTestId('preferred-carrier-input');
    // There is a single click, and the typing then goes to whatever has the focus. `fill` would
    // set the focus itself and hide a lost one.
    await input.click();
    await page.keyboard.type('Hùng', { delay: 30 });
    await expect(input).toHaveValue('Hùng');
    // This presses the panel's heading, which picks no carrier. The field must keep the focus, and
    // the letters typed next must join the earlier ones.
    await page.getByTestId('carrier-panel').getByText('Gợi ý nhà xe').click();
    await expect(input).toBeFocused();
    await page.keyboard.type(' P');
    await expect(input).toHaveValue('Hùng P');
  });

  test('a cargo photo: its × answers over its whole face, and the preview zooms with the wheel and pans with a drag', async ({ page }) => {
    await openWizardFromHome(page);
    await page.getByTestId('wizard-step-tab-1').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cargo-photo-gallery').click();
    await (await chooser).setFiles({ name: 'thung-hang.png', mimeType: 'image/png', buffer: PNG });
    // The counter reads chosen/allowed, so three photos are the limit.
    await expect(page.getByTestId('cargo-photo-count')).toHaveText('1/3');

    // The × sits on the tile's corner, inside it, not under the caption below.
    const tile = (await page.getByTestId('cargo-photo-1').boundingBox())!;
    const remove = (await page.getByTestId('cargo-photo-remove-1').boundingBox())!;
    // Both edges are compared: the top of the × may not lie above the tile, and its bottom may not
    // lie below it.
    expect(remove.y).toBeGreaterThanOrEqual(tile.y);
    expect(remove.y + remove.height).toBeLessThanOrEqual(tile.y + tile.height);

    await page.getByTestId('cargo-photo-1').click();
    const frame = page.getByTestId('photo-preview-frame');
    await expect(frame).toBeVisible();
    const image = page.getByTestId('photo-preview-image');
    // The drawn transform as [scale, …, x offset, y offset] ("none" before any zoom).
    const transform = async () => {
      // The computed style gives the transform in force as text, either `none` or `matrix(a, b, c,
      // d, e, f)`.
      const text = await image.evaluate((node) => getComputedStyle(node).transform);
      const m = /matrix\(([^)]*)\)/.exec(text);
      // Only the first and fifth numbers are kept: `matrix(2, 0, 0, 2, 30, 10)` gives scale 2 and
      // x offset 30. For `none` the list is empty, and the defaults 1 and 0 stand for an untouched
      // image.
      const [a = 1, , , , e = 0] = m ? m[1]!.split(',').map(Number) : [];
      return { a, e };
    };
    const box = (await frame.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it has to be over the frame before
    // the wheel turns.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // The zoom may take a few frames to be drawn, so the scale is polled and not read once.
    await expect.poll(async () => (await transform()).a).toBeGreaterThan(1.5);
    // The offset is kept as the starting point, because zooming may itself have shifted the image.
    const zoomed = await transform();
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 30, { steps: 5 });
    await page.mouse.up();
    // The drag was 60 px to the right; a gain of more than 30 is enough, which leaves room for a
    // drag that starts late.
    await expect.poll(async () => (await transform()).e).toBeGreaterThan(zoomed.e + 30);
    await screenshot(page, 'photo-preview-zoomed-phone');
    await page.getByTestId('photo-preview-close').click();
    await expect(frame).toBeHidden();

    // The tile's own × removes the photo with no question in between, and the place is free again.
    await page.getByTestId('cargo-photo-remove-1').click();
    await expect(page.getByTestId('cargo-photo-count')).toHaveText('0/3');
  });
});
