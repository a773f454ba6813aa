import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, signInAs } from './support/session';

test.describe('market', () => {
  test.beforeEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('draft look', async ({ page }) => {
    await signInAs(page, ACCOUNTS.shipper, '/shipper');
    await openAt(page, '/shipper/feed');
    await expectPath(page, '/shipper/feed');
    await expect(page.getByTestId('market-strip')).toBeVisible();
    await screenshot(page, 'market-draft-feed');
  });
});
