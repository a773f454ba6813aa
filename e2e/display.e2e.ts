import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signIn } from './support/session';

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
    await page.evaluate(() => {
      localStorage.setItem('customer_font_size', '1.15');
      localStorage.setItem('customer_display_density', '1');
    });
    await page.reload();
    const larger = await titleSize(page);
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
    await page.waitForFunction(() => document.body.innerText.includes('Cỡ chữ · 115%'));
    const after = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    expect(after / before).toBeCloseTo(1.15, 1);
    await screenshot(page, 'display-settings-card-phone');
    await page.reload();
    await expect(value).toHaveText('Cỡ chữ · 115%');
    await page.getByTestId('font-size-reset').click();
    await page.waitForFunction(() => document.body.innerText.includes('Cỡ chữ · 100%'));
  });
});
