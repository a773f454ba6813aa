/*
 * These tests sign in with different accounts and check which path and screen title each
 * navigation ends on. Most start at the login page, wait for the role's home, and only then move
 * on by address or by tab, since a step taken earlier could race the redirect after sign-in. The
 * later tests follow the shipper's tabs, whose branches remember their pages until the account
 * changes. Faults set on the server outlive a page, so they are cleared after each test.
 */
import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// Routing, the access policy and the three workspaces, driven as a user meets them.
test.describe('access policy and workspaces', () => {
  test.afterEach(async ({ origin }) => {
    // Runs after a failed test too, so dropped API calls cannot spill into the next one.
    await fetch(`${origin}/__dev/faults`, { method: 'DELETE' });
  });

  test('signed out: public paths stay, "/" shows "/shipper", protected ones ask to sign in and come back', async ({
    page,
    errors,
  }) => {
    await openAt(page, '/');
    await expectPath(page, '/shipper');
    await expect(screenTitle(page)).toHaveText('Trang chủ');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
    await screenshot(page, 'workspace-visitor-home-phone');

    await openAt(page, '/shipper/feed');
    await expectPath(page, '/shipper/feed');
    await openAt(page, '/trip/QV-T001');
    await expectPath(page, '/trip/QV-T001');

    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
    await screenshot(page, 'login-phone');
    // Signs in on the login page the redirect led to, without opening it again. That is why the
    // visit ends on "/shipper/orders", whereas a sign-in from "/login" opened directly ends on
    // "/shipper".
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
    expect(errors).toEqual([]);
  });

  test('a wrong password shows its message and stays on "/login"', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper, 'wrong-password');
    await expect(page.getByTestId('login-error')).toHaveText(
      'Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.',
    );
    // The message has been awaited, so the attempt is already answered and one direct read of the
    // address is enough.
    expect(new URL(page.url()).pathname).toBe('/login');
  });

  // Each row gives a role's home and title, with one path from each of the other two workspaces.
  const roles = [
    { role: 'carrier', email: ACCOUNTS.carrier, home: '/carrier', title: 'Không gian nhà vận tải', foreign: ['/shipper/orders', '/admin/users'] },
    { role: 'admin', email: ACCOUNTS.admin, home: '/admin', title: 'Quản trị Quelvado', foreign: ['/carrier', '/shipper/feed'] },
  ];
  for (const { role, email, home, title, foreign } of roles) {
    test(`the ${role} lands home and is sent home from other roles’ paths`, { tag: '@layout' }, async ({ page }) => {
      await openAt(page, '/login');
      await signIn(page, email);
      await expectPath(page, home);
      await expect(screenTitle(page)).toHaveText(title);
      await screenshot(page, `workspace-${role}-${page.viewportSize()!.width}`);
      for (const path of foreign) {
        await openAt(page, path);
        await expectPath(page, home);
      }
    });
  }

  test('a reload keeps the session; the offline start within the trusted window still opens signed in', async ({
    page,
    devControl,
  }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/shipper/orders');

    await devControl('/__dev/faults', { path: '/api/*', drop: true });
    await page.reload();
    await expectPath(page, '/shipper/orders');
    await expect(screenTitle(page)).toHaveText('Đơn của tôi');
  });

  test('sign-out from the account page returns to the public shipper home', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-item-4').click();
    await expectPath(page, '/shipper/profile');
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    // Landing on "/shipper" proves little, since visitors may see it too; being sent to "/login"
    // from a protected page shows the session is gone.
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
  });

  test('the account without a valid phone is held on "/complete-phone"', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    // Asks for a page by address, to show that the hold applies beyond the redirect after sign-in.
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/complete-phone');
  });

  test('the bottom bar: five labels in visual order, each tab on its branch', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await expect(page.getByTestId('nav-bottom-bar')).toBeVisible();
    const labels = ['Trang chủ', 'Đơn của tôi', 'Gửi hàng', 'Bảng tin', 'Tài khoản'];
    for (let i = 0; i < labels.length; i++) {
      await expect(page.getByTestId(`nav-item-${i}`)).toContainText(labels[i]);
    }
    // Parallel to the labels: index 3 is "Bảng tin" there and "/shipper/feed" here.
    const targets = ['/shipper', '/shipper/orders', '/shipper/post-demand', '/shipper/feed', '/shipper/profile'];
    // Tab 0 is already open, so it comes after others to make its click a real change. Tab 2 comes
    // last because its page has no bar to click next.
    for (const i of [1, 3, 4, 0, 2]) {
      await page.getByTestId(`nav-item-${i}`).click();
      await expectPath(page, targets[i]);
    }
    // The posting wizard has the whole screen: no bottom bar there.
    await screenTitle(page).waitFor();
    await expect(page.getByTestId('nav-bottom-bar')).toHaveCount(0);
    // Back to "/shipper", the tab opened before the wizard, where the bar is available again.
    await page.goBack();
    // A branch keeps its own stack: the market detail left open in the feed is there on return.
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed');
    // pushState alone fires no event, so popstate is dispatched by hand for the router to notice
    // the new address. The document is not reloaded, which would lose branch stacks held in
    // memory.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/shipper/feed/market/QV-T002');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectPath(page, '/shipper/feed/market/QV-T002');
    await page.getByTestId('nav-item-1').click();
    await expectPath(page, '/shipper/orders');
    // Ending on the market detail, not on "/shipper/feed", shows the stack was kept.
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed/market/QV-T002');
    await screenshot(page, 'workspace-shipper-phone');
  });

  test('after the account changes, a branch left elsewhere starts from its first page', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed');
    await page.evaluate(() => {
      window.history.pushState({}, '', '/shipper/feed/market/QV-T003');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectPath(page, '/shipper/feed/market/QV-T003');
    // Leaves the feed branch with its detail still open, the state that sign-out has to discard.
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    // The feed is public, so a visitor reaches it without signing in; the same tab now opens
    // "/shipper/feed", not the QV-T003 detail.
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed');
  });

  test('at 1280 px the shipper workspace has its side panel and no bottom bar', { tag: '@desktop-only' }, async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    // Waiting for the panel first matters: a count of zero would also hold before the workspace is
    // drawn.
    await expect(page.getByTestId('nav-side-panel')).toBeVisible();
    await expect(page.getByTestId('nav-bottom-bar')).toHaveCount(0);
    await screenshot(page, 'workspace-shipper-1280');
  });
});
