/*
 * Publishes quote alerts through a development endpoint and checks how the signed-in shipper's
 * page picks them up by polling. The first test follows a new offer from the alert to its
 * negotiation, then loads the app again to show that neither the alert nor its tone returns. The
 * second follows a confirmed deal that is merely closed. Sounds are counted inside the page, so
 * the counter must be installed before the app is first opened.
 */
import type { Page, Response } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// Counts the page's audio plays (the in-app tone) without making a sound in the test browser.
async function countTones(page: Page): Promise<void> {
  // An init script runs on every document load, before the page's own scripts. The counter
  // therefore starts again from zero after a full navigation.
  await page.addInitScript(() => {
    const counted = window as unknown as { tonePlays: number };
    counted.tonePlays = 0;
    HTMLMediaElement.prototype.play = function play() {
      counted.tonePlays += 1;
      // The real `play` returns a promise, so code that awaits it or chains on it keeps working.
      return Promise.resolve();
    };
  });
}

const tonePlays = (page: Page) => page.evaluate(() => (window as unknown as { tonePlays: number }).tonePlays);

/**
 * Compares the path only, so a query string does not matter, and failed answers do not count as
 * polls.
 */
const isFeed = (res: Response) => new URL(res.url()).pathname === '/api/requests/quote-alerts' && res.ok();

/** Waits for two polls of the feed: the first one's alert has been decided once the second answers. */
async function twoPolls(page: Page): Promise<void> {
  await page.waitForResponse(isFeed, { timeout: 45_000 });
  await page.waitForResponse(isFeed, { timeout: 45_000 });
}

test.describe('quote alerts', () => {
  // The alerts published here live 15 minutes: later tests of this worker start from the seed.
  test.afterEach(async ({ devControl }) => {
    await devControl('/__dev/reset');
  });

  test('a new quote covers the orders page within one poll, sounds once, opens the negotiation and never comes back', async ({
    page,
    devControl,
    errors,
  }) => {
    await countTones(page);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');

    const published = await devControl('/__dev/quote-alerts', {
      email: ACCOUNTS.shipper,
      kind: 'offer',
      request_code: 'QVR-2002',
      amount: 4_800_000,
    });
    expect(published.status).toBe(201);
    // The server chooses these ids; they are needed to check the address the alert opens.
    const { event } = (await published.json()) as { event: { request_id: string; quote_id: string } };

    const alert = page.getByTestId('quote-alert');
    await expect(alert).toBeVisible();
    await expect(page.getByTestId('quote-alert-header')).toHaveText('CÓ BÁO GIÁ MỚI');
    await expect(page.getByTestId('quote-alert-title')).toHaveText('Nhà xe vừa báo giá');
    await expect(page.getByTestId('quote-alert-carrier')).toHaveText('Nhà xe Hưng Phát');
    await expect(page.getByTestId('quote-alert-code')).toHaveText('QVR-2002');
    await expect(page.getByTestId('quote-alert-amount')).toHaveText('4.800.000 đ');
    await expect(alert).toContainText('Thành phố Hà Nội → Thành phố Hải Phòng');
    // The pattern accepts 10:00 to 15:59, so a slow run still passes while at least ten of the
    // fifteen minutes are left.
    await expect(page.getByTestId('quote-alert-countdown')).toHaveText(/^Còn hiệu lực 1[0-5]:\d\d$/);
    await expect(alert).toContainText('Giá chỉ được chốt khi bạn xác nhận thành công.');
    await expect(page.getByTestId('quote-alert-later')).toHaveText('Để sau');
    // Still on the orders route, under the alert.
    await expectPath(page, '/shipper/orders');
    await screenshot(page, 'quote-alert-phone');

    // Polled because the tone may start slightly after the alert becomes visible.
    await expect.poll(() => tonePlays(page)).toBe(1);
    await page.getByTestId('quote-alert-open').click();
    await expectPath(page, `/shipper/negotiation/${event.request_id}`);
    expect(new URL(page.url()).searchParams.get('quote_id')).toBe(event.quote_id);
    await expect(alert).toBeHidden();
    await expect(screenTitle(page)).toHaveText('Hội thoại');
    expect(await tonePlays(page)).toBe(1);

    // A new start on another route: the alert was shown once for this account, and the tone too.
    const polled = twoPolls(page);
    // Listening began before this navigation, so a poll answered while the page is still loading
    // is not missed.
    await openAt(page, '/shipper/orders');
    await polled;
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
    await expect(alert).toBeHidden();
    // Zero, not one: the new load reset the counter, so any play counted here would be a repeat.
    expect(await tonePlays(page)).toBe(0);
    expect(errors).toEqual([]);
  });

  test('a confirmed deal leads to its booking; "Để sau" only closes it', async ({ page, devControl }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // No request code is given for this kind; the alert is expected to name the booking QVB-1003
    // by itself.
    await devControl('/__dev/quote-alerts', { email: ACCOUNTS.shipper, kind: 'confirmed' });
    await expect(page.getByTestId('quote-alert-header')).toHaveText('ĐÃ CHỐT ĐƠN');
    await expect(page.getByTestId('quote-alert-code')).toHaveText('QVB-1003');
    await screenshot(page, 'quote-alert-confirmed-phone');
    await page.getByTestId('quote-alert-later').click();
    await expect(page.getByTestId('quote-alert')).toBeHidden();
    // Closing with "Để sau" must leave the shipper on the page where the alert appeared.
    await expectPath(page, '/shipper');
  });
});
