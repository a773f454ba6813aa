import type { Browser } from 'playwright-core';

import { PHONE, devControl, launch, openPage, origin, screenshot } from './support/browser';
import { ACCOUNTS, PASSWORD, expectPath, openAt, signIn } from './support/session';

// Registration, password recovery and phone completion against the stand-in.
describe('sign-in pages', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launch();
  });
  afterAll(async () => {
    await browser.close();
  });

  test('a new shipper registers with consent, sees the e-mail dialog and can sign in', async () => {
    const { page, context, errors } = await openPage(browser, PHONE);
    const email = `moi.${Date.now()}@quelvado.test`;
    await openAt(page, '/register');
    await page.getByTestId('register-name').fill('Trần Minh Khoa');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-phone').fill('0912 345 678');
    await page.getByTestId('register-password').fill('matkhau123');
    await page.getByTestId('register-confirm').fill('matkhau123');
    await page.getByTestId('register-terms').click();
    await screenshot(page, 'register-phone');
    await page.getByTestId('register-submit').click();
    const dialog = page.getByTestId('register-dialog');
    await dialog.waitFor({ state: 'visible' });
    expect(await dialog.textContent()).toContain(email);
    await screenshot(page, 'register-dialog-phone');
    await page.getByTestId('register-dialog-ok').click();
    await expectPath(page, '/login');
    await signIn(page, email, 'matkhau123');
    await expectPath(page, '/shipper');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('forgot and reset: the token leaves the address bar, the new password works, the old fails', async () => {
    const { page, context } = await openPage(browser, PHONE);
    const email = ACCOUNTS.shipper;
    await openAt(page, '/forgot-password');
    await page.getByTestId('forgot-email').fill(email);
    await page.getByTestId('forgot-submit').click();
    await page.getByTestId('forgot-done').waitFor({ state: 'visible' });

    const res = await fetch(`${origin()}/__dev/reset-tokens?email=${encodeURIComponent(email)}`);
    const { token } = (await res.json()) as { token: string };
    await openAt(page, `/reset-password?token=${token}`);
    await page.getByTestId('reset-password').waitFor({ state: 'visible' });
    await page.waitForFunction(() => !window.location.search.includes('token'));
    expect(page.url()).not.toContain(token);
    await page.getByTestId('reset-password').fill('matkhaumoi2026');
    await page.getByTestId('reset-confirm').fill('matkhaumoi2026');
    await page.getByTestId('reset-submit').click();
    await page.getByTestId('reset-done').waitFor({ state: 'visible' });
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(0);
    await screenshot(page, 'reset-done-phone');

    await openAt(page, '/login');
    await signIn(page, email, PASSWORD);
    await page.getByTestId('login-error').waitFor({ state: 'visible' });
    await page.getByTestId('login-email').fill('');
    await signIn(page, email, 'matkhaumoi2026');
    await expectPath(page, '/shipper');
    await devControl('/__dev/reset');
    await context.close();
  });

  test('the phone-less account can browse as a visitor instead', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    await page.getByTestId('phone-browse').click();
    await expectPath(page, '/shipper');
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
    await context.close();
  });

  test('the phone-less account completes its phone and lands at home', async () => {
    const { page, context } = await openPage(browser, PHONE);
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    await screenshot(page, 'complete-phone-phone');
    await page.getByTestId('phone-input').fill('0987 654 321');
    await page.getByTestId('phone-submit').click();
    await expectPath(page, '/shipper');
    await devControl('/__dev/reset');
    await context.close();
  });
});
