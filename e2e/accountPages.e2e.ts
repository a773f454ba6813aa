/*
 * Walks the account forms in the browser from submission to the page each one leads to:
 * registration, password reset and adding a missing phone number. A form counts as working only
 * when its effect shows later, for instance when the new credentials sign in or the old ones are
 * refused. Tests that change a seeded account call the server's reset endpoint as their last step,
 * because the accounts are shared with other tests.
 */
import { expect, screenshot, test } from './support/fixtures';
import { ACCOUNTS, PASSWORD, expectPath, openAt, signIn } from './support/session';

// Registration, password recovery and phone completion against the stand-in.
test.describe('sign-in pages', () => {
  test('a new shipper registers with consent, sees the e-mail dialog and can sign in', async ({ page, errors }) => {
    // A fresh address per run avoids a clash with an account registered before.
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
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(email);
    await screenshot(page, 'register-dialog-phone');
    await page.getByTestId('register-dialog-ok').click();
    await expectPath(page, '/login');
    // Signing in with the values just typed shows that the account was really stored, not only
    // that the dialog appeared.
    await signIn(page, email, 'matkhau123');
    await expectPath(page, '/shipper');
    expect(errors).toEqual([]);
  });

  test('forgot and reset: the token leaves the address bar, the new password works, the old fails', async ({
    page,
    origin,
    devControl,
  }) => {
    const email = ACCOUNTS.shipper;
    await openAt(page, '/forgot-password');
    await page.getByTestId('forgot-email').fill(email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-done')).toBeVisible();

    // The test gets the token from a development endpoint, so no mailbox is needed. The address is
    // encoded because it travels in the query string.
    const res = await fetch(`${origin}/__dev/reset-tokens?email=${encodeURIComponent(email)}`);
    const { token } = (await res.json()) as { token: string };
    await openAt(page, `/reset-password?token=${token}`);
    await expect(page.getByTestId('reset-password')).toBeVisible();
    // The app removes the token after loading, and page.url() on the next line is read only once,
    // so the removal is awaited first.
    await page.waitForFunction(() => !window.location.search.includes('token'));
    expect(page.url()).not.toContain(token);
    await page.getByTestId('reset-password').fill('matkhaumoi2026');
    await page.getByTestId('reset-confirm').fill('matkhaumoi2026');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('reset-done')).toBeVisible();
    expect(await page.evaluate(() => window.history.length)).toBeGreaterThan(0);
    await screenshot(page, 'reset-done-phone');
    // Nor does the history keep it: back is the page before, forward the bare reset page.
    await page.goBack();
    await expectPath(page, '/forgot-password');
    await page.goForward();
    await expectPath(page, '/reset-password');
    expect(page.url()).not.toContain(token);

    await openAt(page, '/login');
    // The old password is tried first, while nobody is signed in; success here would mean the
    // reset had not replaced it.
    await signIn(page, email, PASSWORD);
    await expect(page.getByTestId('login-error')).toBeVisible();
    await page.getByTestId('login-email').fill('');
    await signIn(page, email, 'matkhaumoi2026');
    await expectPath(page, '/shipper');
    // Other tests sign in as this shipper with PASSWORD, which no longer works until the data is
    // reset.
    await devControl('/__dev/reset');
  });

  test('the phone-less account can browse as a visitor instead', async ({ page }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    await page.getByTestId('phone-browse').click();
    await expectPath(page, '/shipper');
    // /shipper is open to visitors, so the orders page is what shows that browsing left no usable
    // session: it leads to /login.
    await openAt(page, '/shipper/orders');
    await expectPath(page, '/login');
  });

  test('the phone-less account completes its phone and lands at home', async ({ page, devControl }) => {
    await openAt(page, '/login');
    await signIn(page, ACCOUNTS.nophone);
    await expectPath(page, '/complete-phone');
    await screenshot(page, 'complete-phone-phone');
    await page.getByTestId('phone-input').fill('0987 654 321');
    await page.getByTestId('phone-submit').click();
    await expectPath(page, '/shipper');
    // Once the phone is stored, this account would no longer be sent to /complete-phone, which
    // both phone tests expect.
    await devControl('/__dev/reset');
  });
});
