import type { Browser } from 'playwright-core';

import { DESKTOP, PHONE, devControl, launch, openPage, origin, screenshot } from './support/browser';
import { ACCOUNTS, expectPath, openAt, screenTitle, signIn } from './support/session';

// Routing, the access policy and the three workspaces, driven as a user meets them.
describe('access policy and workspaces', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });
  afterEach(async () => {
    await fetch(`${origin()}/__dev/faults`, { method: 'DELETE' });
  });

  test('signed out: public paths stay, "/" shows "/shipper", protected ones ask to sign in and come back', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    await openAt(page, '/');
    await expectPath(page, '/shipper');
    expect(await screenTitle(page)).toBe('Trang chủ');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('vi');
    await screenshot(page, 'workspace-visitor-home-phone');

    await openAt(page, '/shipper/feed');
    await expectPath(page, '/shipper/feed');
    await openAt(page, '/trip/QV-T001');
    await expectPath(page, '/trip/QV-T001');

    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
    await screenshot(page, 'login-phone');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper/orders');
    expect(await screenTitle(page)).toBe('Đơn của tôi');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a wrong password shows its message and stays on "/login"', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper, 'wrong-password');
    const message = page.getByTestId('login-error');
    await message.waitFor({ state: 'visible' });
    expect(await message.textContent()).toBe('Chưa đăng nhập được. Bạn kiểm tra email và mật khẩu rồi thử lại.');
    expect(new URL(page.url()).pathname).toBe('/login');
    await context.close();
  });

  test.each([
    ['carrier', ACCOUNTS.carrier, '/carrier', 'Tổng quan nhà vận tải', ['/shipper/orders', '/admin/users']],
    ['admin', ACCOUNTS.admin, '/admin', 'Tổng quan quản trị', ['/carrier', '/shipper/feed']],
  ])('the %s lands home and is sent home from other roles’ paths', async (role, email, home, title, foreign) => {
    for (const viewport of [PHONE, DESKTOP]) {
      const { page, context } = await openPage(browser, viewport);
      await openAt(page, '/login');
      await signIn(page, email);
      await expectPath(page, home);
      expect(await screenTitle(page)).toBe(title);
      await screenshot(page, `workspace-${role}-${viewport.width}`);
      for (const path of foreign) {
        await openAt(page, path);
        await expectPath(page, home);
      }
      await context.close();
    }
  });

  test('a reload keeps the session; the offline start within the trusted window still opens signed in', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/shipper/orders');

    await devControl('/__dev/faults', { path: '/api/*', drop: true });
    await page.reload();
    await expectPath(page, '/shipper/orders');
    expect(await screenTitle(page)).toBe('Đơn của tôi');
    await context.close();
  });

  test('sign-out from the account page returns to the public shipper home', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-item-4').click();
    await expectPath(page, '/shipper/profile');
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
    await context.close();
  });

  test('the account without a valid phone is held on "/complete-phone"', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/complete-phone');
    await context.close();
  });

  test('the bottom bar: five labels in visual order, each tab on its branch', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    const bar = page.getByTestId('nav-bottom-bar');
    await bar.waitFor({ state: 'visible' });
    const labels = ['Trang chủ', 'Đơn của tôi', 'Gửi hàng', 'Bảng tin', 'Tài khoản'];
    for (let i = 0; i < labels.length; i++) {
      expect(await page.getByTestId(`nav-item-${i}`).textContent()).toContain(labels[i]);
    }
    const targets = ['/shipper', '/shipper/orders', '/shipper/post-demand', '/shipper/feed', '/shipper/profile'];
    for (const i of [1, 3, 4, 0, 2]) {
      await page.getByTestId(`nav-item-${i}`).click();
      await expectPath(page, targets[i]);
    }
    // The posting wizard has the whole screen: no bottom bar there.
    await page.getByTestId('screen-title').filter({ visible: true }).first().waitFor();
    expect(await page.getByTestId('nav-bottom-bar').count()).toBe(0);
    await page.goBack();
    // A branch keeps its own stack: the market detail left open in the feed is there on return.
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed');
    await page.evaluate(() => {
      window.history.pushState({}, '', '/shipper/feed/market/QV-T002');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expectPath(page, '/shipper/feed/market/QV-T002');
    await page.getByTestId('nav-item-1').click();
    await expectPath(page, '/shipper/orders');
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed/market/QV-T002');
    await screenshot(page, 'workspace-shipper-phone');
    await context.close();
  });

  test('after the account changes, a branch left elsewhere starts from its first page', async () => {
    const { page, context } = await openPage(browser, PHONE);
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
    await page.getByTestId('nav-item-4').click();
    await page.getByTestId('profile-sign-out').click();
    await page.getByTestId('sign-out-confirm').click();
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-item-3').click();
    await expectPath(page, '/shipper/feed');
    await context.close();
  });

  test('at 1280 px the shipper workspace has its side panel and no bottom bar', async () => {
    const { page, context } = await openPage(browser, DESKTOP);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.shipper);
    await expectPath(page, '/shipper');
    await page.getByTestId('nav-side-panel').waitFor({ state: 'visible' });
    expect(await page.getByTestId('nav-bottom-bar').count()).toBe(0);
    await screenshot(page, 'workspace-shipper-1280');
    await context.close();
  });
});
