import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// Every text the app draws is in one of its Be Vietnam Pro faces: none falls back to the browser's
// serif or the system font, bold ones included.

const CORVA_FACE = /^"?BeVietnamPro/;

interface StrayText {
  readonly text: string;
  readonly family: string;
}

/** The visible texts (and inputs) on the page whose face is not one of the app's, and how many were read. */
async function strayTexts(page: Page): Promise<{ stray: StrayText[]; read: number }> {
  return page.evaluate((pattern) => {
    const face = new RegExp(pattern);
    const out: { text: string; family: string }[] = [];
    let read = 0;
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      // Inputs one types or picks in draw their own text; switches and checkboxes draw none.
      const input =
        el instanceof HTMLTextAreaElement ||
        (el instanceof HTMLInputElement && !['checkbox', 'radio', 'range', 'file', 'hidden'].includes(el.type));
      if ((own === '' && !input) || !visible(el)) continue;
      read += 1;
      const family = getComputedStyle(el).fontFamily;
      // Icons are glyphs of the Material Icons font.
      if (/material/i.test(family)) continue;
      if (!face.test(family)) {
        const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.getAttribute('type') ?? '';
        out.push({ text: own || `<${el.tagName.toLowerCase()} ${name}>`, family });
      }
    }
    return { stray: out, read };
  }, CORVA_FACE.source);
}

async function expectAllInCorvaFaces(page: Page, where: string): Promise<void> {
  const { stray, read } = await strayTexts(page);
  expect(read, `texts read on ${where}`).toBeGreaterThan(3);
  expect(stray, `texts outside the app's faces on ${where}`).toEqual([]);
}

async function familyOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).fontFamily);
}

async function seededTripId(origin: string, code: string): Promise<string> {
  const trips = (await (await fetch(`${origin}/api/trips/?status=all&page_size=50`)).json()) as { id: string; trip_code: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no seeded trip ${code}`);
  return trip.id;
}

async function signInAsShipper(page: Page): Promise<void> {
  await openAt(page, '/login');
  await expect(page.getByText('Chào mừng bạn trở lại')).toBeVisible();
  await expectAllInCorvaFaces(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
}

test.describe('fonts', () => {
  test('the faces load, and the pages a shipper meets draw every text in them', async ({ page, origin }) => {
    await signInAsShipper(page);
    await expect(page.getByTestId('home-shared')).toBeVisible();
    expect(await page.evaluate(() => document.fonts.check('16px BeVietnamPro-Bold'))).toBe(true);
    await expectAllInCorvaFaces(page, '/shipper');

    const tripId = await seededTripId(origin, 'QV-T013');
    for (const path of ['/profile', '/profile/settings', '/profile/achievements', `/trip/${tripId}`]) {
      await openAt(page, path);
      await expect(page.getByTestId('screen-title').filter({ visible: true }).first()).toBeVisible();
      // Give late parts (the achievements' report, the trip's blocks) time to land.
      await page.waitForLoadState('networkidle');
      await expectAllInCorvaFaces(page, path);
    }
  });

  test("the picker's day label and its input are in the app's face", async ({ page }) => {
    await signInAsShipper(page);
    await openAt(page, '/shipper/post-demand');
    await page.getByTestId('delivery-time').click();
    const picker = page.getByTestId('platform-picker');
    await expect(picker.getByText('Ngày', { exact: true })).toBeVisible();
    expect(await familyOf(picker.getByText('Ngày', { exact: true }))).toMatch(CORVA_FACE);
    expect(await familyOf(page.getByTestId('platform-picker-day'))).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the day picker');
    await screenshot(page, 'fonts-day-picker-phone');
  });

  test("the booking's service subtitles are in the app's face", async ({ page, origin }) => {
    await signInAsShipper(page);
    const tripId = await seededTripId(origin, 'QV-T013');
    await openAt(page, `/trip/${tripId}`);
    await page.getByTestId('opener-dropoff-1').click();
    await page.getByTestId('trip-booking-open').click();
    await expectPath(page, `/shipper/book-trip/${tripId}`);
    const subtitles = page.getByText('Theo chuyến đã chọn', { exact: true });
    await expect(subtitles).toHaveCount(2);
    for (const subtitle of await subtitles.all()) expect(await familyOf(subtitle)).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the booking route step');
  });

  test('"Mã đơn" in the success dialog is in the app\'s face', async ({ page }) => {
    await signInAsShipper(page);
    await openAt(page, '/shipper/post-demand');
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await page.getByTestId('recipient-name').fill('Trần Văn Bình');
    await page.getByTestId('recipient-phone').fill('0987654321');
    await chooseAddress(page, 'dropoff-address', ['hai phong', 31], ['le chan', 11383], '8 Lạch Tray');
    await toStep(page, 1);
    await page.getByTestId('wizard-description').fill('Gạo ST25, 30 bao');
    await page.getByTestId('wizard-weight').fill('1.500');
    await toStep(page, 2);
    await page.getByTestId('money-min').fill('800000');
    await toStep(page, 3);
    await chooseAddress(page, 'pickup-address', ['ha noi', 1], ['hoan kiem', 70], '15 Hàng Khay');
    await page.getByTestId('wizard-next').click();
    const code = page.getByTestId('request-success-code');
    await expect(code).toHaveText(/^Mã đơn: QVR-\d+$/);
    expect(await familyOf(code)).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the success dialog');
    await screenshot(page, 'fonts-success-dialog-phone');
  });
});

async function toStep(page: Page, step: number): Promise<void> {
  await page.getByTestId(`wizard-step-tab-${step}`).click();
  await expect(page.getByTestId('wizard-counter')).toHaveText(`${step + 1}/4`);
}

async function chooseAddress(page: Page, card: string, province: [string, number], ward: [string, number], detail: string) {
  await page.getByTestId(`${card}-frame`).click();
  // A card already holding an address opens on its detail step.
  await page.getByTestId('editor-step-0').click();
  await page.getByTestId('editor-filter').fill(province[0]);
  await page.getByTestId(`province-${province[1]}`).click();
  await page.getByTestId('editor-filter').fill(ward[0]);
  await page.getByTestId(`ward-${ward[1]}`).click();
  await page.getByTestId('editor-detail').fill(detail);
  await page.getByTestId('editor-confirm').click();
  await expect(page.getByTestId('address-editor')).toBeHidden();
}
