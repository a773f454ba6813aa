/*
 * Checks that the text scale kept in localStorage changes the font sizes the browser computes,
 * both when the value is stored directly and the page reloaded, and when it is chosen on the
 * settings card. Each test measures a text before and after and compares the ratio with 1.15, so
 * no absolute pixel size is fixed.
 */
import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

/**
 * The computed size is a string such as "20px", which parseFloat turns into 20.
 */
async function titleSize(page: Page): Promise<number> {
  const title = page.getByText('Chào mừng bạn trở lại');
  await title.waitFor({ state: 'visible' });
  return title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
}

// The device's own text scale is read at start-up and applies to what screens show.
test.describe('device display preferences', () => {
  test('a stored text scale enlarges the text and survives a reload', async ({ page }) => {
    await openAt(page, '/login');
    const normal = await titleSize(page);
    // Local storage belongs to the page's origin, so a page must be open before this write; the
    // reload then picks the scale up.
    await page.evaluate(() => {
      localStorage.setItem('customer_font_size', '1.15');
      localStorage.setItem('customer_display_density', '1');
    });
    await page.reload();
    const larger = await titleSize(page);
    // One digit of precision accepts a difference below 0.05, so about 1.10 to 1.20 passes and an
    // unchanged size, ratio 1, fails.
    expect(larger / normal).toBeCloseTo(1.15, 1);
    await page.reload();
    expect(await titleSize(page)).toBeCloseTo(larger, 1);
    await screenshot(page, 'display-text-scale-115-phone');
  });

  test('the text-size card of the settings changes the text at once and keeps it', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await openAt(page, '/profile/settings');
    const value = page.getByTestId('font-size-value');
    await expect(value).toHaveText('Cỡ chữ · 100%');
    const title = page.getByText('Kích thước chữ');
    const before = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    await page.getByTestId('font-size-chip-1.15').click();
    // The label must show the new scale before the title is measured, or the size could come from
    // the drawing before the click.
    await page.waitForFunction(() => document.body.innerText.includes('Cỡ chữ · 115%'));
    const after = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(after / before).toBeCloseTo(1.15, 1);
    await screenshot(page, 'display-settings-card-phone');
    await page.reload();
    // The locator is resolved anew on each use, so it still works after the reload.
    await expect(value).toHaveText('Cỡ chữ · 115%');
    await page.getByTestId('font-size-reset').click();
    await page.waitForFunction(() => document.body.innerText.includes('Cỡ chữ · 100%'));
  });
});

test('the stored text scale reaches the headings and the navigation labels', { tag: '@layout' }, async ({ page }) => {
  const sizes = async () => {
    // Screens that are hidden may hold a title of their own, so the first visible one is measured.
    const heading = page.getByTestId('screen-title').filter({ visible: true }).first();
    await heading.waitFor();
    const label = page.getByTestId('nav-item-3').getByText('Bảng tin');
    const px = (el: Element) => parseFloat(getComputedStyle(el).fontSize);
    return { heading: await heading.evaluate(px), label: await label.evaluate(px) };
  };
  await openAt(page, '/login');
  await signIn(page, ACCOUNTS.shipper);
  await expectPath(page, '/shipper');
  const normal = await sizes();
  await page.evaluate(() => localStorage.setItem('customer_font_size', '1.15'));
  await page.reload();
  const larger = await sizes();
  expect(larger.heading / normal.heading).toBeCloseTo(1.15, 1);
  expect(larger.label / normal.label).toBeCloseTo(1.15, 1);
  // The width in the name keeps pictures taken at different viewport sizes apart.
  await screenshot(page, `display-text-scale-115-navigation-${page.viewportSize()!.width}`);
  await page.evaluate(() => localStorage.removeItem('customer_font_size'));
});
