/*
 * Reads the computed font family of the texts on a range of screens and fails when one does not
 * start with the app's own face name. A shared sign-in helper sweeps the login page and ends on
 * the shipper's home, from where each test goes on to the pages, the day picker, the booking or
 * the success dialog it is about. Sweeps of a whole screen are joined by checks on single elements
 * that must be in the right face by themselves.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { shownTexts } from './support/pageTexts';
import { chooseAddress, fillRouteAndGoods, toStep } from './support/requestForm';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

// Every text the app draws is in one of its Be Vietnam Pro faces: none falls back to the browser's
// serif or the system font, bold ones included.

const CORVA_FACE = /^"?BeVietnamPro/;

/** The visible texts (and fields) whose face is not one of the app's, and how many were read. */
async function strayTexts(page: Page): Promise<{ stray: { text: string; family: string }[]; read: number }> {
  // The pattern looks at the start of the family list only: "BeVietnamPro-Bold, serif" passes,
  // while "serif, BeVietnamPro-Bold" counts as stray.
  const texts = await shownTexts(page);
  const stray = texts.filter((t) => !CORVA_FACE.test(t.family)).map(({ text, family }) => ({ text, family }));
  return { stray, read: texts.length };
}

/**
 * A screen that drew nothing would have no stray texts and pass, so at least four texts must have
 * been read. Comparing the stray list itself with an empty one makes a failure print the texts and
 * their families.
 */
async function expectAllInCorvaFaces(page: Page, where: string): Promise<void> {
  const { stray, read } = await strayTexts(page);
  expect(read, `texts read on ${where}`).toBeGreaterThan(3);
  expect(stray, `texts outside the app's faces on ${where}`).toEqual([]);
}

async function familyOf(locator: Locator): Promise<string> {
  return locator.evaluate((el) => getComputedStyle(el).fontFamily);
}

/**
 * Turns a trip code into the id that page paths need. It asks for one page of 50 trips, so a trip
 * beyond that page ends in the error here and not in a puzzling failure on a wrong path.
 */
async function seededTripId(origin: string, code: string): Promise<string> {
  const trips = (await (await fetch(`${origin}/api/trips/?status=all&page_size=50`)).json()) as { id: string; trip_code: string }[];
  const trip = trips.find((t) => t.trip_code === code);
  if (!trip) throw new Error(`no seeded trip ${code}`);
  return trip.id;
}

async function signInAsShipper(page: Page): Promise<void> {
  await openAt(page, '/login');
  await expect(page.getByText('Chào mừng bạn trở lại')).toBeVisible();
  // The login page has to be swept now, because signing in leaves it.
  await expectAllInCorvaFaces(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
}

test.describe('fonts', () => {
  test('the faces load, and the pages a shipper meets draw every text in them', async ({ page, origin }) => {
    await signInAsShipper(page);
    await expect(page.getByTestId('home-shared')).toBeVisible();
    // A computed family names what the style asks for even when the font file did not load, so the
    // browser's font set is asked as well.
    expect(await page.evaluate(() => document.fonts.check('16px BeVietnamPro-Bold'))).toBe(true);
    await expectAllInCorvaFaces(page, '/shipper');

    const tripId = await seededTripId(origin, 'QV-T013');
    for (const path of ['/profile', '/profile/settings', '/profile/achievements', `/trip/${tripId}`]) {
      await openAt(page, path);
      // The trip page, once loaded, has its trip code where other pages have a title.
      const title = path.startsWith('/trip/') ? page.getByTestId('trip-code') : page.getByTestId('screen-title').filter({ visible: true }).first();
      await expect(title).toBeVisible();
      // Give late parts (the achievements' report, the trip's sections) time to land.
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
    // Browsers give form fields a default font of their own instead of the inherited one, so the
    // input is checked separately from its label.
    expect(await familyOf(page.getByTestId('platform-picker-day'))).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the day picker');
    await screenshot(page, 'fonts-day-picker-phone');
  });

  test("the booking's service subtitles are in the app's face", async ({ page, origin }) => {
    await signInAsShipper(page);
    const tripId = await seededTripId(origin, 'QV-T013');
    await openAt(page, `/trip/${tripId}`);
    await page.getByTestId('trip-book').click();
    await expectPath(page, `/shipper/book-trip/${tripId}`);
    const subtitles = page.getByText('Theo chuyến đã chọn', { exact: true });
    // The count is awaited first because all() does not wait: on a page still loading it could
    // return an empty list, and the loop would check nothing.
    await expect(subtitles).toHaveCount(2);
    for (const subtitle of await subtitles.all()) expect(await familyOf(subtitle)).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the booking route step');
  });

  test('"Mã đơn" in the success dialog is in the app\'s face', async ({ page }) => {
    await signInAsShipper(page);
    await openAt(page, '/shipper/post-demand');
    await expect(page.getByTestId('wizard-counter')).toHaveText('1/4');
    await fillRouteAndGoods(page);
    await toStep(page, 2);
    await page.getByTestId('money-min').fill('800000');
    // Steps are passed counting from 0, so 3 is the last of the four the counter shows, and the
    // next button then sends the request.
    await toStep(page, 3);
    await chooseAddress(page, 'pickup-address', ['ha noi', 1], ['hoan kiem', 70], '15 Hàng Khay');
    await page.getByTestId('wizard-next').click();
    const code = page.getByTestId('request-success-code');
    // The number is given out when the request is made, so any digits are accepted after the fixed
    // prefix.
    await expect(code).toHaveText(/^Mã đơn: QVR-\d+$/);
    expect(await familyOf(code)).toMatch(CORVA_FACE);
    await expectAllInCorvaFaces(page, 'the success dialog');
    await screenshot(page, 'fonts-success-dialog-phone');
  });
});
