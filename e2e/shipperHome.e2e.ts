/*
 * Checks the shipper home for a signed-in user and for a visitor, following each tile from a
 * freshly opened home to its path and query.
 */
import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signInAs } from './support/session';

// The shipper home: its greeting, the four ways to send and the two ways to the orders.

test.describe('shipper home', () => {
  test('the tiles and shortcuts lead where they say; the coming feature is a disabled button', async ({ page, errors }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await expect(page.getByTestId('home-greeting')).toHaveText(/^Xin chào, \S/);
    // The text may appear more than once, and a locator matching several elements would fail the
    // check.
    await expect(page.getByText('Một đơn gửi. Trọn hành trình.').first()).toBeVisible();
    await expect(page.getByRole('button', { name: 'Tính năng mới. Sắp ra mắt' })).toBeDisabled();
    await screenshot(page, 'shipper-home-phone');

    const targets = [
      ['home-shared', '/shipper/post-demand', ''],
      ['home-full-unit', '/shipper/post-demand', '?mode=full_unit'],
      ['home-find-vehicle', '/shipper/search', ''],
      ['home-running-orders', '/shipper/orders', ''],
      ['home-quotes', '/shipper/orders', ''],
    ] as const;
    for (const [tile, path, query] of targets) {
      // The previous click left the home page, so it is opened again for each tile.
      await openAt(page, '/shipper');
      await page.getByTestId(tile).click();
      await expectPath(page, path);
      // Two tiles share /shipper/post-demand and differ just in the query: empty for home-shared,
      // ?mode=full_unit for home-full-unit.
      expect(new URL(page.url()).search).toBe(query);
    }
    expect(errors).toEqual([]);
  });

  test('a visitor is greeted without a name', async ({ page }) => {
    await openAt(page, '/shipper');
    // A plain string must match the whole text, so a trailing comma or name would fail.
    await expect(page.getByTestId('home-greeting')).toHaveText('Xin chào');
  });
});
