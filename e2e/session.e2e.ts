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
    await expectPath(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
  });
});
