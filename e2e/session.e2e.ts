import type { Page } from '@playwright/test';

import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// Session faults met in real use: a session the server refuses while a private page is open.
test.describe('session refused in the background', () => {
  test('a refused trusted session ends on "/login" with the page remembered, not on a blank page', async ({
    page,
    devControl,
  }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');

    // The password was changed on another device: the token is dead, and so is its renewal.
    await devControl('/__dev/faults', { path: '/api/auth/me', method: 'GET', status: 401, delayMs: 300, count: 1 });
    await devControl('/__dev/faults', { path: '/api/auth/refresh', method: 'POST', status: 401, count: 1 });
    await openAt(page, '/shipper/my-requests');

    await expectPath(page, '/login');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await screenshot(page, 'session-refused-login-phone');

    await signIn(page, ACCOUNTS.shipper);
    // The page asked for was /shipper/my-requests; returning to it after the sign-in ends on
    // /shipper/orders, not on the home page a plain sign-in leads to.
    await expectPath(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
  });
});

test.describe('renewal and refusal', () => {
  test('a token that runs out while a page reads is renewed once and the page shows what it read', async ({ page, devControl }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-item-4').click();
    await expectPath(page, '/shipper/profile');
    const renewals: string[] = [];
    // Attached after the sign-in and before the tokens expire, so the list holds just the renewals
    // that the expiry causes.
    page.on('request', (req) => {
      if (new URL(req.url()).pathname === '/api/auth/refresh') renewals.push(req.method());
    });
    await devControl('/__dev/expire-tokens', { email: ACCOUNTS.shipper });
    await page.getByTestId('profile-role-chip').click();
    await expectPath(page, '/profile/achievements');
    await expect(page.getByTestId('achievements-level')).toHaveText('Chuyến đầu tiên');
    await expect(page.getByTestId('achievements-loading')).toHaveCount(0);
    await expect(page.getByText('Phiên dữ liệu đã thay đổi.')).toHaveCount(0);
    // Checked once the achievements have loaded: a single entry shows that requests meeting the
    // dead token shared one renewal.
    expect(renewals).toEqual(['POST']);
    await screenshot(page, 'session-renewed-achievements-phone');
  });

  test('an account the server blocks ends the trusted session on the sign-in page, saying why', async ({ page, devControl }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // A 403, unlike the 401 above, needs no failing renewal beside it: the refusal itself ends the
    // session and brings its own notice.
    await devControl('/__dev/faults', { path: '/api/auth/me', method: 'GET', status: 403, body: { detail: 'Account blocked' }, count: 1 });
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
    await expect(page.getByTestId('session-notice')).toContainText('Tài khoản đã bị khóa. Vui lòng liên hệ hỗ trợ.');
    await screenshot(page, 'session-blocked-login-phone');
  });
});

test.describe('what sign-out leaves in the browser', () => {
  /** The secure store's IndexedDB: whether its key is there and how many sealed values it holds. */
  const secureStore = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ key: boolean; values: number }>((resolve, reject) => {
          // Opened without a version, so an existing database keeps the one it has. Both object
          // stores must already be there, hence the calls come after a sign-in.
          const open = indexedDB.open('qlv_secure_v1');
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            // One transaction covers both stores, so the key and the values are counted at the
            // same moment and not on either side of a write.
            const tx = open.result.transaction(['keys', 'values'], 'readonly');
            const key = tx.objectStore('keys').count('master');
            const values = tx.objectStore('values').count();
            tx.oncomplete = () => {
              // A connection left open would hold up a later upgrade or deletion of the database
              // by the app.
              open.result.close();
              resolve({ key: key.result === 1, values: values.result });
            };
          };
        }),
    );

  test('sign-out overwrites and deletes the sealed values and the key they were sealed under; the next sign-in makes a new one', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // Polled because the path can change before the writes to the store have finished.
    await expect.poll(() => secureStore(page)).toEqual({ key: true, values: 2 });

    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    // The home page is open to visitors, so signing out there does not lead to the sign-in page.
    await expectPath(page, '/shipper');
    await expect.poll(() => secureStore(page)).toEqual({ key: false, values: 0 });

    // A new key seals the next session, which a reload opens again.
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await expect.poll(() => secureStore(page)).toEqual({ key: true, values: 2 });
    // The reload clears what the page held in memory, so reaching the orders afterwards depends on
    // the stored values being opened with the new key.
    await page.reload();
    await page.getByTestId('nav-item-1').click();
    await expectPath(page, '/shipper/orders');
  });
});

test.describe('a server that cannot be reached at start', () => {
  test('the sign-in page says so instead of showing a visitor; the retry signs the user back in', async ({
    page,
    devControl,
  }) => {
    // The clock has to be installed before the app loads, so that its code reads the time the test
    // later moves.
    await page.clock.install({ time: Date.now() });
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // In the app, not by a reload: a reload would confirm the session again in the background.
    await page.getByTestId('nav-item-1').click();
    await expectPath(page, '/shipper/orders');

    // A day later the stored profile no longer opens the app alone, and the server is down.
    await page.clock.setSystemTime(Date.now() + 25 * 3600 * 1000);
    // A count of -1 keeps the fault on for every call until it is deleted below, so repeated tries
    // fail too.
    await devControl('/__dev/faults', { path: '/api/auth/me', method: 'GET', status: 503, count: -1 });
    await page.reload();
    await expectPath(page, '/login');
    await expect(page.getByTestId('session-notice')).toContainText('Chưa kết nối được máy chủ');
    await screenshot(page, 'session-unreachable-login-phone');

    await page.request.delete('/__dev/faults');
    await page.getByTestId('session-notice-retry').click();
    // The retry returns to the orders page that was open before the reload, with no new sign-in.
    await expectPath(page, '/shipper/orders');
  });
});

test.describe('other tabs', () => {
  test('a sign-out in one tab is followed by the other', async ({ page, context }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // A page of the same context shares its storage, which is how the second tab starts signed in.
    const other = await context.newPage();
    await openAt(other, '/shipper/orders');
    await expectPath(other, '/shipper/orders');

    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    // Nothing is done in this tab: it leaves its private page by itself, while the first one stays
    // on the public home.
    await expectPath(other, '/login');
  });
});
